/*
 * Checks the arithmetic and the payloads around the end of a practice, mostly as tables of input
 * and expected result. Seconds practised are worked out first and then turned into display text,
 * alone or added to the user's stored totals. EndReport is driven through a harness that holds
 * each send until the test answers it, with fake timers for the retry. The last group follows a
 * mood both ways between its id and its tile index.
 */
import {
  daysText,
  EndReport,
  practiceSeconds,
  practiceText,
  REPORT_RETRY_MS,
  starOf,
  submitPayload,
  totalSeconds,
  totalText,
  unlockId,
  wasReported,
} from '../practiceEnd';
import { feelAfterPayload, feelTiles, oidOf, preselect } from '../courseFeel';

const unit = { minute: '分钟', hour: '小时' };

describe('this practice, the totals and the days', () => {
  test.each([
    ['an hour since the first play of a 600 s course', 10_000, 10_000 - 3600, 600, 600, '10.0'],
    ['30 s of a 600 s course', 100, 70, 600, 30, '0.5'],
    ['no first play', 100, undefined, 600, undefined, '0'],
    ['a start mark of the wrong type', 100, '70', 600, undefined, '0'],
    ['no length to cap at', 100, 40, undefined, 60, '1.0'],
    ['a clock behind the start', 100, 160, 600, 0, '0'],
  ])('%s', (_case, now, playTime, duration, seconds, shown) => {
    // For the 600 s course, 10,000 − 6,400 = 3600 s is capped at 600, shown as 600 / 60 = 10.0;
    // 100 − 70 = 30 s stays below the cap and shows 0.5. A clock 60 s behind the start gives 0
    // instead of −60, while a missing or non-numeric start gives undefined.
    const s = practiceSeconds(now, playTime, duration);
    expect(s).toBe(seconds);
    expect(practiceText(s, '0')).toBe(shown);
  });

  test('the lesson screen shows 0.0 where the course screen shows 0', () => {
    expect(practiceText(undefined, '0.0')).toBe('0.0');
    // A result of 0 uses the caller's zero text just as undefined does, so each screen decides how
    // nothing practised looks.
    expect(practiceText(0, '0.0')).toBe('0.0');
  });

  test.each([
    [{ practice: 3600 }, undefined, '60.0分钟'],
    [{ practice: 3000, practice_tutor: 600 }, 1, '1.0小时'],
    [{ practice: 1200, exercise: '600' }, 60, '31.0分钟'],
    [{}, undefined, '0.0分钟'],
    [{ practice: null, practice_tutor: 'x' }, 6, '0.1分钟'],
    [undefined, undefined, '0.0分钟'],
  ])('total of %j plus %s s reads %s, never NaN', (user, s, shown) => {
    // Exactly 3600 s still reads 60.0 minutes; 3000 + 600 + 1 = 3601 s is over the hour and reads
    // 1.0 hours. Numeric text counts (1200 + 600 + 60 = 1860 s, 31.0 minutes), while null and
    // other text add 0, leaving 6 s as 0.1 minutes.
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

  test.each([
    [100, 5],
    [101, 4],
    [102, 3],
  ] as const)('feeling %i gives %i stars', (feel, star) => {
    // Stars fall as the feeling id rises: 100 gives 5, 101 gives 4 and 102 gives 3.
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
    // toEqual treats a key holding undefined like an absent one, so this passes whether star is
    // left out or set to undefined.
    expect(submitPayload(course, '   ', 7011, undefined)).toEqual({
      cid: 1019001,
      content: '   ',
      oid: 7011,
    });
  });
});

describe('the breathing method to unlock', () => {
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
    // The result is the cid counted from 1070001, so 1070003 gives 2. The rows 1070000 and 1070006
    // sit just outside the accepted range of 1070001 to 1070005, and a type other than 7 unlocks
    // nothing even with a matching cid.
    expect(unlockId(course)).toBe(id);
  });
});

describe('the course end report', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each attempt lands in sends with its two answers, so a test chooses when and how it ends. done
  // collects what the report passes on, and valid stands for the session check that a test can
  // switch off midway.
  function harness(valid = () => true) {
    const sends: { ok: (d: unknown, add: unknown) => void; fail: (refused: boolean) => void }[] =
      [];
    const done: [number, number][] = [];
    const report = new EndReport(
      (ok, fail) => sends.push({ ok, fail }),
      (id, leaf) => done.push([id, leaf]),
      valid,
    );
    return { report, sends, done };
  }

  test('goes once per record; the answer gives the record id and the points', () => {
    const record = { cid: 1 };
    const a = harness();
    expect(a.report.start(record)).toBe(true);
    expect(wasReported(record)).toBe(true);
    a.sends[0].ok('7011', 5);
    expect(a.done).toEqual([[7011, 5]]);
    const b = harness();
    // This is a second EndReport, so the mark that blocks it cannot live in the first instance; it
    // goes with the record. That is why the other tests pass a fresh {} each time.
    expect(b.report.start(record)).toBe(false);
    expect(b.sends).toHaveLength(0);
  });

  test('a lost report is sent again once after 2 s; a refusal is not', () => {
    const lost = harness();
    lost.report.start({});
    lost.sends[0].fail(false);
    // One millisecond short of the delay nothing has gone out; the next one releases the retry,
    // which pins the delay exactly.
    jest.advanceTimersByTime(REPORT_RETRY_MS - 1);
    expect(lost.sends).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(lost.sends).toHaveLength(2);
    // The retry fails as well, and no third attempt follows even after ten more delays.
    lost.sends[1].fail(false);
    jest.advanceTimersByTime(10 * REPORT_RETRY_MS);
    expect(lost.sends).toHaveLength(2);

    const refused = harness();
    refused.report.start({});
    refused.sends[0].fail(true);
    jest.advanceTimersByTime(10 * REPORT_RETRY_MS);
    expect(refused.sends).toHaveLength(1);
  });

  test('the retry still goes after the screen closed, not after a sign-out', () => {
    const closed = harness();
    closed.report.start({});
    closed.sends[0].fail(false);
    // Detaching while the retry is pending cuts off only the listener: the second send still goes
    // out, but its answer no longer reaches done.
    closed.report.detach();
    jest.advanceTimersByTime(REPORT_RETRY_MS);
    expect(closed.sends).toHaveLength(2);
    closed.sends[1].ok(9, 5);
    expect(closed.done).toEqual([]);

    let session = true;
    const out = harness(() => session);
    out.report.start({});
    out.sends[0].fail(false);
    // The session ends after the failure, while the retry is already waiting. For nothing to be
    // sent, validity has to be checked when the timer fires and not only when the report starts.
    session = false;
    jest.advanceTimersByTime(REPORT_RETRY_MS);
    expect(out.sends).toHaveLength(1);
  });

  test('odd answers give 0 for the id and the points', () => {
    const h = harness();
    h.report.start({});
    h.sends[0].ok({ id: 1 }, 'x');
    expect(h.done).toEqual([[0, 0]]);
  });
});

describe('mood after practice', () => {
  test('the tiles run 100 to 105', () => {
    expect(feelTiles.map((t) => t.id)).toEqual([100, 101, 102, 103, 104, 105]);
  });

  test.each([
    [103, 3],
    ['101', 1],
    [100, 0],
    [99, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('the mood %j preselects tile %s', (feel, index) => {
    // The index is the mood minus 100, so '101' gives 1. The mood 100 gives index 0, which is a
    // real choice and must not be confused with undefined.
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
    // Only whole, non-negative numbers or their text form pass; '70x', 1.5 and −3 are rejected in
    // full, not trimmed to a usable part.
    expect(oidOf(params)).toBe(oid);
  });

  test('确定 sends the chosen mood with an empty event list, and the practice only when known', () => {
    expect(feelAfterPayload(3, 7011)).toEqual({ feel: 103, event: [], oid: 7011 });
    // Index 0 is a valid choice and becomes 100 + 0. A truthiness test on the index would wrongly
    // treat it like the missing choice below.
    expect(feelAfterPayload(0, undefined)).toEqual({ feel: 100, event: [] });
    expect(feelAfterPayload(undefined, 7011)).toBeUndefined();
  });
});
