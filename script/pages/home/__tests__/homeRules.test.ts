/*
 * Checks the rules behind the home page as plain functions, mostly through tables of input and
 * expected result, without rendering or a server. Many rows mix numbers, numeric text, missing
 * fields and values of the wrong type, because the rules have to give a usable result for each of
 * these. The tag index and the mood list at the top are shared by several groups and are only
 * read. Label, star and duration helpers from other modules are checked here too.
 */
import { GM } from '../../../core/globals';
import type { TagRecord } from '../../../core/types';
import { todayParts } from '../../../components/share/dateBlock';
import { starFill, starText } from '../../../components/StarRow';
import { tagChips, tagNames } from '../../../components/TagChips';
import {
  collect,
  countLaunch,
  fanOut,
  feelCount,
  hidesCalendar,
  isPopupLink,
  LatestOnly,
  moodPosition,
  practiceCount,
  recommendationList,
  shouldPost,
  slideList,
  storyFooter,
  storyView,
  timeText,
} from '../homeRules';

/**
 * The default colour #ff8800 is 255, 136, 0 in decimal, which the chip background test relies on.
 */
const tag = (id: number, desc = '#ff8800'): TagRecord => ({
  id,
  name: `name${id}`,
  desc,
  value: 1,
});
/**
 * Keys are text, as ids are cut out of comma lists. 102 is present although it is no label, so a
 * missing label for it proves the id limit and not a failed lookup.
 */
const index: Record<string, TagRecord> = Object.fromEntries(
  [102, 501, 503, 505].map((id) => [String(id), tag(id)]),
);
/**
 * Ids run downwards, so position 0 is mood 105 and position 3 is mood 102.
 */
const moods = [105, 104, 103, 102, 101, 100].map((id) => tag(id));

describe('launch counter', () => {
  // The prompt comes when the new count reaches 15 or 30, not while it passes 16. Nothing stored,
  // or text that is no number, starts again at 1.
  test.each([
    [null, '1', false],
    ['14', '15', true],
    ['15', '16', false],
    ['29', '30', true],
    ['abc', '1', false],
  ])('stored %p → %p, prompt %p', async (before, after, prompt) => {
    const store = new Map<string, string>();
    if (before !== null) store.set('APP_RUN_TIME', before);
    const order: string[] = [];
    await countLaunch({
      getItem: async (k) => store.get(k) ?? null,
      setItem: async (k, v) => {
        // Storing finishes a microtask late on purpose: if countLaunch did not wait for setItem,
        // 'review' would land in the list before 'stored' and the order check would fail.
        await Promise.resolve();
        store.set(k, v);
        order.push('stored');
      },
      requestReview: () => order.push('review'),
    });
    expect(store.get('APP_RUN_TIME')).toBe(after);
    expect(order).toEqual(prompt ? ['stored', 'review'] : ['stored']);
  });
});

describe('activity reply', () => {
  // Neither an empty record nor a list passes, even when the list holds a record; the one accepted
  // value is a record with both front and url.
  test.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [[], false],
    [[{ front: 1 }], false],
    [{ front: 3, url: 'calendar' }, true],
  ])('pop-up for %p: %p', (v, shows) => expect(isPopupLink(v)).toBe(shows));

  test('slides: a list of records only', () => {
    expect(slideList(undefined)).toEqual([]);
    expect(slideList({ front: 1 })).toEqual([]);
    expect(slideList([{ front: 1 }, 'x', null])).toEqual([{ front: 1 }]);
  });
});

describe('recommendation list', () => {
  const a = { cid: 1080001, name: 'a' };
  const b = { cid: '1080005', name: 'b' };
  // Both shapes of db must give the same pages. Ids match as text, so the cid '1080005' is found
  // for the number 1080005, and 1080003 has no record and is skipped.
  test.each([
    ['db as a list', { db: [b, a], list: [1080001, 1080005, 1080003] }],
    ['db as a record', { db: { '1080005': b, '1080001': a }, list: ['1080001', 1080005, 1080003] }],
  ])('%s: list order, a missing id gives no page', (_n, data) => {
    // The order comes from list: in the first row db holds b before a, yet a is first in the
    // result.
    expect(recommendationList(data)).toEqual([a, b]);
  });
  test.each([[undefined], [{ db: [a] }], [{ db: 'x', list: [1080001] }], [{ list: 'x', db: [a] }]])(
    'an odd reply %p gives no pages',
    (data) => expect(recommendationList(data)).toEqual([]),
  );
});

describe('labels and chips', () => {
  test('label line: ids from 500 that are active, in order, joined by a middle dot', () => {
    // 102 is in the index but lies below 500, so it is left out and the separator stands only
    // between the two labels.
    expect(tagNames('501,102,503', index)).toBe('name501 · name503');
    expect(tagNames('509,505', index)).toBe('name505');
    expect(tagNames(undefined, index)).toBe('');
  });
  // 102 and 203 lie below 500, while 509 and 999 are not in the index; either reason is enough to
  // drop an id.
  test.each([
    ['102,203', []],
    ['501,509,999,503', ['501', '503']],
    ['', []],
    [undefined, []],
  ])('chips of %p', (t, ids) => {
    expect(tagChips(t, index).map((c) => c.id)).toEqual(ids);
  });
  test('a chip has the tag colour on the same colour at 0.1', () => {
    expect(tagChips('505', index)[0]).toEqual({
      id: '505',
      name: 'name505',
      color: '#ff8800',
      background: 'rgba(255,136,0,0.1)',
    });
    // The third argument caps the number of chips: 2 cuts three tags to two, while 0 does not cut
    // the single chip away.
    expect(tagChips('501', index, 0)).toHaveLength(1);
    expect(tagChips('501,503,505', index, 2)).toHaveLength(2);
  });
});

describe('mood picker', () => {
  test('September is "Spt"', () => {
    // Months count from 0 in the Date constructor, so 8 is September.
    expect(todayParts(new Date(2026, 8, 3).getTime()).abbr).toBe('Spt');
  });

  test('position follows the mood list, also with a mood missing from it', () => {
    expect(moodPosition(moods, 102)).toBe(3);
    expect(moodPosition(moods, '105')).toBe(0);
    const five = moods.filter((m) => m.id !== 103);
    // With 103 taken out, 102 moves up from position 3 to 2: the position is looked up in the list
    // and not computed from the id.
    expect(moodPosition(five, 102)).toBe(2);
    // A mood that is not found gives 0 and not -1, so the result can be used as an index.
    expect(moodPosition(moods, 0)).toBe(0);
  });

  test('fan-out for mood 102: the others in list order to 72…360', () => {
    // Six icons with position 3 staying put leave the indexes 0, 1, 2, 4 and 5. The nth of them
    // moves n × 72 and takes n × 100 ms after a delay of 500 minus that; the last takes 499 ms
    // after 1 ms instead.
    const moves = fanOut(6, 3);
    expect(moves.map((m) => [moods[m.index].id, m.offset, m.duration, m.delay, m.turn])).toEqual([
      [105, 72, 100, 400, 360],
      [104, 144, 200, 300, 360],
      [103, 216, 300, 200, 720],
      [101, 288, 400, 100, 720],
      [100, 360, 499, 1, 720],
    ]);
    // every icon arrives 500 ms after the tap
    for (const m of moves) expect(m.delay + m.duration).toBeLessThanOrEqual(500);
  });

  // Whichever position stays, the others fill the offsets 72 to 360 without a gap. Collecting
  // brings them back to 0, and there the last one takes the full 500 ms.
  test.each([0, 1, 2, 3, 4, 5])('fan-out and collect leave position %i alone', (p) => {
    const open = fanOut(6, p);
    expect(open.map((m) => m.index)).not.toContain(p);
    expect(open.map((m) => m.offset)).toEqual([72, 144, 216, 288, 360]);
    expect(collect(6, p).map((m) => [m.offset, m.duration])).toEqual([
      [0, 100],
      [0, 200],
      [0, 300],
      [0, 400],
      [0, 500],
    ]);
  });

  // Ids are compared by value, so the text '102' equals the number 102 and does not post. No pick
  // at all does not post either, while a user without a mood accepts a first one.
  test.each([
    [104, 102, true],
    [102, 102, false],
    ['102', 102, false],
    [100, undefined, true],
    [undefined, 102, false],
  ])('post %p over the user mood %p: %p', (id, feel, post) => {
    expect(shouldPost(id, feel)).toBe(post);
  });
});

describe("today's figures", () => {
  // The fields are summed in seconds first. Below 3600 whole minutes are cut off, so 3599 gives
  // 59m; from 3600 on the hours are rounded to one decimal, so 5399 gives 1.5h. 4140 s is 1.15 h
  // and has to round up to 1.2. Numeric text such as '600' counts, and 'x' counts as 0.
  test.each([
    [{ course: 1800, tutor: 1800 }, '1.0h'],
    [{ course: 3599 }, '59m'],
    [{}, '0m'],
    [{ course: 5399 }, '1.5h'],
    [{ course: 4140 }, '1.2h'],
    [{ course: 1200, tutor: 600 }, '30m'],
    [{ course: '600', music: 'x' }, '10m'],
    [{ course: 3600, tutor: 3600, music: 1800 }, '2.5h'],
  ])('%p → %p', (r, text) => expect(timeText(r)).toBe(text));

  test('counts: missing numbers count 0', () => {
    // The text '2' must be added as a number; joining the two would give 12.
    expect(practiceCount({ cnt_course: 1, cnt_tutor: '2' })).toBe(3);
    expect(practiceCount({})).toBe(0);
    expect(feelCount({})).toBe(0);
    expect(feelCount({ feel: 4 })).toBe(4);
  });

  // Plain truthiness decides, so the text '0' hides the calendar while the number 0 does not.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['0', true],
    ['yes', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('hide_calendar %p hides: %p', (v, hides) => expect(hidesCalendar(v)).toBe(hides));

  test('only the latest request counts', () => {
    const l = new LatestOnly();
    // Each call of next makes the earlier ticket stale. A caller keeps its ticket and asks
    // isLatest once its reply is in.
    const first = l.next();
    const second = l.next();
    expect(l.isLatest(first)).toBe(false);
    expect(l.isLatest(second)).toBe(true);
  });
});

describe('story card', () => {
  const texts = {
    title1: '精选故事',
    title2: '热门话题',
    title3: '名人名言',
    word1: '每日一读',
    word2: '人参与',
    word3: '人点赞',
  };
  // Only type 3 is split at the long dash: the first part is the quote, the second the author, and
  // a third part is dropped. Other types keep the dash in their text and have no author.
  test.each([
    [{ type: 3, digest: '在雨中跳舞。——格林' }, '在雨中跳舞。', '格林'],
    [{ type: 3, digest: '甲——乙——丙' }, '甲', '乙'],
    [{ type: 3, digest: '没有作者' }, '没有作者', ''],
    [{ type: 3 }, '', ''],
    [{ type: 1, digest: '故事——不是引语' }, '故事——不是引语', undefined],
  ])('%p → %p by %p', (story, digest, author) => {
    const view = storyView(story);
    expect([view.digest, view.author]).toEqual([digest, author]);
  });
  // Type 1 ignores both counts, type 2 puts word before its caption and type 3 puts zan there. A
  // missing zan is shown as 0.
  test.each([
    [{ type: 1, word: 5, zan: 9 }, '精选故事', '每日一读'],
    [{ type: 2, word: 12 }, '热门话题', '12人参与'],
    [{ type: 3, zan: 7 }, '名人名言', '7人点赞'],
    [{ type: 3 }, '名人名言', '0人点赞'],
  ])('footer of %p', (story, title, caption) => {
    expect(storyFooter(story, texts)).toEqual({ title, caption });
  });
});

describe('stars and durations', () => {
  // Values above 5 are held at 5 and text that is no number becomes 0. For 4.6 four stars are full
  // and the fifth is filled to 0.6.
  test.each([
    [4, [1, 1, 1, 1, 0], '4.0'],
    [4.6, [1, 1, 1, 1, 0.6], '4.6'],
    [0, [0, 0, 0, 0, 0], '0.0'],
    ['x', [0, 0, 0, 0, 0], '0.0'],
    [7, [1, 1, 1, 1, 1], '5.0'],
  ])('star %p', (star, fill, text) => {
    // Compared loosely, because 4.6 - 4 is not exactly 0.6 in floating point.
    starFill(star).forEach((f, i) => expect(f).toBeCloseTo(fill[i]));
    expect(starText(star)).toBe(text);
  });
  // The hour part appears for 3600 s but not for 600 s or 59 s.
  test.each([
    [3600, '01:00:00'],
    [59, '00:59'],
    [600, '10:00'],
  ])('%p s → %p', (s, text) => expect(GM.formatTime(s)).toBe(text));
});
