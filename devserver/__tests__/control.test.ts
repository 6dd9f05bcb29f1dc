/*
 * Drives the dev server's control endpoints and checks what they change: the remote config,
 * offline and hang modes, seeded users, the server clock and which pages may send control
 * requests. Control calls mostly go through the test client, and the effect is then read back with
 * plain requests. Where a test needs its own headers, an oversized body or a request left open, it
 * builds the HTTP request itself. The tests share one server, except the last, which starts its
 * own because it closes it.
 */
import http from 'node:http';

import { channels } from '../remoteConfig';
import { startTestServer } from '../testing';
import { sharedTestServer } from './serverSetup';
import type { RemoteConfig, UserRecord } from '../types';

const t = sharedTestServer();

/**
 * Returns the body as text and leaves parsing to the caller, because in the broken mode the body
 * is not valid JSON.
 */
async function config(): Promise<{ status: number; text: string; type: string | null }> {
  const res = await fetch(`${t.server.origin}/public/config.json?v=20250101`);
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

describe('config.json by mode', () => {
  // Each row pairs a mode with the fields every checked channel must have. The two strings stand
  // for bodies that have no such fields: one cannot be parsed, the other parses but lacks the
  // channels.
  const modes: [string, Partial<RemoteConfig> | 'not json' | 'no channels'][] = [
    ['none', { value: 0, version: '1.6.2', force: 0, url: '', review: '' }],
    ['normal', { value: 1, version: '1.7.0', force: 0, url: '', review: '' }],
    ['forced', { value: 1, version: '1.7.0', force: 1, url: '' }],
    ['review', { value: 1, version: '1.7.0', review: '1.6.2' }],
    ['broken', 'not json'],
    ['missing', 'no channels'],
  ];
  it.each(modes)('%s', async (mode, expected) => {
    await t.client.control('mode', { config: mode });
    const { status, text, type } = await config();
    expect(status).toBe(200);
    expect(type).toMatch(/application\/json/);
    // Even the broken body comes with status 200 and a JSON content type, so a reader finds out
    // only when parsing. The test stops here because the parse below would throw.
    if (expected === 'not json') {
      expect(() => JSON.parse(text)).toThrow();
      return;
    }
    const body = JSON.parse(text) as Record<string, RemoteConfig>;
    for (const channel of ['oppo', 'ios', 'huawei', 'mi', 'vivo', 'official', 'google', 'yyb']) {
      if (expected === 'no channels') expect(body[channel]).toBeUndefined();
      else expect(body[channel]).toMatchObject(expected);
    }
  });

  it('serves every channel section in the default mode', async () => {
    const body = JSON.parse((await config()).text) as Record<string, RemoteConfig>;
    // Both sides are sorted, so only the set of channels counts and not their order in the file.
    expect(Object.keys(body).sort()).toEqual([...channels].sort());
  });

  it('goes back to no update on reset', async () => {
    await t.client.control('mode', { config: 'forced' });
    await t.client.control('reset', {});
    expect(JSON.parse((await config()).text).oppo.value).toBe(0);
  });

  it('refuses an unknown mode', async () => {
    const res = await fetch(`${t.server.origin}/__dev/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ config: 'later' }),
    });
    expect(res.status).toBe(400);
  });

  // Over the 64 KB limit, both with a declared length and streamed without one.
  it.each([
    ['declared', true],
    ['streamed', false],
  ])('answers 413 to a body over its limit (%s)', async (_how, declared) => {
    // 70 × 1024 is 71680 bytes of padding, above the limit of 65536.
    const body = JSON.stringify({ config: 'none', pad: 'x'.repeat(70 * 1024) });
    // Uses `http.request` because it lets the test choose between a declared length and chunked
    // transfer, which `fetch` decides for itself.
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${t.server.origin}/__dev/mode`, {
        method: 'POST',
        headers: declared
          ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }
          : { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      });
      req.on('response', (res) => {
        // Discards the response body so that the response can finish and free its socket.
        res.resume();
        // A promise settles once, so a write error that arrives after the status has no effect. An
        // error before any status makes the test fail.
        resolve(res.statusCode ?? 0);
      });
      // The server may answer and close before the whole body is written.
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(413);
    // The refused body must not leave the server unusable: the next control call still has to
    // succeed.
    expect((await t.client.control('mode', { config: 'forced' })) as unknown).toBeTruthy();
  });
});

describe('ping and offline', () => {
  it('answers 204 with CORS, and 503 when offline', async () => {
    let res = await fetch(`${t.server.origin}/__dev/ping`);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Control requests are still answered while offline, otherwise the mode could not be switched
    // off again below.
    await t.client.control('mode', { offline: true });
    res = await fetch(`${t.server.origin}/__dev/ping`);
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    await t.client.control('mode', { offline: false });
    expect((await fetch(`${t.server.origin}/__dev/ping`)).status).toBe(204);
  });
});

describe('control endpoints', () => {
  it('state lists check-ins, users and codes', async () => {
    // Asking for a code first puts one in the state, where a test can read it without receiving a
    // message.
    await t.client.post('phone_code', { phone: '13912345678' });
    const state = (await t.client.control('state')) as {
      checkins: { uid: number; date: string }[];
      users: { uid: number; moodToday: boolean }[];
      codes: Record<string, string>;
      today: string;
    };
    expect(state.codes['13912345678']).toMatch(/^\d{5}$/);
    expect(state.users.find((u) => u.uid === 10001)?.moodToday).toBe(true);
    expect(state.users.find((u) => u.uid === 10002)?.moodToday).toBe(false);
    expect(state.checkins.some((row) => row.uid === 10001 && row.date === state.today)).toBe(true);
  });

  it('seeds a user with or without today’s mood and gives a token', async () => {
    const made = (await t.client.control('user', { phone: '13655556666', moodToday: true })) as {
      user: UserRecord;
      token: string;
    };
    expect(made.user.content.day.feel).toBeGreaterThan(0);
    // Signs in with the token just handed out, which shows that it works and that the seeded mood
    // also reaches the normal API.
    const auth = await t.client.post('auth', {}, { token: made.token });
    expect((auth.data as UserRecord).content.day.feel).toBeGreaterThan(0);
    const cleared = (await t.client.control('user', {
      phone: '13900000001',
      moodToday: false,
    })) as { user: UserRecord };
    expect(cleared.user.content.day.feel).toBe(0);
    // Moves the server's clock on by 24 × 3600 = 86400 seconds. The mood belongs to a day, so on
    // the next one it reads 0.
    t.advance(24 * 3600);
    const next = await t.client.post('user_info', {}, { token: 'devtoken-10001' });
    expect((next.data as UserRecord).content.day.feel).toBe(0);
  });

  it('refuses a control request from a foreign page', async () => {
    // The request is well formed apart from its Origin, which is neither absent nor a loopback
    // address, and that alone gives 403.
    const res = await fetch(`${t.server.origin}/__dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'https://example.com' },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });

  it('allows a control request from a loopback page', async () => {
    const res = await fetch(`${t.server.origin}/__dev/mode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8081' },
      body: JSON.stringify({ offline: true }),
    });
    expect(res.status).toBe(200);
    // The reply names the calling origin, unlike the ping, which answers with `*`.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });
});

/**
 * Sends a POST without waiting for the answer. `done` never rejects: it resolves to "status …"
 * once the response has ended or to "error …" when the connection fails, so a test can await
 * either outcome and match on the text.
 */
function rawPost(
  origin: string,
  path: string,
  body: string,
): { done: Promise<string>; request: http.ClientRequest } {
  const url = new URL(path, origin);
  // The `!` holds because a promise runs its executor at once, so `request` is assigned before the
  // function returns.
  let request!: http.ClientRequest;
  const done = new Promise<string>((resolve) => {
    request = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(`status ${res.statusCode}`));
      },
    );
    request.on('error', (error) => resolve(`error ${error.message}`));
    request.end(body);
  });
  return { done, request };
}

describe('hang mode', () => {
  it('holds API requests until turned off, then drops them; later requests answer', async () => {
    await t.client.control('mode', { hang: true });
    // Packs the body the way the client would, so the server sees an ordinary API request while
    // the test keeps control of the connection.
    const env = JSON.stringify(t.client.pack({}, 'devtoken-10001'));
    const held = rawPost(t.server.origin, '/qv/user/info', env);
    // If the server answered within 300 ms, `held.done` would win the race and the check below
    // would show its status.
    const raced = await Promise.race([
      held.done,
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(raced).toBe('still waiting');
    // Hang mode holds API requests only, so the ping still answers.
    expect((await fetch(`${t.server.origin}/__dev/ping`)).status).toBe(204);
    await t.client.control('mode', { hang: false });
    // The held request gets no late answer: its connection is dropped, which shows up as an error
    // instead of a status.
    expect(await held.done).toMatch(/^error/);
    expect((await t.client.post('user_info', {}, { token: 'devtoken-10001' })).code).toBe(0);
  });

  it('never keeps close() from finishing', async () => {
    // A separate server, since closing the shared one would take it away from the other tests.
    const own = await startTestServer();
    await own.client.control('mode', { hang: true });
    const held = rawPost(
      own.server.origin,
      '/qv/user/info',
      JSON.stringify(own.client.pack({}, 'devtoken-10001')),
    );
    // Gives the request time to arrive and be held. Without the pause, `close()` might run before
    // there is anything open to wait for.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await own.close();
    // An open request would normally keep an HTTP server from finishing its close, so ending
    // within a second shows that held connections are cut.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await held.done).toMatch(/^error/);
  });
});
