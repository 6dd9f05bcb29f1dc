/*
 * Checks how timeline pages are turned into days and how the header figures are worked out. A raw
 * reply goes through readTimelinePage, which brings it into a fixed shape, and then
 * addTimelinePage merges it into the days collected so far. Times are built in local time, because
 * days are split at local midnight. The totals are also compared with the home card, so the two
 * roundings cannot drift apart.
 */
import { timeText } from '../homeRules';
import { addTimelinePage, readTimelinePage, timelineFigures, type TimelineDay } from '../timeline';

const names: Record<string, string> = {
  '200': '工作',
  '201': '运动',
  '206': '家庭',
  '207': '睡眠',
};
/**
 * Gives undefined for an id without a name, which is how an unknown event is recognised and
 * dropped.
 */
const eventName = (id: string) => names[id];

/** Unix seconds of a local time. */
const at = (y: number, m: number, d: number, h = 12, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000;

/**
 * Fills in the parts a test does not care about; fields in data replace these defaults.
 */
function page(data: object) {
  return readTimelinePage({ line: ['x'], course: [], word: [], feel: [], ...data });
}

/**
 * Cuts a day down to the fields that show grouping, order and mood, so that a failed comparison
 * stays readable.
 */
const summary = (days: TimelineDay[]) =>
  days.map((d) => ({
    date: d.date,
    mood: d.mood,
    course: d.course.map((c) => c.id),
    moods: d.moods.map((m) => m.addtime),
  }));

describe('timeline page processing', () => {
  it('names the events, dropping unknown ids, and keeps the note', () => {
    const days = addTimelinePage(
      [],
      page({
        feel: [{ addtime: at(2026, 5, 13, 9), feel: 100, event: '201,999, 206', content: '跑步' }],
      }),
      eventName,
    );
    expect(days[0].moods[0]).toMatchObject({
      events: ['运动', '家庭'],
      content: '跑步',
      feel: 100,
    });
  });

  it('matches a reflection by id compared as text, one per practice', () => {
    const days = addTimelinePage(
      [],
      page({
        course: [
          { id: 123, cid: 1, addtime: at(2026, 5, 13, 20) },
          { id: 124, cid: 1, addtime: at(2026, 5, 13, 21) },
        ],
        word: [
          { oid: '123', content: '平静' },
          { oid: 123, content: '第二条' },
        ],
      }),
      eventName,
    );
    // Practice 124 is an hour later and so comes first. The text '123' matches the number 123, and
    // the second reflection for the same practice is ignored.
    expect(days[0].course.map((c) => [c.id, c.reflection])).toEqual([
      [124, undefined],
      [123, '平静'],
    ]);
  });

  // With equal times the course wins the tie, so the day shows 103 from feel_before and not the
  // 100 of the check-in.
  it('orders newest first, a course ahead of a check-in of the same second', () => {
    const t = at(2026, 5, 13, 9);
    const days = addTimelinePage(
      [],
      page({
        course: [{ id: 1, cid: 7, addtime: t, feel_before: 103 }],
        feel: [{ addtime: t, feel: 100, event: '' }],
      }),
      eventName,
    );
    // the course row came first, so the day takes its mood before practice
    expect(summary(days)).toEqual([{ date: '2026-05-13', mood: 103, course: [1], moods: [t] }]);
  });

  it('takes the mood of the newest row of the day, a check-in or a practice', () => {
    const days = addTimelinePage(
      [],
      page({
        course: [{ id: 1, cid: 7, addtime: at(2026, 5, 13, 21), feel_before: 104 }],
        feel: [
          { addtime: at(2026, 5, 13, 9), feel: 100, event: '' },
          { addtime: at(2026, 5, 12, 22), feel: 102, event: '' },
        ],
      }),
      eventName,
    );
    // On 13 May the practice at 21:00 is newer than the check-in at 9:00, so 104 wins over 100. 12
    // May has just its own check-in.
    expect(summary(days).map((d) => [d.date, d.mood])).toEqual([
      ['2026-05-13', 104],
      ['2026-05-12', 102],
    ]);
  });

  it('puts 23:59:59 on its day and 00:00:00 on the next', () => {
    const days = addTimelinePage(
      [],
      page({
        feel: [
          { addtime: at(2026, 5, 14, 0, 0, 0), feel: 100, event: '' },
          { addtime: at(2026, 5, 13, 23, 59, 59), feel: 101, event: '' },
        ],
      }),
      eventName,
    );
    expect(days.map((d) => d.date)).toEqual(['2026-05-14', '2026-05-13']);
  });

  // Older rows arrive on later pages. The rows of 13 May join the day that already exists,
  // practice 2 after practice 1, and its mood stays 101 although both new rows say 105. 12 May
  // becomes a new day at the end.
  it('continues a day from an earlier page at its end, keeping its place and mood', () => {
    const first = addTimelinePage(
      [],
      page({
        course: [{ id: 1, cid: 7, addtime: at(2026, 5, 13, 20), feel_before: 101 }],
        feel: [{ addtime: at(2026, 5, 14, 8), feel: 100, event: '' }],
      }),
      eventName,
    );
    const second = addTimelinePage(
      first,
      page({
        course: [{ id: 2, cid: 7, addtime: at(2026, 5, 13, 7), feel_before: 105 }],
        feel: [
          { addtime: at(2026, 5, 13, 6), feel: 105, event: '' },
          { addtime: at(2026, 5, 12, 6), feel: 102, event: '' },
        ],
      }),
      eventName,
    );
    expect(summary(second)).toEqual([
      { date: '2026-05-14', mood: 100, course: [], moods: [at(2026, 5, 14, 8)] },
      { date: '2026-05-13', mood: 101, course: [1, 2], moods: [at(2026, 5, 13, 6)] },
      { date: '2026-05-12', mood: 102, course: [], moods: [at(2026, 5, 12, 6)] },
    ]);
    // the earlier list is not changed under the screen's feet
    expect(summary(first)[1].course).toEqual([1]);
  });

  it('reads a reply of unexpected shape as an empty page', () => {
    expect(readTimelinePage(null)).toEqual({ line: [], course: [], word: [], feel: [] });
    // Wrong types become empty lists and the entry 7 is no record, so no day is made.
    expect(
      addTimelinePage([], readTimelinePage({ line: ['a'], course: 'x', feel: [7] }), eventName),
    ).toEqual([]);
  });
});

describe('timeline header figures', () => {
  // Below an hour the value is whole minutes, so 3599 s gives 59. In the third row 60 + 5340 is
  // 5400 s, or 1.5 hours, with the text 'x' counted as 0.
  it.each([
    [{ course: 3599 }, { value: '59', unit: 'minute' }],
    [
      { course: 1800, tutor: 1800 },
      { value: '1.0', unit: 'hour' },
    ],
    [
      { course: 60, music: 5340, tutor: 'x' },
      { value: '1.5', unit: 'hour' },
    ],
    [undefined, { value: '0', unit: 'minute' }],
  ])('today %j → %j', (homeDay, want) => {
    expect(timelineFigures(homeDay, {}, 3).today).toEqual(want);
  });

  // The three fields are added up in seconds: 5460 + 1800 + 2400 is 9660 s, about 2.68 hours,
  // shown as 2.7. Unlike the figure for today, the total stays in hours even at 0.
  it.each([
    [{ practice: 1800, practice_tutor: 1800, exercise: 1800 }, '1.5'],
    [{ practice: 5460, practice_tutor: 1800, exercise: 2400 }, '2.7'],
    [{}, '0.0'],
    // halves up in whole tenths, as the home card rounds: 1.15 h is no binary 1.1499…
    [{ practice: 4140 }, '1.2'],
    [{ practice: 4139 }, '1.1'],
    [{ practice: 3600 * 2.25 }, '2.3'],
  ])('total of %j is %s hours', (user, value) => {
    expect(timelineFigures({}, user, 3).total).toEqual({ value, unit: 'hour' });
  });

  // Each value is at least 3600, because below that the home card switches to minutes. 35,999 s is
  // just under ten hours and has to round up alike on both sides.
  it.each([4140, 4139, 8100, 3600, 35_999])(
    '%i s reads the same on the home card and the timeline',
    (s) => {
      expect(timeText({ course: s })).toBe(
        `${timelineFigures({}, { practice: s }, 0).total.value}h`,
      );
    },
  );

  // The count is passed through as text, and a missing one reads 0 instead of undefined.
  it('shows the days as given', () => {
    expect(timelineFigures({}, {}, 12).days).toBe('12');
    expect(timelineFigures({}, {}, undefined).days).toBe('0');
  });
});
