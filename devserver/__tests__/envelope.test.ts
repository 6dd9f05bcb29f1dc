/*
 * Checks the signed request envelope over HTTP: how the signature is computed, in which order its
 * parts are tested, and which code or status answers a broken one. The envelopes are signed here
 * with node's own hash instead of signEnvelope, so a mistake in that function cannot cancel itself
 * out. They are stamped from the test server's clock and sent as raw text, which lets a case spoil
 * a single part and leave the others valid.
 */
import { createHash } from 'node:crypto';

import { settingDefaults } from '../../script/core/settingDefaults';
import { signEnvelope } from '../envelope';
import { handlers } from '../handlers';
import { startTestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const KEY = settingDefaults.signKey;
/**
 * The clock gives milliseconds and the envelope wants whole seconds, hence the division and the
 * floor.
 */
const stampNow = () => Math.floor(t.now() / 1000);

function sha1(text: string): string {
  return createHash('sha1').update(Buffer.from(text, 'utf8')).digest('hex');
}

/**
 * The signed text is token, key, stamp and data run together without separators; u is not covered
 * by it. The payload is serialised once, and that same string is both signed and sent, because the
 * signature holds for the exact text only.
 */
function envelope(token: string | number, payload: unknown, stamp = stampNow()) {
  const data = JSON.stringify(payload);
  return { u: '200010', token, stamp, sign: sha1(`${String(token)}${KEY}${stamp}${data}`), data };
}

async function postRaw(path: string, body: unknown) {
  // A string goes out untouched, so a case can send something that is not JSON. Other values are
  // serialised, and a field set to undefined vanishes on the way, which is how the "missing" cases
  // work.
  const res = await t.client.raw(path, typeof body === 'string' ? body : JSON.stringify(body));
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the signature', () => {
  it('is the lower-case hex SHA-1 of the UTF-8 bytes, also over a Chinese payload', () => {
    // These characters take several bytes each in UTF-8, so hashing the text in another encoding
    // would give a different digest.
    const data = JSON.stringify({ content: '今天心情很好😊', feel: 100 });
    const expected = createHash('sha1')
      .update(Buffer.from(`devtoken-10001${KEY}1700000000${data}`, 'utf8'))
      .digest('hex');
    expect(signEnvelope('devtoken-10001', KEY, 1700000000, data)).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{40}$/);
  });

  it('is accepted by the server over a Chinese payload signed independently', async () => {
    const env = envelope('devtoken-10001', {
      feel: 100,
      event: ['201'],
      share: 0,
      content: '加班后的晚风很温柔，心情平静',
    });
    const { status, body } = await postRaw('/qv/feel/feel_up', env);
    expect(status).toBe(200);
    expect(body.code).toBe(0);
  });
});

describe('envelope checks', () => {
  // Envelopes are made by functions because the case table is built while tests are collected,
  // before any hook has run; the stamp has to be taken when the case itself runs.
  const good = () => envelope('devtoken-10001', { time: stampNow() });
  // Code 2 stands for a malformed envelope, 5 for a stamp outside the window, 4 for a wrong
  // signature and 3 for a token that is not accepted. The window includes its edge: 600 seconds
  // passes, 601 does not.
  const cases: [string, () => unknown, number][] = [
    ['body is not JSON', () => 'not json', 2],
    ['body is a list', () => [good()], 2],
    ['body is empty record (no token)', () => ({}), 2],
    ['u missing', () => ({ ...good(), u: undefined }), 2],
    ['u is a number', () => ({ ...good(), u: 200010 }), 2],
    ['token is a record', () => ({ ...good(), token: { t: 1 } }), 2],
    ['stamp is text', () => ({ ...good(), stamp: String(stampNow()) }), 2],
    ['stamp has a fraction', () => ({ ...good(), stamp: stampNow() + 0.5 }), 2],
    ['sign missing', () => ({ ...good(), sign: undefined }), 2],
    ['data is a record, not text', () => ({ ...good(), data: { time: 1 } }), 2],
    ['data text is not JSON', () => ({ ...good(), data: '{time' }), 2],
    ['data text is a list', () => ({ ...good(), data: '[1]' }), 2],
    ['stamp 601 s early', () => envelope('devtoken-10001', {}, stampNow() - 601), 5],
    ['stamp 601 s late', () => envelope('devtoken-10001', {}, stampNow() + 601), 5],
    ['stamp 600 s early is still fine', () => envelope('devtoken-10001', {}, stampNow() - 600), 0],
    ['sign of other data', () => ({ ...good(), data: '{"time":1}' }), 4],
    ['sign in upper case', () => ({ ...good(), sign: good().sign.toUpperCase() }), 4],
    ['sign truncated', () => ({ ...good(), sign: good().sign.slice(0, 39) }), 4],
    [
      'sign with another key',
      () => {
        const e = good();
        return { ...e, sign: sha1(`${e.token}zzzzzzzzzzzzzzzz${e.stamp}${e.data}`) };
      },
      4,
    ],
    ['unknown token', () => envelope('0123456789abcdef0123456789abcdef', {}), 3],
    ['empty token', () => envelope('', {}), 3],
    ['the number 1 on a keyed request', () => envelope(1, {}), 3],
    ['good', good, 0],
  ];

  it.each(cases)('%s → code %i', async (_name, make, code) => {
    const { status, body } = await postRaw('/qv/user/info', make());
    // A refused envelope still travels as HTTP 200; the reason is in the body's code, with data
    // null and no msg.
    expect(status).toBe(200);
    expect(body.code).toBe(code);
    expect(typeof body.time).toBe('number');
    expect(body).toHaveProperty('data');
    if (code !== 0) {
      expect(body.data).toBeNull();
      expect(body.msg).toBeUndefined();
    }
  });

  // The number 1 and the text "1" sign to the same string, so the signature check cannot tell them
  // apart. The refusal with 3 shows that the token's type is compared too.
  const signInCases: [string, string | number, number][] = [
    ['the number 1', 1, 0],
    ['the text "1"', '1', 3],
    ['the number 2', 2, 3],
    ['an issued token', 'devtoken-10001', 3],
  ];
  it.each(signInCases)('a sign-in request signed with %s → code %i', async (_name, token, code) => {
    const { body } = await postRaw(
      '/qv/auth/phone_code',
      envelope(token, { phone: '13912345678' }),
    );
    expect(body.code).toBe(code);
  });

  it('checks the stamp before the signature and the signature before the token', async () => {
    // Stamp, signature and token are all wrong here, so code 5 can only come first if the stamp is
    // tested first. The next envelope has a fresh stamp and leaves the other two wrong.
    const late = { ...envelope('nobody', {}, stampNow() - 1000), sign: 'bad' };
    expect((await postRaw('/qv/user/info', late)).body.code).toBe(5);
    const badSign = { ...envelope('nobody', {}), sign: 'bad' };
    expect((await postRaw('/qv/user/info', badSign)).body.code).toBe(4);
  });

  it('answers 404 for a path outside the url table and 405 for GET on an API path', async () => {
    expect((await t.client.raw('/qv/user/nothing', JSON.stringify(good()))).status).toBe(404);
    expect((await t.client.raw('/qv/info', JSON.stringify(good()))).status).toBe(404);
    const res = await fetch(`${t.server.origin}/qv/user/info`);
    expect(res.status).toBe(405);
  });

  it('answers code 19 for a known url key without a handler yet', async () => {
    // Every key may have a handler by now: leave one out on a server of its own.
    const { shop_order_express: _left, ...rest } = handlers;
    // The rest copy lacks one handler while the imported table stays whole for the other tests.
    const partial = await startTestServer({ handlers: rest });
    try {
      const reply = await partial.client.post(
        'shop_order_express',
        {},
        { token: 'devtoken-10001' },
      );
      expect(reply.code).toBe(19);
      expect(reply.data).toBeNull();
    } finally {
      // Closing in finally keeps a failed expectation from leaving this extra server listening.
      await partial.close();
    }
  });

  it('refuses a revoked token', async () => {
    // The request is still signed correctly with this token, so code 3 comes from the token
    // lookup.
    t.server.state.revokeToken('devtoken-10001');
    expect((await t.client.post('user_info', {}, { token: 'devtoken-10001' })).code).toBe(3);
  });

  it('answers CORS preflights for the API', async () => {
    const res = await fetch(`${t.server.origin}/qv/user/info`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    // The real reply needs the origin header as well; a passed preflight alone does not let a
    // browser page read it.
    const post = await t.client.raw('/qv/user/info', JSON.stringify(good()));
    expect(post.headers.get('access-control-allow-origin')).toBe('*');
  });
});
