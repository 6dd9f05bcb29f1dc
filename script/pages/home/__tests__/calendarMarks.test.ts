/*
 * Drives a calendar model whose today is 2026-05-20 and checks which days it dots, which day it
 * highlights and which rows it returns for a day. A month goes through beginLoad and then loadDone
 * or loadFailed, and the outcome is read back with marksOf, rowsOf and isLoaded. The remaining
 * cases pin the day and month spans, in Unix seconds with both ends included, and the choice of
 * the first mood in a reply.
 */
import { CalendarModel, daySpan, firstMood, monthSpan, monthStart } from '../calendarMarks';

/**
 * Takes the month counted from 1, as in the day keys, while Date counts from 0. The result is in
 * seconds of local time, so the expectations follow the zone the tests run in.
 */
const sec = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000;
const MAY = monthStart(new Date(2026, 4, 1).getTime());
const APRIL = monthStart(new Date(2026, 3, 1).getTime());

function model() {
  const rows: Record<string, unknown> = {};
  const months: Record<string, unknown> = {};
  return { m: new CalendarModel('2026-05-20', rows, months), rows, months };
}

/**
 * Turns each mark into text: 'dot' for marked, '+hi' for selected, 'dot+hi' for both. toEqual then
 * compares the whole month, so a day too many fails as well as a missing one.
 */
const flags = (marks: Record<string, { marked?: boolean; selected?: boolean }>) =>
  Object.fromEntries(
    Object.entries(marks).map(([k, v]) => [
      k,
      `${v.marked ? 'dot' : ''}${v.selected ? '+hi' : ''}`,
    ]),
  );

describe('calendar marks', () => {
  it('opens with today highlighted and dotted, then adds the days with practice', () => {
    const { m } = model();
    expect(flags(m.marksOf(MAY))).toEqual({ '2026-05-20': 'dot+hi' });
    m.loadDone(MAY, [
      { addtime: sec(2026, 5, 3, 9), name: 'a' },
      { addtime: sec(2026, 5, 3, 21), name: 'b' },
      { addtime: sec(2026, 5, 11, 8), name: 'c' },
    ]);
    expect(flags(m.marksOf(MAY))).toEqual({
      '2026-05-03': 'dot',
      '2026-05-11': 'dot',
      '2026-05-20': 'dot+hi',
    });
    expect(m.rowsOf('2026-05-03').map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('moves the highlight and keeps every dot, today’s included', () => {
    const { m } = model();
    m.loadDone(MAY, [{ addtime: sec(2026, 5, 3, 9) }]);
    m.select('2026-05-03');
    expect(flags(m.marksOf(MAY))).toEqual({ '2026-05-03': 'dot+hi', '2026-05-20': 'dot' });
    // The 9th has no rows, so it gets the highlight without a dot, and the 3rd falls back to its
    // dot alone.
    m.select('2026-05-09');
    expect(flags(m.marksOf(MAY))).toEqual({
      '2026-05-03': 'dot',
      '2026-05-09': '+hi',
      '2026-05-20': 'dot',
    });
  });

  it('highlights a day tapped before its month arrived once the month does', () => {
    const { m, months } = model();
    expect(m.beginLoad(APRIL)).toBe(true);
    m.select('2026-04-10');
    expect(m.rowsOf('2026-04-10')).toEqual([]);
    expect(m.isLoaded(APRIL)).toBe(false);
    // A month that is still out leaves no trace in the record handed to the constructor; the tap
    // on the 10th has to be remembered elsewhere until loadDone.
    expect(months).toEqual({});
    m.loadDone(APRIL, [{ addtime: sec(2026, 4, 10, 7) }]);
    expect(flags(m.marksOf(APRIL))).toEqual({ '2026-04-10': 'dot+hi' });
    // the opening month lost its highlight but kept today's dot
    expect(flags(m.marksOf(MAY))).toEqual({ '2026-05-20': 'dot' });
  });

  it('asks for a month once while it is out, again after a failure, never once loaded', () => {
    const { m } = model();
    expect([m.beginLoad(MAY), m.beginLoad(MAY)]).toEqual([true, false]);
    m.loadFailed(MAY);
    expect(m.beginLoad(MAY)).toBe(true);
    // A month without practice still counts as loaded, otherwise an empty month would be requested
    // again and again.
    m.loadDone(MAY, []);
    expect(m.isLoaded(MAY)).toBe(true);
    expect(m.beginLoad(MAY)).toBe(false);
  });

  it('places 23:59:59 on its day and 00:00:00 on the next', () => {
    const { m } = model();
    m.loadDone(MAY, [
      { addtime: sec(2026, 5, 9, 23, 59, 59), name: 'late' },
      { addtime: sec(2026, 5, 10, 0, 0, 0), name: 'early' },
      { addtime: 'garbage', name: 'dropped' },
    ]);
    expect(m.rowsOf('2026-05-09').map((r) => r.name)).toEqual(['late']);
    expect(m.rowsOf('2026-05-10').map((r) => r.name)).toEqual(['early']);
  });
});

describe('spans', () => {
  it.each([
    ['2026-05-09', sec(2026, 5, 9), sec(2026, 5, 9, 23, 59, 59)],
    ['2026-12-31', sec(2026, 12, 31), sec(2026, 12, 31, 23, 59, 59)],
  ])('day %s', (key, start, end) => {
    expect(daySpan(key)).toEqual({ timeStart: start, timeEnd: end });
  });

  it('rejects a text that is not a day', () => {
    // Date arithmetic would roll 30 February 2026 over to 2 March; an impossible day must give no
    // span rather than a shifted one.
    expect(daySpan('2026-02-30')).toBeUndefined();
  });

  // The second case starts at 23:00 on 31 December, where a slip of an hour or a month would land
  // in the next year.
  it.each([
    [new Date(2026, 1, 14), sec(2026, 2, 1), sec(2026, 2, 28, 23, 59, 59)],
    [new Date(2026, 11, 31, 23), sec(2026, 12, 1), sec(2026, 12, 31, 23, 59, 59)],
  ])('month of %s', (at, begin, end) => {
    expect(monthSpan(monthStart(at.getTime()))).toEqual({ timeBegin: begin, timeEnd: end });
  });
});

describe('firstMood', () => {
  // The first entry wins by its place in the list, not by its id: 101 comes before 100 here. An
  // empty list, a text in its place and a null reply give undefined.
  it.each([
    [{ db: [{ feel: 101 }, { feel: 100 }] }, { feel: 101 }],
    [{ db: [] }, undefined],
    [{ db: 'x' }, undefined],
    [null, undefined],
  ])('%j → %j', (data, want) => {
    expect(firstMood(data)).toEqual(want);
  });
});
