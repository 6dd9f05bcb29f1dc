/*
 * Checks replies that arrive after the session they were requested in has changed. The tests sign
 * in through phone_auth, usually hold back a further reply, then sign out or sign in again before
 * releasing it. What counts is the account: a reply for a former one leaves user, token and store
 * alone, while one for the same uid is still taken under a newer token.
 */
import type { ApiKey } from '../urls';
import { flush, makeWorld } from './fakes';

type World = ReturnType<typeof makeWorld>;

const body = (data: unknown, extra: object = {}) =>
  JSON.stringify({ code: 0, time: 1_700_000_000, data, ...extra });

/** Sends under `key` and holds the reply until `release` is called. */
function held(w: World, key: string, reply: string, fail = jest.fn(), ok = jest.fn()) {
  let release!: () => void;
  w.transport.fetch.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, text: async () => reply });
      }),
  );
  w.gm.post(key as ApiKey, {}, ok, fail);
  // Wrapped in a function because the variable is filled only once fetch has been called; tests
  // flush first, since releasing earlier would call undefined.
  return { release: () => release(), ok, fail };
}

async function signedIn(uid: number, token: string, w = makeWorld()): Promise<World> {
  const r = held(w, 'phone_auth', body({ uid, user: `1380000000${uid}` }, { token }));
  await flush();
  r.release();
  await flush();
  // Proves that the sign-in took, so a later check on the token starts from a known state.
  expect(w.dm.token).toBe(token);
  return w;
}

const userInfo = body({ uid: 1, user: '13800000001', name: '旧账号' });
/**
 * Carries a token of its own, so taking it late would put 'old-token' back after the sign-out.
 */
const lateAuth = body({ uid: 1, user: '13800000001' }, { token: 'old-token' });
const lateReplies: [string, string][] = [
  ['user_info', userInfo],
  ['auth', lateAuth],
];

describe('a reply to a request sent before the session changed', () => {
  it.each(lateReplies)(
    'a late %s after sign-out changes nothing and stores nothing',
    async (key, reply) => {
      const w = await signedIn(1, 'old-token');
      const r = held(w, key, reply);
      await flush();
      w.dm.removeUser();
      await flush();
      r.release();
      await flush();
      expect(w.dm.token).toBe('');
      expect(w.dm.user).toEqual({});
      expect(w.store.map.has('APP_TOKEN')).toBe(false);
      expect(w.gm.pack({})).toEqual({});
      // It ends like a lost reply, so busy marks clear; the screen's success never runs.
      expect(r.ok).not.toHaveBeenCalled();
      // The nested empty list means exactly one call, made with no arguments.
      expect(r.fail.mock.calls).toEqual([[]]);
    },
  );

  it.each(lateReplies)(
    'a late %s of one account after signing in as another keeps the other',
    async (key, reply) => {
      const w = await signedIn(1, 'old-token');
      const r = held(w, key, reply);
      await flush();
      // Runs in the same world while the first reply is still pending, so uid 1 gives way to uid 2
      // before the release.
      await signedIn(2, 'new-token', w);
      r.release();
      await flush();
      expect(w.dm.token).toBe('new-token');
      expect(w.dm.user.uid).toBe(2);
      expect(w.store.map.get('APP_TOKEN')).toBe('new-token');
    },
  );

  it('a late refusal after sign-out shows no toast', async () => {
    const w = await signedIn(1, 'old-token');
    const r = held(w, 'user_info', JSON.stringify({ code: 3, msg: '旧账号的提示', time: 1 }));
    await flush();
    w.dm.removeUser();
    r.release();
    await flush();
    expect(w.toasts).toEqual([]);
    expect(r.fail.mock.calls).toEqual([[]]);
  });

  it('replies of the same account keep coming in after it signs in again', async () => {
    const w = await signedIn(1, 'old-token');
    const r = held(w, 'user_info', userInfo);
    await flush();
    // The uid stays 1 and only the token differs. The held reply brings no token, so its name is
    // stored while 'fresh-token' remains.
    await signedIn(1, 'fresh-token', w);
    r.release();
    await flush();
    expect(r.ok).toHaveBeenCalledTimes(1);
    expect(w.dm.user.name).toBe('旧账号');
    expect(w.dm.token).toBe('fresh-token');
  });

  it('a request sent after sign-out is taken as usual', async () => {
    const w = await signedIn(1, 'old-token');
    w.dm.removeUser();
    await signedIn(3, 'third-token', w);
    expect(w.dm.user.uid).toBe(3);
    expect(w.store.map.get('APP_TOKEN')).toBe('third-token');
  });
});
