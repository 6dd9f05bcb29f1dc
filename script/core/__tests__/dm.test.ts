/*
 * Runs replies from a fake server through DM and checks what they leave behind. deliver makes the
 * whole trip: it queues one answer, posts the key through gm.post, waits for the promises to
 * settle and hands the world back. The tests then read w.dm, the token store and the analytics
 * record. DM carries its state from one reply to the next, so a test that needs a sequence passes
 * the same world on, and the order of its replies matters.
 */
import type { ApiKey } from '../urls';
import { flush, makeWorld } from './fakes';

/**
 * The extra fields are spread beside data, at the top level of the reply, because a sign-in reply
 * carries token and word there and not in the user record.
 */
const ok = (data: unknown, extra: object = {}) => ({
  status: 200,
  body: JSON.stringify({ code: 0, time: 1_700_000_000, data, ...extra }),
});

/**
 * Without a world argument a call builds a fresh one, so two calls share state only when w is
 * passed on. The answer is queued for one fetch, which ties it to the post that follows.
 */
async function deliver(key: string, data: unknown, extra: object = {}, w = makeWorld()) {
  w.transport.fetch.mockImplementationOnce(async () => {
    const r = ok(data, extra);
    return { status: r.status, text: async () => r.body };
  });
  w.gm.post(key as ApiKey, {});
  // The answer comes through an async fetch and an async text(), so DM has not changed yet when
  // post returns.
  await flush();
  return w;
}

/**
 * A value of 1 makes an active tag and 0 an inactive one. The name repeats the id, so a lookup by
 * id can be checked without a second table.
 */
const tag = (id: number | string, value: number | boolean = 1) => ({
  id,
  name: `t${id}`,
  desc: '#ff8270',
  value,
});

describe('tag lists', () => {
  test('moods sorted down, events up, inactive only in list, class 4 in special', async () => {
    // The moods arrive rising and must end falling, and event 203 arrives before 200, so neither
    // result can come from the order of arrival.
    const data = [
      ...[100, 101, 102, 103, 104, 105].map((i) => tag(i)),
      tag(203),
      tag(207, 0),
      tag(200),
      tag(412),
      tag(399),
      tag(650),
    ];
    const w = await deliver('tag_list', data);
    const ids = (l: { id: unknown }[]) => l.map((t) => t.id);
    expect(ids(w.dm.tagList.feel)).toEqual([105, 104, 103, 102, 101, 100]);
    expect(ids(w.dm.tagList.event)).toEqual([200, 203]);
    expect(ids(w.dm.tagList.list)).toContain(207);
    // Tag 207 has value 0: it stays in the full list but is missing from index and from the events
    // above.
    expect(w.dm.tagList.index['207']).toBeUndefined();
    // 399 and 650 land in none of the feel, event and special groups, yet index still has to know
    // them.
    expect(w.dm.tagList.index['399']).toBeDefined();
    expect(w.dm.tagList.index['650']).toBeDefined();
    expect(ids(w.dm.special)).toEqual([412]);
    expect(w.gm.event('101', 'name')).toBe('t101');
    // The name of 207 is found although index has no entry for it, so a record that still refers
    // to an inactive tag can be shown. The id may be a number or a text.
    expect(w.gm.event(207, 'name')).toBe('t207');
    expect(w.gm.event(999, 'name')).toBeUndefined();
  });
});

describe('addresses', () => {
  test('set appends a new id, replaces an existing one in place; del removes the last match', async () => {
    const w = await deliver('address', [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
    ]);
    // No record has id 3 yet, so this one goes to the end. Id 1 exists, so the next call swaps
    // that record at position 0 and the order stays.
    await deliver('address_set', { id: 3, n: 'c' }, {}, w);
    await deliver('address_set', { id: 1, n: 'A' }, {}, w);
    expect(w.dm.address).toEqual([
      { id: 1, n: 'A' },
      { id: 2, n: 'b' },
      { id: 3, n: 'c' },
    ]);
    // the same list object: a screen holding it sees the change
    const held = w.dm.address;
    await deliver('address_set', { id: 3, n: 'C' }, {}, w);
    expect(held[2]).toEqual({ id: 3, n: 'C' });
    // Ids are compared together with their type. The text '2' is not the number 2, so this record
    // is appended as a fourth instead of replacing the second.
    await deliver('address_set', { id: '2', n: 'text id' }, {}, w);
    expect(w.dm.address.map((a) => a.id)).toEqual([1, 2, 3, '2']);
    await deliver('address_del', 2, {}, w);
    expect(w.dm.address.map((a) => a.id)).toEqual([1, 3, '2']);
    // An unknown id must remove nothing. A search result of -1 handed straight to splice would
    // take off the last record instead.
    await deliver('address_del', 99, {}, w);
    expect(w.dm.address).toHaveLength(3);
  });
});

describe('sign-in and check-in', () => {
  const signIn = { token: 'tok-1', word: '上半句#下半句' };

  test('setUser keeps token and user, stores the token, reports the login', async () => {
    const w = await deliver('phone_auth', { uid: 9, user: '13900000002', sdk: 'x' }, signIn);
    expect(w.dm.token).toBe('tok-1');
    expect(w.dm.user.uid).toBe(9);
    expect(w.store.map.get('APP_TOKEN')).toBe('tok-1');
    expect(w.dm.feel_word).toBe('上半句#下半句');
    // sdk comes from the user record in the reply, while plat is not in the reply at all and is
    // filled in on the app's side.
    expect(w.analytics.ids).toEqual([9]);
    expect(w.analytics.events).toEqual([{ name: 'login', values: { sdk: 'x', plat: 'oppo' } }]);
    expect(w.dm.review).toBe(false);
  });

  test('a sign-in reply without word keeps the previous mood sentence', async () => {
    const w = await deliver('phone_auth', { uid: 9 }, signIn);
    // This reply has a new token but no word. Assigning word without a check would wipe the
    // sentence kept from the first sign-in.
    await deliver('auth', { uid: 9 }, { token: 'tok-2' }, w);
    expect(w.dm.feel_word).toBe('上半句#下半句');
    expect(w.dm.token).toBe('tok-2');
  });

  // A sign-in needs a non-empty text as token and a plain record as user. Each row breaks one of
  // the two and keeps the other, and the reply must then leave no trace in memory, in the store or
  // in analytics.
  test.each([
    ['no token', { uid: 1 }, {}],
    ['empty token', { uid: 1 }, { token: '' }],
    ['token not a text', { uid: 1 }, { token: 42 }],
    ['no user record', null, { token: 'x' }],
    ['user record is a list', [1], { token: 'x' }],
  ])('a sign-in reply with %s stores nothing', async (_n, data, extra) => {
    const w = await deliver('mail_auth', data, extra);
    expect(w.dm.token).toBe('');
    expect(w.store.map.has('APP_TOKEN')).toBe(false);
    expect(w.analytics.events).toEqual([]);
  });

  test('a review account sets review', async () => {
    const w = await deliver('phone_auth', { uid: 1, user: '13800000001' }, signIn);
    expect(w.dm.review).toBe(true);
  });

  test('check-in without leaf keeps leaf, always sets feel, event and sentence', async () => {
    // The user starts with a value in all three fields, so each effect shows: leaf is not in db
    // and stays 7, feel goes from 101 to 100, and the empty event overwrites '200' instead of
    // being skipped as missing.
    const w = await deliver('phone_auth', { uid: 1, leaf: 7, feel: 101, event: '200' }, signIn);
    await deliver(
      'feel_up',
      { db: { feel: 100, event: '' }, content: { day: { feel: 100 } } },
      {},
      w,
    );
    expect(w.dm.user.leaf).toBe(7);
    expect(w.dm.user.feel).toBe(100);
    expect(w.dm.user.event).toBe('');
    expect(w.dm.user.content).toEqual({ day: { feel: 100 } });
    // The check-in reply carries no word either, but unlike a sign-in it then clears the sentence.
    expect(w.dm.feel_word).toBe('');
    expect(w.analytics.events.at(-1)).toEqual({ name: 'feel_up', values: { feel: 100 } });
    // event arrives here as the number 203 and is kept as text, the same form the sign-in record
    // used.
    await deliver('feel_after', { db: { feel: 102, event: 203 } }, {}, w);
    expect(w.dm.user.event).toBe('203');
  });

  test('the latest mood record id is kept from feel_up only, and forgotten at sign-out', async () => {
    const w = makeWorld();
    expect(w.dm.feel_id).toBe('');
    await deliver('feel_up', { db: { id: 31, feel: 100, event: '' } }, {}, w);
    expect(w.dm.feel_id).toBe('31');
    // Without an id in the reply the earlier '31' has to stay, instead of becoming empty or the
    // text 'undefined'.
    await deliver('feel_up', { db: { feel: 101, event: '' } }, {}, w);
    expect(w.dm.feel_id).toBe('31');
    await deliver('feel_after', { db: { id: 99, feel: 102, event: '' } }, {}, w);
    expect(w.dm.feel_id).toBe('31');
    w.dm.removeUser();
    expect(w.dm.feel_id).toBe('');
  });

  test('sign-out forgets the session in memory as well as the stored token; review mode stays for the run', async () => {
    const w = await deliver('phone_auth', { uid: 1, user: '13800000001' }, signIn);
    expect(w.dm.review).toBe(true);
    await deliver('address', [{ id: 1 }], {}, w);
    w.dm.removeUser();
    await flush();
    expect(w.store.map.has('APP_TOKEN')).toBe(false);
    expect(w.dm.token).toBe('');
    expect(w.dm.user).toEqual({});
    expect(w.dm.review).toBe(true);
    expect(w.dm.address).toEqual([]);
    // An empty payload comes out empty, so nothing of the ended session goes along with the next
    // request.
    expect(w.gm.pack({})).toEqual({});
    // another account signed in next keeps the run's review mode
    await deliver('phone_auth', { uid: 2, user: '13900000002' }, signIn, w);
    // This number does not set review by itself, as the setUser test shows, so true can only be
    // left over from the first account.
    expect(w.dm.review).toBe(true);
  });
});

describe('other listeners', () => {
  test('tutor_menu is sorted in place, so the sender sees it sorted too', async () => {
    const w = makeWorld();
    const seen: unknown[] = [];
    w.transport.fetch.mockImplementationOnce(async () => ({
      status: 200,
      text: async () =>
        JSON.stringify({ code: 0, time: 1, data: [{ list: 3 }, { list: 1 }, { list: 2 }] }),
    }));
    // seen gets the very array that DM sorts, as the toBe check below proves. The order is
    // therefore right in both places, whichever of the two ran first.
    w.gm.post('tutor_menu', {}, (r) => seen.push(r.data));
    await flush();
    expect(seen[0]).toEqual([{ list: 1 }, { list: 2 }, { list: 3 }]);
    expect(w.dm.current_tutor_menu).toBe(seen[0]);
  });

  test('up_info copies only the changed fields; user_info replaces the record', async () => {
    const w = await deliver('user_info', { uid: 1, name: '小林', city: '杭州' });
    await deliver('up_info', { name: '小树' }, {}, w);
    expect(w.dm.user).toEqual({ uid: 1, name: '小树', city: '杭州' });
    // data is null here and the new value sits at the top level of the reply, whereas
    // breath_unlock brings its value inside data. The two listeners read from different places.
    await deliver('tutor_course_end', null, { practice_tutor: 600 }, w);
    await deliver('breath_unlock', { breath: 3 }, {}, w);
    expect(w.dm.user.practice_tutor).toBe(600);
    expect(w.dm.user.breath).toBe(3);
  });

  const keys = [
    'phone_auth',
    'mail_auth',
    'wechat',
    'up_phone_auth',
    'user_info',
    'feel_up',
    'feel_after',
    'auth',
    'up_info',
    'address',
    'address_set',
    'address_del',
    'tag_list',
    'tutor_course_info',
    'tutor_menu',
    'tutor_course_end',
    'breath_unlock',
  ];
  // These are all valid JSON inside an accepted reply, so the listeners' own checks have to cope
  // with them. The last shape has familiar field names with values of the wrong kind, which a test
  // for a record alone would let through. With 17 keys and 5 shapes this makes 85 cases.
  const shapes: [string, unknown][] = [
    ['null', null],
    ['a list', [null, 'x', 3]],
    ['a text', 'oops'],
    ['a number', 12],
    ['a record of nonsense', { db: 'x', id: null, leaf: 'many', content: 5 }],
  ];
  test.each(keys.flatMap((k) => shapes.map(([n, d]) => [k, n, d] as const)))(
    '%s with data %s never throws out of DM',
    async (key, _n, data) => {
      const w = makeWorld();
      // This ok hides the reply builder of the same name, so the reply below is written out by
      // hand.
      const ok = jest.fn();
      const fail = jest.fn();
      w.transport.fetch.mockImplementationOnce(async () => ({
        status: 200,
        text: async () => JSON.stringify({ code: 0, time: 1, data }),
      }));
      w.gm.post(key as ApiKey, {}, ok, fail);
      await flush();
      // A reply whose data DM cannot use still counts as accepted: the sender's success callback
      // runs exactly once.
      expect(fail).not.toHaveBeenCalled();
      expect(ok).toHaveBeenCalledTimes(1);
    },
  );
});
