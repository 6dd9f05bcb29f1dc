import { settingDefaults } from '../../script/core/settingDefaults';
import { DEV_CODE } from '../fixtures';
import { startTestServer, type TestServer } from '../testing';
import type { ReplyEnvelope, UserRecord } from '../types';

let t: TestServer;
let logs: string[];
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => {
  t.server.state.reset();
  logs = [];
});

const common = { platform: 2, version: '1.6.2', third: 8 };
/**
 * Reads the codes from the server state, as no phone or mailbox is there to receive them. It takes
 * a new snapshot on each call, so a used code is seen to be gone.
 */
const codes = () => (t.server.state.snapshot('') as { codes: Record<string, string> }).codes;

/**
 * Checks what the sign-ins have in common, then returns the user for further checks. `word` must
 * be two non-empty parts around a single #.
 */
function expectSignIn(reply: ReplyEnvelope): UserRecord {
  expect(reply.code).toBe(0);
  expect(reply.token).toEqual(expect.any(String));
  expect(reply.word).toEqual(expect.stringMatching(/^[^#]+#[^#]+$/));
  return reply.data as UserRecord;
}

describe('phone_code', () => {
  // A number must be text of eleven digits with an allowed second digit. The same digits sent as a
  // JSON number are refused with 13, and only an absent phone answers 2.
  const cases: [string, unknown, number][] = [
    ['a mainland mobile number', '13912345678', 0],
    ['a number starting 19', '19912345678', 0],
    ['second digit 2', '12912345678', 13],
    ['ten digits', '1391234567', 13],
    ['twelve digits', '139123456789', 13],
    ['letters', '1391234567a', 13],
    ['a number, not text', 13912345678, 13],
    ['absent', undefined, 2],
  ];
  it.each(cases)('%s → code %i', async (_name, phone, code) => {
    expect((await t.client.post('phone_code', { phone })).code).toBe(code);
  });

  it('issues a 5-digit code, logs it, and refuses a second request within 60 s', async () => {
    const spy = jest
      .spyOn(console, 'log')
      .mockImplementation((line: string) => void logs.push(line));
    // Uses a server of its own, because the log line is checked and the shared server is started
    // without `quiet: false`.
    const loud = await startTestServer({ quiet: false });
    try {
      expect((await loud.client.post('phone_code', { phone: '13912345678' })).code).toBe(0);
      const code = (loud.server.state.snapshot('') as { codes: Record<string, string> }).codes[
        '13912345678'
      ];
      expect(code).toMatch(/^\d{5}$/);
      expect(logs).toContain(`[devserver] code for 13912345678 : ${code}`);
      // After 59 seconds the same number is still refused while another one is served, so the wait
      // belongs to the number. One more second makes 60 and ends it.
      loud.advance(59);
      expect((await loud.client.post('phone_code', { phone: '13912345678' })).code).toBe(12);
      expect((await loud.client.post('phone_code', { phone: '13912345679' })).code).toBe(0);
      loud.advance(1);
      expect((await loud.client.post('phone_code', { phone: '13912345678' })).code).toBe(0);
    } finally {
      // Runs even when a check fails, so console.log is restored and the second server doesn't
      // stay open.
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('mail_code', () => {
  // A malformed address answers 2, the same as an absent one, where phone numbers have a separate
  // code.
  const cases: [string, unknown, number][] = [
    ['an ordinary address', 'li.ming@example.com', 0],
    ['hyphen in the domain and a long top-level domain', 'a_b@mail-box.example.photography', 0],
    ['no at sign', 'li.ming.example.com', 2],
    ['no domain dot', 'li@example', 2],
    ['two dots', 'li..ming@example.com', 2],
    ['space', 'li ming@example.com', 2],
    ['absent', undefined, 2],
  ];
  it.each(cases)('%s → code %i', async (_name, mail, code) => {
    expect((await t.client.post('mail_code', { mail, plat: 'oppo' })).code).toBe(code);
  });

  it('refuses a second request within 60 s', async () => {
    expect((await t.client.post('mail_code', { mail: 'a@example.com', plat: 'oppo' })).code).toBe(
      0,
    );
    // The capital letter makes no new address: without ignoring case, this request would get round
    // the wait.
    expect((await t.client.post('mail_code', { mail: 'A@example.com', plat: 'oppo' })).code).toBe(
      12,
    );
  });
});

describe('phone_auth and mail_auth', () => {
  it('signs in with the code sent, only once', async () => {
    await t.client.post('phone_code', { phone: '13900000002' });
    const code = codes()['13900000002'];
    const user = expectSignIn(
      await t.client.post('phone_auth', { phone: '13900000002', code, ...common }),
    );
    expect(user).toMatchObject({ uid: 10002, user: '13900000002', name: '山间明月' });
    // A successful sign-in uses the code up, so the same request answers 11 right afterwards.
    expect(codes()['13900000002']).toBeUndefined();
    expect(
      (await t.client.post('phone_auth', { phone: '13900000002', code, ...common })).code,
    ).toBe(11);
  });

  // A code is void after five wrong tries, so the 5-digit space cannot be walked.
  it.each([
    [4, 0],
    [5, 11],
    [6, 11],
  ])('after %i wrong codes the code sent gives %i', async (wrong, expected) => {
    const phone = '13900000002';
    await t.client.post('phone_code', { phone });
    const code = codes()[phone];
    // The issued code can't be known beforehand, so the wrong one is chosen to differ from it even
    // if it happens to be 00000.
    const miss = code === '00000' ? '00001' : '00000';
    for (let i = 0; i < wrong; i++) {
      expect((await t.client.post('phone_auth', { phone, code: miss, ...common })).code).toBe(11);
    }
    expect((await t.client.post('phone_auth', { phone, code, ...common })).code).toBe(expected);
  });

  it('takes a new code once the voided one is replaced', async () => {
    const mail = 'lin.xiaoyu@example.com';
    await t.client.post('mail_code', { mail, plat: 'oppo' });
    // Kept from before the misses to show that the right code is refused once voided.
    const first = codes()[mail];
    for (let i = 0; i < 6; i++) await t.client.post('mail_auth', { mail, code: 'x', ...common });
    expect((await t.client.post('mail_auth', { mail, code: first, ...common })).code).toBe(11);
    // Asking again still waits out the 60-second guard.
    expect((await t.client.post('mail_code', { mail, plat: 'oppo' })).code).toBe(12);
    // Voiding a code doesn't shorten the wait for a new one, so the clock has to pass the full 60
    // seconds first.
    t.advance(60);
    expect((await t.client.post('mail_code', { mail, plat: 'oppo' })).code).toBe(0);
    const second = codes()[mail];
    expectSignIn(await t.client.post('mail_auth', { mail, code: second, ...common }));
  });

  // State is reset before each row, so no code has been requested in any of them. DEV_CODE still
  // works for an ordinary number, but not for a malformed one, which is refused with 13 first.
  // `reviewCode` works for numbers listed in `reviewAccounts` and gives 11 for others.
  const table: [string, Record<string, unknown>, number][] = [
    ['wrong code', { phone: '13900000001', code: '00000' }, 11],
    ['no code requested', { phone: '13900000001', code: '54321' }, 11],
    ['the dev code', { phone: '13900000001', code: DEV_CODE }, 0],
    ['no code', { phone: '13900000001' }, 2],
    ['bad phone', { phone: '23900000001', code: DEV_CODE }, 13],
    [
      'review account with the review code',
      { phone: settingDefaults.reviewAccounts[0], code: settingDefaults.reviewCode },
      0,
    ],
    [
      'review account with a wrong code',
      { phone: settingDefaults.reviewAccounts[3], code: '13579' },
      11,
    ],
    [
      'another phone with the review code',
      { phone: '13900000001', code: settingDefaults.reviewCode },
      11,
    ],
  ];
  it.each(table)('phone_auth: %s → code %i', async (_name, payload, code) => {
    // Spreads `common` last, adding the platform fields that the rows leave out.
    expect((await t.client.post('phone_auth', { ...payload, ...common })).code).toBe(code);
  });

  it('signs the review e-mail account in with the review code', async () => {
    const user = expectSignIn(
      await t.client.post('mail_auth', {
        mail: 'review@oriwen.cn',
        code: settingDefaults.reviewCode,
        ...common,
      }),
    );
    expect(user.user).toBe('review@oriwen.cn');
  });

  it('signs a mail user in with the code sent', async () => {
    await t.client.post('mail_code', { mail: 'lin.xiaoyu@example.com', plat: 'oppo' });
    const code = codes()['lin.xiaoyu@example.com'];
    // One wrong try first, to show that it leaves the issued code usable.
    expect(
      (
        await t.client.post('mail_auth', {
          mail: 'lin.xiaoyu@example.com',
          code: '99999',
          ...common,
        })
      ).code,
    ).toBe(11);
    const user = expectSignIn(
      await t.client.post('mail_auth', { mail: 'lin.xiaoyu@example.com', code, ...common }),
    );
    expect(user).toMatchObject({ uid: 10003, name: '林小雨' });
  });

  it('creates a new user for a new phone number', async () => {
    const user = expectSignIn(
      await t.client.post('phone_auth', { phone: '13712340000', code: DEV_CODE, ...common }),
    );
    // New users get ids above 20000, well away from the fixture users such as 10001.
    expect(user.uid).toBeGreaterThan(20000);
    expect(user).toMatchObject({ user: '13712340000', phone: '13712340000', leaf: 0 });
    expect(user.content.day.feel).toBe(0);
    const again = expectSignIn(
      await t.client.post('phone_auth', { phone: '13712340000', code: DEV_CODE, ...common }),
    );
    // The second sign-in must find the account made by the first, not create another.
    expect(again.uid).toBe(user.uid);
  });

  it('creates a new user for a new e-mail address', async () => {
    const user = expectSignIn(
      await t.client.post('mail_auth', { mail: 'new.one@example.org', code: DEV_CODE, ...common }),
    );
    // An account made by mail has no phone number, and `sdk` records how it was made.
    expect(user).toMatchObject({ user: 'new.one@example.org', phone: '', sdk: 'mail' });
  });

  it('keeps the older tokens valid after a new sign-in', async () => {
    const first = await t.client.signIn('13900000002');
    const second = await t.client.signIn('13900000002');
    expect(second).not.toBe(first);
    // Signing in again adds a token and ends none, so both new ones and the fixture token work
    // side by side.
    for (const token of [first, second, 'devtoken-10002']) {
      expect((await t.client.post('user_info', { time: 1 }, { token })).code).toBe(0);
    }
  });
});

describe('wechat', () => {
  // At least one character must follow `wxdev_`. Different codes lead to the same user, 10004, so
  // the text after the prefix doesn't choose the account.
  const cases: [string, unknown, number][] = [
    ['a stand-in code', 'wxdev_4f2a9c', 0],
    ['another stand-in code', 'wxdev_x', 0],
    ['the bare prefix', 'wxdev_', 14],
    ['a real-looking code', '071AbCdE0Fgh2K1aX', 14],
    ['absent', undefined, 2],
  ];
  it.each(cases)('%s → code %i', async (_name, code, expected) => {
    const reply = await t.client.post('wechat', { code, ...common });
    expect(reply.code).toBe(expected);
    if (expected === 0)
      expect(expectSignIn(reply)).toMatchObject({ uid: 10004, name: '阿禾', sdk: 'wechat' });
  });
});

describe('auth and user_info', () => {
  it('answers a sign-in reply with a new token for a good token', async () => {
    const reply = await t.client.post('auth', common, { token: 'devtoken-10001' });
    const user = expectSignIn(reply);
    expect(user.uid).toBe(10001);
    // auth hands out a new token on each call, and the old one stays valid beside it, so a client
    // that misses the reply isn't signed out.
    expect(reply.token).not.toBe('devtoken-10001');
    expect((await t.client.post('auth', common, { token: reply.token as string })).code).toBe(0);
    expect((await t.client.post('auth', common, { token: 'devtoken-10001' })).code).toBe(0);
  });

  it('refuses an unknown token with code 3', async () => {
    const reply = await t.client.post('auth', common, {
      token: 'ffffffffffffffffffffffffffffffff',
    });
    // Code 3 means the token isn't known. The reply must carry no token at all, not even an empty
    // one.
    expect(reply).toMatchObject({ code: 3, data: null });
    expect(reply.token).toBeUndefined();
  });

  it('accepts auth without platform fields (the browser build may leave them out)', async () => {
    expect(
      (await t.client.post('auth', { version: '1.6.2', third: 8 }, { token: 'devtoken-10002' }))
        .code,
    ).toBe(0);
  });

  it('forgets issued tokens on reset but keeps the fixture tokens', async () => {
    const token = await t.client.signIn('13900000002');
    // Tokens from signing in live in the state and go with it, while the devtoken ones belong to
    // the fixtures and are there again after the reset.
    t.server.state.reset();
    expect((await t.client.post('user_info', {}, { token })).code).toBe(3);
    expect((await t.client.post('user_info', {}, { token: 'devtoken-10002' })).code).toBe(0);
  });

  it('user_info answers the whole user record', async () => {
    const reply = await t.client.post(
      'user_info',
      { time: Math.floor(t.now() / 1000) },
      { token: 'devtoken-10001' },
    );
    expect(reply.code).toBe(0);
    const user = reply.data as UserRecord;
    // Compares the full set of names, sorted on both sides because their order doesn't matter. A
    // field added to or removed from the record must be changed here too.
    expect(Object.keys(user).sort()).toEqual(
      [
        'uid',
        'user',
        'name',
        'head',
        'sex',
        'birthday',
        'province',
        'city',
        'job',
        'phone',
        'feel',
        'event',
        'content',
        'leaf',
        'breath',
        'practice',
        'practice_tutor',
        'exercise',
        'addtime',
        'sdk',
      ].sort(),
    );
    // The picture address is absolute and built from the running server's origin, so it can be
    // loaded as it stands.
    expect(user.head).toBe(`${t.server.origin}/public/head/10001.png`);
    expect(user.content.day.feel).toBeGreaterThan(0);
  });
});
