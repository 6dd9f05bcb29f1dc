/*
 * Feeds hand-made history rows through buildStatistics, mostly for the week of 6–12 May 2024, and
 * checks the mood, event, match and practice figures that come out. The same statistics then go
 * into the report parameters and the mood picker, so a change to the shared rows moves
 * expectations in several groups. Further cases cover rows of unexpected shape, the rounding of
 * shares, and which periods the cache keeps and finds again.
 */
import { emptyCourseList } from './courseFixtures';
import { cacheGet, cachePut } from '../courseCache';
import {
  buildStatistics,
  emptyStatistics,
  hundredths,
  pickMatch,
  reportParams,
  reportShow,
} from '../courseStats';
import { monthOf, parseDayKey, weekOf } from '../../../core/period';

/** A history row of a local day, at its noon as the server writes it. */
function row(
  day: string,
  parts: { feel?: unknown; event?: unknown; match?: unknown; practice?: unknown },
) {
  const d = parseDayKey(day)!;
  // Noon keeps the row well inside its local day, even where the clock changes by an hour.
  const addtime = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() / 1000;
  // Text passes through unchanged, so a test can supply broken JSON; other values are serialised,
  // and a part left out becomes '{}'.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? {}));
  return {
    addtime,
    feel: text(parts.feel),
    event: text(parts.event),
    match: text(parts.match),
    practice: text(parts.practice ?? { time: 0 }),
  };
}

const week = weekOf(parseDayKey('2024-05-08')!); // Mon 6 May .. Sun 12 May

const rows = [
  row('2024-05-06', {
    feel: { '100': 1 },
    event: { '201': 1, '210': 2 },
    match: { '100': { '201': 1, '210': 2 } },
    practice: { time: 600, adjust: 1 },
  }),
  // the tie day: two check-ins each of 101 and 103
  row('2024-05-07', {
    feel: { '103': 2, '101': 2 },
    event: { '211': 3 },
    match: { '101': { '211': 1 }, '103': { '211': 2 } },
  }),
  row('2024-05-09', { feel: { '105': 1 }, event: { '200': 1, '202': 1 } }),
  // a second row of the 9th: its ids are the day's list
  row('2024-05-09', { feel: { '102': 1 }, event: { '204': 1 } }),
];

describe('buildStatistics', () => {
  const s = buildStatistics(rows, week);

  test('mood day table: ties go to the lower id, empty days hold null', () => {
    expect(s.feel.every_day).toHaveLength(7);
    // On the 9th two rows hold one check-in each, of 105 and 102. The first row's mood stays: the
    // lower id settles a tie within one row, as on the 7th, but an equal count in a later row does
    // not replace the day's mood.
    expect(s.feel.every_day!.map((d) => [d.day, d.feel, d.number])).toEqual([
      ['2024-05-06', '100', 1],
      ['2024-05-07', '101', 2],
      ['2024-05-08', null, 0],
      ['2024-05-09', '105', 1],
      ['2024-05-10', null, 0],
      ['2024-05-11', null, 0],
      ['2024-05-12', null, 0],
    ]);
  });

  test('mood counters run 105 … 100 with the largest as maxNumber', () => {
    // The counters add up all rows, so 102 has its check-in here although the day table shows only
    // 105 for the 9th.
    expect(s.feel.feelList.map((c) => [c.id, c.number])).toEqual([
      [105, 1],
      [104, 0],
      [103, 2],
      [102, 1],
      [101, 2],
      [100, 1],
    ]);
    expect(s.feel.maxNumber).toBe(2);
  });

  test('events 210 and 211 count under their own ids; equal counts keep id order', () => {
    // Sorted by count, largest first. The four events with one each stay in id order, and 203,
    // with none, falls behind them.
    expect(s.event.eventList.slice(0, 6).map((c) => [c.id, c.number])).toEqual([
      [211, 3],
      [210, 2],
      [200, 1],
      [201, 1],
      [202, 1],
      [204, 1],
    ]);
    // 1 + 2 from the 6th, 3 from the 7th, 1 + 1 and 1 from the two rows of the 9th.
    expect(s.event.total).toBe(9);
  });

  test('event days: the later row of a day gives its ids, dates at 00:00 UTC', () => {
    // The second row of the 9th replaces the ids 200 and 202 of the first with 204, though all
    // three count in the event totals.
    expect(s.event.value!.map((v) => v.data)).toEqual([
      ['201', '210'],
      ['211'],
      [],
      ['204'],
      [],
      [],
      [],
    ]);
    // The date is midnight UTC whatever the local zone, unlike the period's bounds, which follow
    // local days.
    expect(s.event.value![0].addtime).toBe(Date.UTC(2024, 4, 6) / 1000);
  });

  test('match list: entries by total, counters by count, both stable', () => {
    // A mood's total is the sum of its events: 1 + 2 for 100. Moods without events stay in the
    // list, in id order, so it has six entries.
    expect(s.match.map((m) => [m.id, m.total])).toEqual([
      [100, 3],
      [103, 2],
      [101, 1],
      [102, 0],
      [104, 0],
      [105, 0],
    ]);
    expect(s.match[0].event.slice(0, 3).map((c) => [c.id, c.number])).toEqual([
      [210, 2],
      [201, 1],
      [200, 0],
    ]);
  });

  test('practice list keeps every row in reply order', () => {
    expect(s.practice.map((p) => p.cont)).toEqual([
      { time: 600, adjust: 1 },
      { time: 0 },
      { time: 0 },
      { time: 0 },
    ]);
  });
});

describe('rows of unexpected shape', () => {
  // Number() would read '0100', '1e2' and '100.0' as 100, so an id has to be matched by its text
  // and not by its numeric value.
  test.each([
    ['a text that is not JSON', { ...row('2024-05-06', {}), feel: '{"100":' }],
    ['mood ids outside 100-105', row('2024-05-06', { feel: { '99': 4, '106': 4 } })],
    ['event ids outside 200-211', row('2024-05-06', { event: { '199': 1, '212': 5 } })],
    [
      'ids not written as plain numbers',
      row('2024-05-06', { feel: { '0100': 1, '1e2': 1, ' 101': 1, '100.0': 1 } }),
    ],
    ['counts that are not whole numbers', row('2024-05-06', { feel: { '100': 'x', '101': -2 } })],
    [
      'match under unknown ids',
      row('2024-05-06', { match: { '106': { '200': 1 }, '100': { '212': 1 } } }),
    ],
  ])('%s count as nothing', (_name, bad) => {
    const s = buildStatistics([bad], week);
    expect(s.feel.feelList.every((c) => c.number === 0)).toBe(true);
    expect(s.event.eventList.every((c) => c.number === 0)).toBe(true);
    expect(s.match.every((m) => m.total === 0)).toBe(true);
    // The row itself survives: only its unusable parts count as nothing, and its practice entry is
    // still listed.
    expect(s.practice).toHaveLength(1);
  });

  test('a row of a day outside the period is skipped', () => {
    // 13 May is the Monday after the week. Counted by mistake, it would make five practice entries
    // and raise mood 100 from 1 to 2.
    const s = buildStatistics([row('2024-05-13', { feel: { '100': 1 } }), ...rows], week);
    expect(s.practice).toHaveLength(4);
    expect(s.feel.feelList.find((c) => c.id === 100)!.number).toBe(1);
  });

  test.each([
    ['no rows', []],
    ['only rows outside the period', [row('2024-05-20', { feel: { '100': 1 } })]],
  ])('%s: the empty statistics', (_name, given) => {
    expect(buildStatistics(given, week)).toEqual(emptyStatistics());
  });
});

test.each([
  ['2024-02-10', 29],
  ['2023-02-10', 28],
  ['2024-03-10', 31],
  ['2024-04-10', 30],
])('a month of %s has %i days in every_day and value', (day, n) => {
  // A single row is enough for full tables: their length comes from the calendar, with 29 days for
  // the leap February of 2024.
  const s = buildStatistics([row(day, { feel: { '100': 1 } })], monthOf(parseDayKey(day)!));
  expect(s.feel.every_day).toHaveLength(n);
  expect(s.event.value).toHaveLength(n);
});

// Binary fractions make the simple way unreliable: 0.29 * 100 comes out just below 29, so cutting
// off the decimals would give 28. A total of 0 gives 0 instead of a division by zero.
test.each([
  [29, 100, 29],
  [57, 100, 57],
  [58, 100, 58],
  [1, 8, 13], // 0.125 rounds up
  [145, 1000, 15], // 0.145 rounds up, where Math.round(0.145 * 100) gives 14
  [2, 3, 67],
  [1, 3, 33],
  [0, 4, 0],
  [3, 0, 0],
])('share %i / %i is %i hundredths', (part, total, want) => {
  expect(hundredths(part, total)).toBe(want);
});

describe('report params', () => {
  const full = buildStatistics(rows, week);
  const bounds = { start: week.start, end: week.end };

  // The columns are mode, statistics, position in the match list, expected show flag, and whether
  // an event key is expected. Position 6 is one past the six moods. With show true, week mode
  // leaves event out while month mode still passes it.
  test.each([
    ['week with rows', 'week', full, 0, false, true],
    ['week without rows', 'week', emptyStatistics(), 0, true, false],
    ['month without rows', 'month', emptyStatistics(), 0, true, true],
    ['month with rows', 'month', full, 0, false, true],
    ['a position past the match list', 'week', full, 6, true, false],
  ] as const)('%s', (_n, mode, s, pos, show, hasEvent) => {
    const p = reportParams(mode, s, bounds, pos);
    expect(reportShow(s, pos)).toBe(show);
    expect(p.show).toBe(show);
    expect('event' in p).toBe(hasEvent);
    expect(p.shareTime).toEqual({ daySart: week.start, dayEnd: week.end });
  });

  test('the picker finds a mood by id and refuses one without events', () => {
    // The position refers to the sorted match list, where 103 with 2 events stands second behind
    // 100 with 3. Mood 105 is in the list but has a total of 0.
    expect(pickMatch(full.match, 103)).toEqual({ position: 1 });
    expect(pickMatch(full.match, 105)).toBeUndefined();
    expect(pickMatch([], 100)).toBeUndefined();
  });
});

describe('cache', () => {
  // 1 April 2024 is a Monday, so the month and its first week share a start; a cache keyed by the
  // start alone would mix them up.
  const april = monthOf(parseDayKey('2024-04-10')!);
  const firstWeek = weekOf(parseDayKey('2024-04-01')!);
  const stats = buildStatistics([row('2024-04-02', { feel: { '100': 1 } })], firstWeek);
  // A moment long after April 2024, so that the period is over and its statistics can be kept.
  const later = Date.UTC(2025, 0, 1);

  test('a week and a month that begin on the same Monday are two entries', () => {
    const list = emptyCourseList();
    expect(firstWeek.start).toBe(april.start);
    expect(cachePut(list, 10001, firstWeek, stats, later)).toBe(true);
    expect(cacheGet(list, 10001, april)).toBeUndefined();
    expect(cacheGet(list, 10001, firstWeek)?.feel).toBe(stats.feel);
  });

  test('another account finds nothing', () => {
    const list = emptyCourseList();
    cachePut(list, 10001, firstWeek, stats, later);
    expect(cacheGet(list, 10002, firstWeek)).toBeUndefined();
  });

  test.each([
    ['a period that holds now', stats, firstWeek.end],
    ['a period without rows', emptyStatistics(), later],
  ])('%s is not kept', (_n, s, now) => {
    const list = emptyCourseList();
    expect(cachePut(list, 10001, firstWeek, s, now)).toBe(false);
    expect(cacheGet(list, 10001, firstWeek)).toBeUndefined();
  });
});
