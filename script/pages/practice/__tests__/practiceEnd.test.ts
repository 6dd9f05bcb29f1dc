/*
 * Pins down what closing a practice computes and sends: display texts and request bodies come from
 * pure functions checked with tables, while the end report runs against a real KeptReports whose
 * transport is replaced by arrays. A report test starts an EndReport, answers or fails a captured
 * request by hand, flushes, then compares the sends, the reads, the callbacks and what the store
 * still keeps. Sends and settling reads land in separate arrays, so a repeated send can be told
 * from a look-up. The report tests use fake timers, so waiting is simulated and each step has to
 * be flushed before its effects are checked.
 */
import {
  daysText,
  EndReport,
  practiceSeconds,
  practiceText,
  starOf,
  submitPayload,
  totalSeconds,
  totalText,
  unlockId,
  wasReported,
} from '../practiceEnd';
import { feelAfterPayload, feelTiles, oidOf, preselect } from '../courseFeel';
import { KeptReports, type Settled } from '../keptReports';
import { UNKNOWN, type Fail } from '../../../core/Network';
import { READ_AGAIN_MS } from '../../../core/settleWrite';

const unit = { minute: '分钟', hour: '小时' };

describe('this practice, the totals and the days', () => {
  // Elapsed time is now minus the start, held between 0 and the course length: 10000 - 6400 = 3600
  // s is cut to 600 s and reads 10.0 minutes. Without a length there is no upper cap. An unusable
  // start gives undefined rather than 0, though both read as the fallback text.
  test.each([
    ['an hour since the first play of a 600 s course', 10_000, 10_000 - 3600, 600, 600, '10.0'],
    ['30 s of a 600 s course', 100, 70, 600, 30, '0.5'],
    ['no first play', 100, undefined, 600, undefined, '0'],
    ['a start mark of the wrong type', 100, '70', 600, undefined, '0'],
    ['no length to cap at', 100, 40, undefined, 60, '1.0'],
    ['a clock behind the start', 100, 160, 600, 0, '0'],
  ])('%s', (_case, now, playTime, duration, seconds, shown) => {
    const s = practiceSeconds(now, playTime, duration);
    expect(s).toBe(seconds);
    expect(practiceText(s, '0')).toBe(shown);
  });

  test('the lesson screen shows 0.0 where the course screen shows 0', () => {
    expect(practiceText(undefined, '0.0')).toBe('0.0');
    expect(practiceText(0, '0.0')).toBe('0.0');
  });

  // The sum takes numeric strings and counts unusable fields as 0. Exactly 3600 s still reads in
  // minutes; 3000 + 600 + 1 = 3601 s passes the hour and switches the unit.
  test.each([
    [{ practice: 3600 }, undefined, '60.0分钟'],
    [{ practice: 3000, practice_tutor: 600 }, 1, '1.0小时'],
    [{ practice: 1200, exercise: '600' }, 60, '31.0分钟'],
    [{}, undefined, '0.0分钟'],
    [{ practice: null, practice_tutor: 'x' }, 6, '0.1分钟'],
    [undefined, undefined, '0.0分钟'],
  ])('total of %j plus %s s reads %s, never NaN', (user, s, shown) => {
    expect(totalText(totalSeconds(user, s), unit)).toBe(shown);
  });

  test.each([
    [12, '12天'],
    ['7', '7天'],
    [undefined, '天'],
    [null, '天'],
  ])('days %j read %s', (v, shown) => {
    expect(daysText(v)).toBe(shown);
  });
});

describe('the comment of 提交', () => {
  const course = { cid: 1019001, name: '静心小练习' };

  // Stars fall as the feeling id rises: 105 - 100 = 5, 105 - 102 = 3.
  test.each([
    [100, 5],
    [101, 4],
    [102, 3],
  ] as const)('feeling %i gives %i stars', (feel, star) => {
    expect(starOf(feel)).toBe(star);
    expect(submitPayload(course, '好', 7011, feel)).toEqual({
      cid: 1019001,
      content: '好',
      oid: 7011,
      star,
    });
  });

  test('a feeling without a comment sends nothing; spaces are a comment; no feeling, no star', () => {
    expect(submitPayload(course, '', 7011, 100)).toBeUndefined();
    // toEqual ignores keys whose value is undefined, so this passes whether star is absent or set
    // to undefined.
    expect(submitPayload(course, '   ', 7011, undefined)).toEqual({
      cid: 1019001,
      content: '   ',
      oid: 7011,
    });
  });
});

describe('the breathing method to unlock', () => {
  // The id is cid - 1070001, accepted from 0 to 4 and for type 7: 1070003 gives 2, while 1070000
  // would give -1 and 1070006 would give 5. Numeric strings count as numbers.
  test.each([
    [{ cid: 1070003, type: 7 }, 2],
    [{ cid: '1070001', type: '7' }, 0],
    [{ cid: 1070005, type: 7 }, 4],
    [{ cid: 1070000, type: 7 }, undefined],
    [{ cid: 1070006, type: 7 }, undefined],
    [{ cid: 1070009, type: 7 }, undefined],
    [{ cid: 1070003, type: 1 }, undefined],
    [{ type: 7 }, undefined],
    [undefined, undefined],
  ])('%j unlocks %s', (course, id) => {
    expect(unlockId(course)).toBe(id);
  });
});

describe('the course end report', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Out = { key: string; payload: any; ok: (r: any) => void; fail: Fail };

  /** A report over a store whose requests wait for the test; `uid` is the signed-in account. */
  function harness(account = { uid: '10001' as string | undefined }) {
    // Nothing answers by itself: a test settles a request by calling ok or fail on its entry here.
    const sends: Out[] = [];
    const reads: Out[] = [];
    const store = new KeptReports({
      post: (key, payload, ok, fail) =>
        (key === 'history_list' ? reads : sends).push({ key, payload, ok, fail }),
      // Fake timers also drive Date.now, so this stamp and the addtime a test puts in a history
      // row come from the same clock.
      stamp: () => Math.floor(Date.now() / 1000),
      // Read from the account object at each call, so a test can sign out midway by changing
      // account.uid.
      uid: () => account.uid,
      session: () => 0,
      timeoutSeconds: () => 15,
      getItem: async () => null,
      setItem: async () => undefined,
    });
    const done: [number, number][] = [];
    const other: string[] = [];
    const report = new EndReport(
      'course_end',
      { cid: 1019001, feel_before: 103 },
      (s: Settled) => done.push([s.historyId, s.leaf]),
      (o) => other.push(o.kind),
      store,
    );
    return { report, sends, reads, done, other, store, account };
  }

  // Advancing by 0 ms lets pending promise callbacks run without moving the clock; skipped after
  // an answer, the assertions could run before the store has reacted.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  test('goes once per record; the answer gives the record id and the points', async () => {
    const record = { cid: 1 };
    const a = harness();
    expect(a.report.start(record)).toBe(true);
    expect(wasReported(record)).toBe(true);
    expect(a.sends.map((s) => [s.key, s.payload])).toEqual([
      ['course_end', { cid: 1019001, feel_before: 103 }],
    ]);
    a.sends[0].ok({ code: 0, data: '7011', add: 5 });
    await flush();
    expect(a.done).toEqual([[7011, 5]]);
    expect(a.store.kept()).toEqual([]);
    // A fresh harness has its own store, yet the same record is refused, so the reported mark
    // outlives the store. The other tests pass a new object to start for this reason.
    const b = harness();
    expect(b.report.start(record)).toBe(false);
    expect(b.sends).toHaveLength(0);
  });

  test('no timer sends it again: without an answer nothing more goes out', async () => {
    const h = harness();
    h.report.start({});
    // Four times the 15 s time-out given to the store. The stub never calls fail, so silence alone
    // must not trigger a send.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.sends).toHaveLength(1);
    expect(h.reads).toHaveLength(0);
  });

  test('a lost reply is read back first: found, nothing more goes; missing, it goes once more', async () => {
    const found = harness();
    found.report.start({});
    // UNKNOWN says the server may or may not have stored the report. Sending again at once could
    // create a second record, hence the read first.
    found.sends[0].fail(undefined, UNKNOWN);
    await flush();
    expect(found.reads).toHaveLength(1);
    // The row has the report's cid and a current addtime; its id and leaf then stand in for the
    // data and add of the lost reply.
    found.reads[0].ok({
      code: 0,
      data: [{ id: 7012, cid: 1019001, leaf: 5, addtime: Math.floor(Date.now() / 1000) }],
    });
    await flush();
    expect(found.done).toEqual([[7012, 5]]);
    expect(found.sends).toHaveLength(1);

    const missing = harness();
    missing.report.start({});
    missing.sends[0].fail(undefined, UNKNOWN);
    await flush();
    missing.reads[0].ok({ code: 0, data: [] });
    await flush();
    expect(missing.sends).toHaveLength(2);
    missing.sends[1].ok({ code: 0, data: 7013, add: 5 });
    await flush();
    expect(missing.done).toEqual([[7013, 5]]);
  });

  test('a refusal ends it: nothing read, nothing sent again, nothing kept', async () => {
    const h = harness();
    h.report.start({});
    // A refusal carries the server's answer and no UNKNOWN, so the outcome is settled and a read
    // would add nothing.
    h.sends[0].fail({ code: 19, msg: 'no' });
    await jest.advanceTimersByTimeAsync(10 * READ_AGAIN_MS);
    expect(h.sends).toHaveLength(1);
    expect(h.reads).toHaveLength(0);
    expect(h.other).toEqual(['refused']);
    expect(h.store.kept()).toEqual([]);
  });

  test('after the screen closed the report still settles; its answer finds no screen', async () => {
    const h = harness();
    h.report.start({});
    h.sends[0].fail(undefined, UNKNOWN);
    // Detaching cuts the callbacks to the screen, not the store's work: the read and the second
    // send still follow, while done stays empty.
    h.report.detach();
    await flush();
    h.reads[0].ok({ code: 0, data: [] });
    await flush();
    expect(h.sends).toHaveLength(2);
    h.sends[1].ok({ code: 0, data: 9, add: 5 });
    await flush();
    expect(h.done).toEqual([]);
    expect(h.store.kept()).toEqual([]);
  });

  test('signed out with the reply lost: nothing is read or sent under no account, the report is kept', async () => {
    const h = harness();
    h.report.start({});
    // The account must go before the failure arrives, since the store looks up the uid when it
    // decides whether to read.
    h.account.uid = undefined;
    h.sends[0].fail(undefined, UNKNOWN);
    await jest.advanceTimersByTimeAsync(10 * READ_AGAIN_MS);
    expect(h.sends).toHaveLength(1);
    expect(h.reads).toHaveLength(0);
    expect(h.other).toEqual(['kept']);
    expect(h.store.kept()).toHaveLength(1);
  });

  test('odd answers give 0 for the id and the points', async () => {
    const h = harness();
    h.report.start({});
    // Neither an object nor 'x' converts to a number, unlike the '7011' accepted earlier; the
    // report still completes, with zeros.
    h.sends[0].ok({ code: 0, data: { id: 1 }, add: 'x' });
    await flush();
    expect(h.done).toEqual([[0, 0]]);
  });
});

describe('mood after practice', () => {
  test('the tiles run 100 to 105', () => {
    expect(feelTiles.map((t) => t.id)).toEqual([100, 101, 102, 103, 104, 105]);
  });

  // The index is the mood minus 100, so 103 selects tile 3; 99 and an empty string select none.
  test.each([
    [103, 3],
    ['101', 1],
    [100, 0],
    [99, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('the mood %j preselects tile %s', (feel, index) => {
    expect(preselect(feel)).toBe(index);
  });

  test.each([
    [{ oid: 7011 }, 7011],
    [{ oid: '7011' }, 7011],
    [{ oid: '70x' }, undefined],
    [{ oid: 1.5 }, undefined],
    [{ oid: -3 }, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('the link params %j give the practice %s', (params, oid) => {
    expect(oidOf(params)).toBe(oid);
  });

  test('确定 sends the chosen mood with an empty event list, and the practice only when known', () => {
    expect(feelAfterPayload(3, 7011)).toEqual({ feel: 103, event: [], oid: 7011 });
    // Index 0 is a real choice and must not be treated as missing; an undefined index is what
    // yields no payload.
    expect(feelAfterPayload(0, undefined)).toEqual({ feel: 100, event: [] });
    expect(feelAfterPayload(undefined, 7011)).toBeUndefined();
  });
});
