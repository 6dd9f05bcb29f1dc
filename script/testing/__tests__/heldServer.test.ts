/*
 * Sends requests through the app's own request layer and checks what its callbacks receive when
 * heldServer stands behind the transport. Each test starts signed in as user 10001 with the toast
 * silenced, and ends with open requests closed. resetSession also leaves a transport that answers
 * 503, so a test makes its server before it sends. Replies from the table arrive only after
 * `settle`; held ones are awaited through the request's own methods.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DM, GM, Network } from '../../core/globals';
import { UNKNOWN } from '../../core/Network';
import type { ApiKey } from '../../core/urls';
import {
  asIs,
  closeHeld,
  heldServer,
  httpError,
  lost,
  notJson,
  ok,
  refusal,
  resetSession,
  timeOut,
  type Answer,
} from '../heldServer';

/** Sends under `key` as a screen does; what its callbacks were given. */
function send(key: ApiKey, payload: object = {}) {
  // Returned still empty and filled as callbacks run, so look at it only after the reply has
  // travelled. Each `fail` entry is the whole argument list of one call, which tells no arguments
  // from an undefined one.
  const got: { ok: unknown[]; fail: unknown[][] } = { ok: [], fail: [] };
  GM.post(
    key,
    GM.pack(payload) as never,
    (r) => got.ok.push(r),
    (...a) => got.fail.push(a),
  );
  return got;
}

/** Lets a reply already given travel through the request layer. */
const settle = () => new Promise((r) => setTimeout(r, 0));

let toast: jest.SpyInstance;
beforeEach(() => {
  // a test that lets time pass turns the fake clock on itself
  jest.useRealTimers();
  resetSession({ uid: 10001 });
  // Silenced but still recorded, so the fault cases can compare the texts shown.
  toast = jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

describe('a table answers by url key', () => {
  test('a reply, or one made from the payload and the count before it; the rest is held', async () => {
    const s = heldServer({
      tag_list: ok([{ id: 100 }]),
      // `before` counts earlier requests of the same key only: the tag_list request does not raise
      // it, so the two story_list calls see 0 and 1.
      story_list: (data, before) => ok({ page: data.page, before }),
    });
    const tags = send('tag_list');
    const first = send('story_list', { page: 1 });
    const second = send('story_list', { page: 2 });
    const info = send('user_info', { uid: 10001 });
    await settle();
    expect(tags.ok).toEqual([{ code: 0, time: expect.any(Number), data: [{ id: 100 }] }]);
    expect([first, second].map((g) => (g.ok[0] as { data: unknown }).data)).toEqual([
      { page: 1, before: 0 },
      { page: 2, before: 1 },
    ]);
    // user_info has no rule and the default is to hold, so neither callback has run.
    expect(info).toEqual({ ok: [], fail: [] });
    expect(s.sent).toEqual([
      { key: 'tag_list', data: {} },
      { key: 'story_list', data: { page: 1 } },
      { key: 'story_list', data: { page: 2 } },
      { key: 'user_info', data: { uid: 10001 } },
    ]);
    expect(s.payloads('story_list')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(s.held.map((h) => h.key)).toEqual(['user_info']);
  });

  test('`otherwise` answers the keys the table leaves out; an address off the table is kept whole', async () => {
    const s = heldServer({}, ok(null));
    const info = send('user_info');
    const file = jest.fn();
    GM.get('https://files.example/config.json', { v: 2 }, file);
    await settle();
    expect((info.ok[0] as { data: unknown }).data).toBeNull();
    expect(file).toHaveBeenCalledWith({ code: 0, time: expect.any(Number), data: null });
    // An address that matches no url key is recorded as its own key, query included.
    expect(s.keys()).toEqual(['user_info', 'https://files.example/config.json?v=2']);
  });

  test('the time of a good reply is the clock when it is sent, and `extra` adds to it', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 10) });
    const s = heldServer();
    const got = send('user_info');
    // The clock moves an hour while the request is held. The body is built when the answer goes
    // out, so `time` must read 11:00, not 10:00.
    jest.setSystemTime(new Date(2026, 2, 18, 11));
    await s.answer({ uid: 1 }, { add: 5 });
    expect(got.ok).toEqual([
      { code: 0, time: new Date(2026, 2, 18, 11).getTime() / 1000, data: { uid: 1 }, add: 5 },
    ]);
  });
});

describe('faults reach the screen as the request layer reports them', () => {
  // Each row holds a name, the reply, the argument lists expected by the fail callback and the
  // toasts expected. Only the refusal shows one.
  const cases: [string, Answer, unknown[][], string[]][] = [
    [
      'a refusal',
      refusal(19, '操作无效'),
      [[{ code: 19, msg: '操作无效', time: 0 }]],
      ['操作无效'],
    ],
    ['an HTTP error', httpError(500, 'Internal Server Error'), [[500]], []],
    ['a body that is no JSON', notJson(), [[undefined, UNKNOWN]], []],
    ['a lost connection', lost(), [[undefined, UNKNOWN]], []],
    ['a JSON null', asIs(null), [[undefined, UNKNOWN]], []],
  ];
  test.each(cases)('%s, from the table or held', async (_n, reply, fails, toasts) => {
    // A refusal is stamped with the current second, so `time` is set to 0 in object arguments
    // before comparing; plain values such as 500 pass unchanged.
    const time = (f: unknown[][]) =>
      f.map((a) => a.map((x) => (x && typeof x === 'object' ? { ...x, time: 0 } : x)));
    heldServer({ user_info: reply });
    const fromTable = send('user_info');
    await settle();
    const s = heldServer();
    const fromHeld = send('user_info');
    await s.take('user_info').reply(reply);
    for (const got of [fromTable, fromHeld]) {
      expect(got.ok).toEqual([]);
      expect(time(got.fail)).toEqual(fails);
    }
    // Every case runs twice, once from the table and once held, so its toasts are expected twice.
    expect(toast.mock.calls.map((c) => c[0])).toEqual([...toasts, ...toasts]);
  });

  test('a time-out is no answer at all: the request layer gives up after its time', async () => {
    // Fake timers go on before the request is sent, so that the request layer's own timer is a
    // fake one too.
    jest.useFakeTimers();
    const s = heldServer({ user_info: timeOut() });
    const got = send('user_info');
    await jest.advanceTimersByTimeAsync(Network.timeoutMs - 1);
    expect(got).toEqual({ ok: [], fail: [] });
    // The last millisecond reaches the limit: nothing had failed at timeoutMs - 1.
    await jest.advanceTimersByTimeAsync(1);
    expect(got.fail).toEqual([[undefined, UNKNOWN]]);
    // A time-out request is never listed in `held`, so `take` cannot find it.
    expect(s.held).toEqual([]);
  });
});

describe('held requests', () => {
  test('are taken by key, oldest first, and answered in any order', async () => {
    const s = heldServer();
    const a = send('story_list', { page: 1 });
    const b = send('user_info');
    const c = send('story_list', { page: 2 });
    // Picks the first and third requests without taking them; they stay in `held` until answered.
    const [first, , last] = s.held;
    await last.answer([3]);
    // Answering the third removes it from the middle of nowhere else: page 1 and the empty
    // user_info payload keep their order.
    expect(s.held.map((h) => h.data)).toEqual([{ page: 1 }, {}]);
    await s.take('user_info').refuse(3);
    await first.drop();
    expect([a, b, c].map((g) => [g.ok.length, g.fail.length])).toEqual([
      [0, 1],
      [0, 1],
      [1, 0],
    ]);
    expect(s.held).toEqual([]);
    // Without a key the message says "request", and the brackets are empty because nothing is
    // open.
    expect(() => s.take()).toThrow('no request open: []');
  });

  test('a key that is not open names what is; an answered request cannot be answered again', async () => {
    const s = heldServer();
    send('story_list');
    send('user_info');
    expect(() => s.take('tag_list')).toThrow('no tag_list open: [story_list,user_info]');
    // `take` removes the request from `held` at once, before any answer is given.
    const taken = s.take('user_info');
    expect(s.held.map((h) => h.key)).toEqual(['story_list']);
    await taken.answer({});
    // `reply` is async, so its second use rejects rather than throws, hence `rejects` here and a
    // wrapped function above.
    await expect(taken.answer({})).rejects.toThrow('user_info was answered already');
  });
});

describe('closeHeld', () => {
  test('ends what every server left open as a server that is gone, and what comes later too', async () => {
    const old = heldServer();
    const first = send('user_info');
    // This second server takes over the transport, yet the first one's request is still open and
    // must be ended as well.
    heldServer({ tag_list: timeOut() });
    const second = send('tag_list');
    closeHeld();
    const later = send('user_info');
    await settle();
    expect([first, second, later].map((g) => g.fail)).toEqual([[[503]], [[503]], [[503]]]);
    // closeHeld settles the requests but leaves each server's `held` list as it was.
    expect(old.held.map((h) => h.key)).toEqual(['user_info']);
  });
});

describe('resetSession', () => {
  test('puts the shared state, the clock and the store back, and signs in as told', async () => {
    // Dirties one field of each sort first, since a reset of untouched state would prove nothing.
    Object.assign(DM, {
      playTime: 5,
      stamp_server: 2_000_000_000,
      stamp_local: 1_000_000_000,
      current_course: { cid: 1 },
      platConfig: { value: 1 },
      review: true,
      feel_word: 'a#b',
    });
    DM.rebuildTags({ data: [{ id: 100, name: 'm', value: 1 }] });
    DM.courseList.feel.x = 1;
    GM.addressIndex = 2;
    await AsyncStorage.setItem('APP_RUN_WORD', 'x');
    const session = DM.session;
    resetSession();
    // The session number is carried over and raised by one, not set back, so it differs from the
    // one earlier requests were sent under.
    expect(DM.session).toBe(session + 1);
    expect([DM.token, DM.user, DM.playTime, DM.current_course, DM.platConfig, DM.review]).toEqual([
      '',
      {},
      undefined,
      undefined,
      undefined,
      false,
    ]);
    expect([DM.feel_word, DM.tagList.list, DM.courseList.feel, GM.addressIndex]).toEqual([
      undefined,
      [],
      {},
      undefined,
    ]);
    // The two stamps set above lie a billion seconds apart; once they are reset, the app's clock
    // matches the device's whole seconds.
    expect(GM.stamp()).toBe(Math.floor(Date.now() / 1000));
    expect(await AsyncStorage.getItem('APP_RUN_WORD')).toBeNull();
    resetSession({ uid: 7, name: 'n' });
    expect([DM.token, DM.user]).toEqual(['tok', { uid: 7, name: 'n' }]);
  });

  test("a reply still on its way from an earlier test's server is not taken", async () => {
    heldServer({ user_info: ok({ uid: 1 }) });
    const got = send('user_info');
    // Runs before `settle`, so the session changes while the first request is still under way.
    resetSession({ uid: 2 });
    await settle();
    expect(DM.user).toEqual({ uid: 2 });
    // The sender is still told, by one fail call with no arguments, unlike the [undefined,
    // UNKNOWN] of a lost connection.
    expect(got).toEqual({ ok: [], fail: [[]] });
  });
});
