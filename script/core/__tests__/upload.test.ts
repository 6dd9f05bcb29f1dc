/*
 * Runs the upload call of GM against a replaced global fetch and checks which of its two callbacks
 * fires. The outcome depends on whether the reply body parses as JSON, not on the HTTP status. The
 * form that was sent is inspected as well, and the real fetch is put back after each test.
 */
import { flush, makeWorld } from './fakes';

const file = { uri: 'file:///tmp/head.jpg', key: 'head/9-1700000000.jpg', token: 'up-token' };

function fakeFetch(uploadReply: { status: number; body: string } | 'down') {
  const calls: { url: string; body?: unknown }[] = [];
  const impl = jest.fn(async (url: string, init?: { body?: unknown }) => {
    calls.push({ url, body: init?.body });
    // The same fetch serves two steps: reading the local picture into a blob, then sending it.
    // Only the second one gets the configured reply or the network error.
    if (url.startsWith('file:')) return { blob: async () => new Blob(['jpeg-bytes']) };
    if (uploadReply === 'down') throw new TypeError('Network request failed');
    // The reply offers text() but no json(), so the body has to be read as text and parsed from
    // there.
    return { status: uploadReply.status, text: async () => uploadReply.body };
  });
  return { impl, calls };
}

describe('GM.qn_up', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test.each([
    ['stored', { status: 200, body: '{"uploaded":true,"url":"http://127.0.0.1/x.jpg"}' }, 'ok'],
    [
      'refused, still JSON: handed to ok whatever the status',
      { status: 401, body: '{"error":"bad token"}' },
      'ok',
    ],
    ['not JSON', { status: 502, body: '<html>' }, 'fail'],
    ['no connection', 'down' as const, 'fail'],
  ])('%s', async (_n, reply, outcome) => {
    const f = fakeFetch(reply);
    globalThis.fetch = f.impl as unknown as typeof fetch;
    const w = makeWorld();
    const ok = jest.fn();
    const fail = jest.fn();
    w.gm.qn_up(file, ok, fail);
    await flush();
    if (outcome === 'ok') {
      expect(ok).toHaveBeenCalledWith(JSON.parse((reply as { body: string }).body));
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(ok).not.toHaveBeenCalled();
      // One call with an empty argument list: fail runs exactly once and is given no error.
      expect(fail.mock.calls).toEqual([[]]);
    }
    // The upload is the first recorded call whose address is not the local file.
    const form = f.calls.find((c) => !c.url.startsWith('file:'))?.body as FormData | undefined;
    if (reply !== 'down') {
      // the form's fields, in order: file, key, token
      expect(form).toBeDefined();
      expect([...(form as any).keys()]).toEqual(['file', 'key', 'token']);
      expect((form as any).get('key')).toBe(file.key);
    }
  });

  test('an exception in ok ends in fail()', async () => {
    globalThis.fetch = fakeFetch({ status: 200, body: '{"uploaded":true}' })
      .impl as unknown as typeof fetch;
    const w = makeWorld();
    const fail = jest.fn();
    w.gm.qn_up(
      file,
      () => {
        // The reply itself is good, so ok is entered first and its exception then leads to fail. A
        // caller can therefore see both callbacks run for one upload.
        throw new Error('screen failed');
      },
      fail,
    );
    await flush();
    expect(fail.mock.calls).toEqual([[]]);
  });
});
