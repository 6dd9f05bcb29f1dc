/*
 * Pins the arithmetic behind the week and month reports with small inputs and exact results.
 * Period helpers turn date keys into local dates, and practice rows carry `addtime` in Unix
 * seconds, so daily slots are matched by local date. Several rows sit on the edge of a rounding
 * step or a band, where a small change in the formula shows at once.
 */
import { parseDayKey, weekOf, monthOf } from '../../../core/period';
import {
  adjustment,
  barChart,
  dayComparison,
  equivalences,
  eventPages,
  eventRowDate,
  everyDay,
  lastPeriodSums,
  moodLevel,
  percentage,
  tenthsOfHour,
  timeComparison,
  totalFigure,
} from '../reportFigures';

/**
 * Builds the time from local date parts, so the row falls on the named date in whatever time zone
 * the tests run.
 */
const noon = (key: string, hour = 12) => {
  const d = parseDayKey(key)!;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour).getTime() / 1000;
};

test.each([
  [0, 0, 'm', 0, 0, 0],
  [3599, 59, 'm', 11.88, 0, 0],
  [3600, 1, 'h', 12, 0, 0.01],
  [4140, 1.15, 'h', 13.8, 0, 0.01], // 4140 / 3600 × 100 is 114.999… in floating point
  [4320, 1.2, 'h', 14.4, 0, 0.01], // 1.2 × 12 × 100 is 1439.999…
  [5400, 1.5, 'h', 18, 0, 0.01],
  [36000, 10, 'h', 120, 5, 0.1],
])(
  'total %i s: %p %s, equivalences %p h, %p 次, %p h',
  (t, value, unit, sleep, emotions, ageing) => {
    expect(totalFigure(t)).toEqual({ value, unit });
    expect(equivalences(t)).toEqual({ sleep, emotions, ageing });
  },
);

// The fractions in the notes are hours into a band of 60, so 200 h lies 20 into the band from 180
// h and 270 h lies 30 into the one from 240 h. The ends are held: no time at all still gives 1,
// and 320 h stays at 99.
test.each([
  [0, 1],
  [1800, 1], // 0.5 h
  [3600, 1], // 1.0 h
  [30 * 3600, 25],
  [90 * 3600, 65],
  [150 * 3600, 85],
  [168 * 3600, 88],
  [200 * 3600, 92], // 0.9 + 0.07 × 20 / 60 = 0.9233
  [270 * 3600, 98], // 0.97 + 0.02 × 30 / 60 = 0.98
  [300 * 3600, 99],
  [320 * 3600, 99], // past the last band: its end value
])('percentage of %i s is %i', (t, want) => {
  expect(percentage(t)).toBe(want);
});

describe('comparisons', () => {
  // Bars are shares of the sum: 5 and 3 give 62.5 and 37.5. A side with no days is drawn at 5
  // against 100, and two empty sides get 5 each, where a share would divide by zero. A tie counts
  // as up here, unlike in the time comparison.
  test.each([
    [5, 3, true, 2, 37.5, 62.5],
    [2, 0, true, 2, 5, 100],
    [0, 2, false, 2, 100, 5],
    [3, 3, true, 0, 50, 50],
    [0, 0, true, 0, 5, 5],
  ])('days %i vs last %i: up %p, %i天, bars %p/%p', (day, last, up, diff, lastBar, bar) => {
    expect(dayComparison(day, last)).toEqual({ up, diff, bars: { last: lastBar, current: bar } });
  });

  // The difference is in hours and without a sign, (9000 − 3600) / 3600 = 1.5 either way round, so
  // the direction lies in `up` alone.
  test.each([
    [9000, 3600, true, 1.5],
    [3600, 3600, false, 0],
    [3600, 9000, false, 1.5],
    [0, 0, false, 0],
  ])('time %i vs last %i: up %p, %p h', (total, last, up, diff) => {
    const c = timeComparison(total, last);
    expect([c.up, c.diff]).toEqual([up, diff]);
  });
});

describe('daily figures', () => {
  const week = weekOf(parseDayKey('2024-05-13')!);
  const practice = [
    { cont: { time: 600, adjust: 1 }, addtime: noon('2024-05-13') },
    // a second row of the same date adds to its slot; the day counts once
    { cont: { time: 300, adjust: 2 }, addtime: noon('2024-05-13', 20) },
    { cont: { adjust: 1 }, addtime: noon('2024-05-15') }, // no time: 0
    { cont: { time: 1200 }, addtime: noon('2024-05-19') },
    { cont: { time: 999 }, addtime: noon('2024-05-20') }, // next week: skipped
  ];

  test('slots per date, summed, each day counted once', () => {
    const f = everyDay(practice, week.start, week.days);
    expect(f.slots.map((s) => [s.label, s.seconds])).toEqual([
      ['13', 900],
      ['14', 0],
      ['15', 0],
      ['16', 0],
      ['17', 0],
      ['18', 0],
      ['19', 1200],
    ]);
    // Two days count, the 13th and the 19th; the 15th has a row but no time. The total is 900 +
    // 1200, and the scale is the largest slot.
    expect([f.day, f.totalTime, f.scale]).toEqual([2, 2100, 1200]);
  });

  test('a month gives N slots numbered from its first day', () => {
    const feb = monthOf(parseDayKey('2024-02-10')!);
    const f = everyDay([], feb.start, feb.days);
    expect(f.slots).toHaveLength(29);
    expect([f.slots[0].key, f.slots[28].key]).toEqual(['2024-02-01', '2024-02-29']);
  });

  test('adjustment sums every counter but time, per date', () => {
    // The 13th gives 1 + 2 = 3, and the 15th counts although it has no time. zoomDomain is the
    // largest daily sum.
    expect(adjustment(practice, week.start, week.days)).toEqual({
      sums: [3, 0, 1, 0, 0, 0, 0],
      zoomDomain: 3,
      any: true,
    });
    expect(adjustment([], week.start, 7)).toEqual({
      sums: [0, 0, 0, 0, 0, 0, 0],
      zoomDomain: 0,
      any: false,
    });
  });

  // A height is 250 × value / scale. 900 s is 2.5 tenths of an hour, rounds to 3 and gives 250 × 3
  // / 10 = 75. 170 s rounds to 0, so the scale itself is 0 and the height must come out as 0, not
  // NaN. Labels step down from the scale by fifths.
  test.each([
    [
      'whole tenths of hours',
      [tenthsOfHour(3600), tenthsOfHour(1800), tenthsOfHour(900)],
      tenthsOfHour(3600),
      false,
      [250, 125, 75],
      ['1.0', '0.8', '0.6', '0.4', '0.2'],
    ],
    [
      'a scale under 3 minutes draws no height',
      [tenthsOfHour(170)],
      tenthsOfHour(170),
      false,
      [0],
      ['0.0', '0.0', '0.0', '0.0', '0.0'],
    ],
    ['an empty chart has no labels', [0, 0], 0, true, [0, 0], ['', '', '', '', '']],
    ['adjustment counts', [30, 10], 30, false, [250, 250 / 3], ['3.0', '2.4', '1.8', '1.2', '0.6']],
  ])('bar chart: %s', (_n, values, scale, empty, heights, labels) => {
    expect(barChart(values, scale, empty)).toEqual({ heights, labels });
  });

  // `practice` is JSON text here. A row without time, with unreadable text or null adds neither
  // seconds nor a day.
  test('the previous period sums only rows with practice', () => {
    expect(
      lastPeriodSums([
        { practice: '{"time":600}' },
        { practice: '{"adjust":1}' },
        { practice: 'not json' },
        { practice: '{"time":1200}' },
        null,
      ]),
    ).toEqual({ time: 1800, days: 2 });
  });
});

// The level is 105 minus the id, so 103 gives 2. An unknown or missing mood gives 0, the same as
// 105.
test.each([
  ['100', 5],
  ['103', 2],
  ['105', 0],
  [null, 0],
  ['999', 0],
])('mood %p stands %i levels up', (feel, level) => {
  expect(moodLevel(feel)).toBe(level);
});

// Only the last page runs short: 28 is 4 × 6 + 4, so the fifth page holds days 25 to 28.
test.each([
  [31, 6, 1, 31],
  [30, 5, 6, 30],
  [28, 5, 4, 28],
  [7, 2, 1, 7],
])(
  '%i days in pages of six: %i pages, the last holds %i ending on day %i',
  (n, pages, lastSize, lastDay) => {
    const days = Array.from({ length: n }, (_, i) => i + 1);
    const p = eventPages(days, 6);
    expect(p).toHaveLength(pages);
    expect(p[p.length - 1]).toHaveLength(lastSize);
    expect(p[p.length - 1][lastSize - 1]).toBe(lastDay);
  },
);

// Month 4 is May. Read as local time, a UTC midnight would show the 12th anywhere west of
// Greenwich.
test('event rows read their day as a UTC date', () => {
  expect(eventRowDate(Date.UTC(2024, 4, 13) / 1000)).toBe('05月13日');
  expect(eventRowDate(Date.UTC(2024, 11, 31) / 1000)).toBe('12月31日');
  expect(eventRowDate('x')).toBe('');
});
