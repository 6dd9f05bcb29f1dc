/*
 * Checks the period table of periodProbe under two fixed time zones and under the zone Jest itself
 * has. For a fixed zone, a child Node process is started with TZ set, prints the table as JSON,
 * and the parsed result is compared with the expected spans. Those spans are local wall-clock
 * texts, so one set serves both zones; only the lengths in hours are listed by zone.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { probe } from './periodProbe';

type Probe = ReturnType<typeof probe>;

const TSX = join(__dirname, '../../../node_modules/tsx/dist/cli.mjs');

/**
 * The zone is in the child's environment from its start, so every date it makes uses it. The whole
 * of stdout is parsed, so the probe may print nothing but its JSON. A child that exits with an
 * error makes execFileSync throw, which fails the zone's beforeAll.
 */
function probeIn(tz: string): Probe {
  const out = execFileSync(process.execPath, [TSX, join(__dirname, 'periodProbe.ts')], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Probe;
}

const span = (from: string, to: string, days: number) => ({ from, to, days, keys: days });

// Local wall-clock texts: the same in every zone.
const weeks: [keyof Probe['week'], ReturnType<typeof span>][] = [
  ['sunday', span('2024-05-06 00:00:00.000', '2024-05-12 23:59:59.999', 7)],
  ['monday', span('2024-05-13 00:00:00.000', '2024-05-19 23:59:59.999', 7)],
  ['springForward', span('2024-03-04 00:00:00.000', '2024-03-10 23:59:59.999', 7)],
  ['fallBack', span('2024-10-28 00:00:00.000', '2024-11-03 23:59:59.999', 7)],
  ['yearTurn', span('2024-12-30 00:00:00.000', '2025-01-05 23:59:59.999', 7)],
];
const months: [keyof Probe['month'], ReturnType<typeof span>][] = [
  ['jan31', span('2024-01-01 00:00:00.000', '2024-01-31 23:59:59.999', 31)],
  ['leapFeb29', span('2024-02-01 00:00:00.000', '2024-02-29 23:59:59.999', 29)],
  ['feb2023', span('2023-02-01 00:00:00.000', '2023-02-28 23:59:59.999', 28)],
  ['firstIsMonday', span('2024-04-01 00:00:00.000', '2024-04-30 23:59:59.999', 30)],
  ['dstMarch', span('2024-03-01 00:00:00.000', '2024-03-31 23:59:59.999', 31)],
];
/**
 * The week after the spring change needs calendar steps: in New York, 2024-03-11 00:00 less 168
 * hours is 2024-03-03 23:00, one day too early, because the week before has only 167 hours.
 */
const previous: [keyof Probe['previous'], ReturnType<typeof span>][] = [
  ['weekOfMay6', span('2024-04-29 00:00:00.000', '2024-05-05 23:59:59.999', 7)],
  ['weekOfMay13', span('2024-05-06 00:00:00.000', '2024-05-12 23:59:59.999', 7)],
  ['weekAfterSpring', span('2024-03-04 00:00:00.000', '2024-03-10 23:59:59.999', 7)],
  ['monthOfJanuary', span('2023-12-01 00:00:00.000', '2023-12-31 23:59:59.999', 31)],
  ['monthOfLeapMarch', span('2024-02-01 00:00:00.000', '2024-02-29 23:59:59.999', 29)],
];

/** Hours of the DST-spanning periods: a New York week loses or gains an hour, Shanghai's never. */
const dstHours: Record<string, { springForward: number; fallBack: number; dstMarch: number }> = {
  'Asia/Shanghai': { springForward: 168, fallBack: 168, dstMarch: 744 },
  'America/New_York': { springForward: 167, fallBack: 169, dstMarch: 743 },
};

describe.each(['Asia/Shanghai', 'America/New_York'])('periods in %s', (tz) => {
  let p: Probe;
  beforeAll(() => {
    p = probeIn(tz);
  });

  test.each(weeks)('week of %s', (name, want) => {
    // toMatchObject looks only at from, to, days and keys; the other fields of the probe's record
    // are checked separately.
    expect(p.week[name]).toMatchObject(want);
    expect(p.week[name].first).toBe(want.from.slice(0, 10));
    expect(p.week[name].last).toBe(want.to.slice(0, 10));
    // the request's whole seconds: Monday 00:00:00 to Sunday 23:59:59
    expect(p.week[name].seconds).toBe(`${want.from} / ${want.to.replace('.999', '.000')}`);
  });

  test.each(months)('month of %s', (name, want) => {
    expect(p.month[name]).toMatchObject(want);
  });

  test.each(previous)('previous period: %s', (name, want) => {
    expect(p.previous[name]).toMatchObject(want);
  });

  test('a daylight-saving change moves no day, only the length in hours', () => {
    // For New York, March has 31 × 24 - 1 = 743 hours and the autumn week 7 × 24 + 1 = 169.
    expect({
      springForward: p.week.springForward.hours,
      fallBack: p.week.fallBack.hours,
      dstMarch: p.month.dstMarch.hours,
    }).toEqual(dstHours[tz]);
    expect(p.keys.dstMidnight).toBe('2024-03-10');
  });

  test('the 5th rule and day keys', () => {
    // A day before the 5th moves up to the 5th of its own month, and later days stay.
    expect(p.fifth).toEqual(['2024-03-05', '2024-03-05', '2024-03-05', '2024-03-20', '2024-02-05']);
    expect(p.keys.parsed).toEqual([true, false, false, false, false, false]);
  });

  test('the day index finds the day of an instant, and nothing outside the week', () => {
    // The instants are 1 ms before the week, its first ms, Sunday noon, its last ms and 1 ms
    // after.
    expect(p.dayOf).toEqual([-1, 0, 6, 6, -1]);
  });

  test('a day written as 00:00 UTC reads back as the same date', () => {
    // 1710028800 is 2024-03-10 00:00 UTC, which is still 19:00 on March 9 in New York, so reading
    // it back with local getters would lose a day there.
    expect(p.utcPair).toEqual([
      { s: 1710028800, back: { month: 3, day: 10 } },
      { s: 1730592000, back: { month: 11, day: 3 } },
      { s: 1735603200, back: { month: 12, day: 31 } },
    ]);
  });
});

test('the zone Jest runs in gives the same days', () => {
  const p = probe();
  for (const [name, want] of weeks) expect(p.week[name]).toMatchObject(want);
  for (const [name, want] of months) expect(p.month[name]).toMatchObject(want);
});
