/*
 * Checks the carousel and the story page as plain objects, with no rendering and no network. The
 * helpers `carousel` and `page` build the object under test around a host that stores its requests
 * and logs what it reports back. A test snaps or taps, looks at the stored request, then answers
 * it by hand through `ok` or `fail`, so a reply can be held back, lost or delivered after a newer
 * request. Table tests pin the pure functions for snapping, splitting a quote and reading a toggle
 * reply. Tests keep no state in common, since each one builds its own object.
 */
import {
  applyChange,
  isAtRest,
  snapIndex,
  snapOffset,
  StoryCarousel,
  storyRow,
  toggleOutcome,
  type StoryRow,
} from '../story';
import { StoryPage, type StoryPageChange } from '../storyPage';

/**
 * A request kept open: nothing is answered until the test calls `ok` or `fail`, which makes the
 * state between sending and reply testable.
 */
type Call = {
  key: string;
  payload: Record<string, unknown>;
  ok: (d: unknown) => void;
  fail: () => void;
};

describe('snap arithmetic', () => {
  const w = 327;
  // The nearest card wins and a half goes up: 163.5 / 327 is 0.5, so card 1. The result is held
  // between 0 and count - 1, so 9 widths among 5 cards gives card 4; an empty list or a NaN offset
  // gives 0.
  test.each([
    [0, 5, 0],
    [w * 0.49, 5, 0],
    [w * 0.5, 5, 1],
    [w * 1.3, 5, 1],
    [w * 3.7, 5, 4],
    [w * 9, 5, 4],
    [-40, 5, 0],
    [w * 2, 0, 0],
    [NaN, 5, 0],
  ])('offset %p of %p cards snaps to card %p', (offset, count, index) => {
    expect(snapIndex(offset, w, count)).toBe(index);
  });

  test('a card rests at its own offset, within a point', () => {
    // With a width of 327, card 3 rests at 981. An offset of 981.6 still counts as rest, 985 does
    // not.
    expect(snapOffset(3, w)).toBe(3 * w);
    expect(isAtRest(3 * w + 0.6, w, 5)).toBe(true);
    expect(isAtRest(3 * w + 4, w, 5)).toBe(false);
    // past the last card's place is never a rest: it snaps back
    expect(isAtRest(5 * w, w, 5)).toBe(false);
    // A width of 0 must give card 0, although 10 / 0 would be Infinity.
    expect(snapIndex(10, 0, 5)).toBe(0);
  });
});

describe('quote split of the cards', () => {
  // Only type 3, as number or text, is split. The name is the part between the first and second
  // dash, so 'a——b——c' loses its 'c'. A quote without a dash drops a `name` already on the row,
  // while other types keep theirs.
  test.each([
    [{ id: 1, type: 3, digest: 'text——author' }, 'text', 'author'],
    [{ id: 1, type: 3, digest: 'no author' }, 'no author', undefined],
    [{ id: 1, type: 3, digest: 'a——b——c' }, 'a', 'b'],
    [{ id: 1, type: '3', digest: 'x——y' }, 'x', 'y'],
    [{ id: 1, type: 1, digest: 'story——with a dash' }, 'story——with a dash', undefined],
    [{ id: 1, type: 2, digest: 'topic——too', name: 'kept' }, 'topic——too', 'kept'],
    [{ id: 1, type: 3, digest: 'no author', name: 'stale' }, 'no author', undefined],
  ])('%p', (raw, digest, name) => {
    const row = storyRow(raw) as StoryRow;
    expect(row.digest).toBe(digest);
    expect(row.name).toBe(name);
  });

  test.each([null, 'x', { type: 3 }, { id: '' }, { id: NaN }])('%p is no card', (raw) => {
    expect(storyRow(raw)).toBeUndefined();
  });
});

// A value of 0 or 1, also as text, is taken from the reply; 2, null or no reply data falls back to
// the value sent. A count of -1 is left out, so the caller can tell it from a real 0.
test.each([
  [{ value: 1, cnt: 5 }, 0, { value: 1, cnt: 5 }],
  [{ value: 0, cnt: 4 }, 1, { value: 0, cnt: 4 }],
  [{ value: '1', cnt: '7' }, 0, { value: 1, cnt: 7 }],
  [{ value: 2, cnt: 3 }, 1, { value: 1, cnt: 3 }],
  [{ value: null, cnt: -1 }, 0, { value: 0 }],
  [undefined, 1, { value: 1 }],
])('toggle reply %p after sending %p', (data, sent, want) => {
  expect(toggleOutcome(data, sent as 0 | 1)).toEqual(want);
});

/**
 * The two send callbacks take their arguments in opposite order, `id, value` for a like and
 * `value, id` for a favourite. Both are numbers, so the compiler would not notice a swap; the
 * stored payloads do.
 */
function carousel() {
  const calls: Call[] = [];
  const log = { liked: [] as number[], loved: [] as number[], noMore: 0, settled: 0 };
  const c = new StoryCarousel({
    loadPage: (page, ok, fail) =>
      calls.push({ key: 'story_list', payload: { page }, ok: ok as never, fail }),
    sendLike: (id, value, ok, fail) =>
      calls.push({ key: 'story_zan', payload: { id, value }, ok, fail }),
    sendLove: (value, id, ok, fail) =>
      calls.push({ key: 'story_love', payload: { value, id }, ok, fail }),
    liked: (v) => log.liked.push(v),
    loved: (v) => log.loved.push(v),
    noMore: () => log.noMore++,
    settled: () => log.settled++,
    onChange: () => undefined,
  });
  const of = (key: string) => calls.filter((k) => k.key === key);
  // Gives the newest request of a kind. A test that wants to answer an earlier one has to keep
  // hold of it before the next is sent.
  const last = (key: string) => of(key)[of(key).length - 1];
  return { c, calls, log, of, last };
}

/**
 * Cards start neither liked nor loved, with counts 2 and 1, so a first tap asks for value 1.
 */
const rows = (...ids: number[]) =>
  ids.map((id) => ({ id, type: 1, zan: 2, isZan: 0, love: 1, isLove: 0 }));

describe('carousel paging', () => {
  test('the last card asks for the next page once; a failed page is asked again; an empty page ends it', () => {
    const t = carousel();
    t.c.start();
    t.last('story_list').ok(rows(1, 2, 3));
    // Three cards make index 2 the last one; snapping to index 1 asks for nothing.
    expect(t.c.onSnap(1)).toBe(false);
    expect(t.c.onSnap(2)).toBe(true);
    // a second snap onto the still-last card while page 2 is out
    expect(t.c.onSnap(2)).toBe(false);
    t.last('story_list').fail();
    expect(t.c.onSnap(2)).toBe(true);
    // The failure does not use up the page number: page 2 is sent twice before page 3 is reached.
    expect(t.of('story_list').map((k) => k.payload.page)).toEqual([1, 2, 2]);
    t.last('story_list').ok(rows(3, 4));
    // a row already shown is not shown twice
    expect(t.c.stories.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(t.c.onSnap(3)).toBe(true);
    t.last('story_list').ok([]);
    expect(t.log.noMore).toBe(1);
    expect(t.c.onSnap(3)).toBe(false);
    // Pages 1, 2, 2 and 3 make four requests; the snap after the empty page adds none.
    expect(t.of('story_list')).toHaveLength(4);
  });

  test('a refresh starts from an empty list and page 1, allows paging after the end, and drops an older reply', () => {
    const t = carousel();
    t.c.start();
    t.last('story_list').ok(rows(1));
    expect(t.c.onSnap(0)).toBe(true);
    t.last('story_list').ok([]);
    // The empty page has ended paging, so even the last card asks for nothing until a refresh.
    t.c.onRest(0);
    const stale = t.c.onSnap(0);
    expect(stale).toBe(false);
    t.c.refresh();
    expect(t.c.stories).toEqual([]);
    expect(t.c.resting).toBe(0);
    expect(t.last('story_list').payload).toEqual({ page: 1 });
    // Two refreshes leave two requests for page 1 open. The reply to the first must not put card 9
    // into the list that the second is about to fill.
    const older = t.last('story_list');
    t.c.refresh();
    older.ok(rows(9));
    expect(t.c.stories).toEqual([]);
    t.last('story_list').ok(rows(1, 2));
    // The end reached before the refresh is forgotten, and counting goes on from page 1.
    expect(t.c.onSnap(1)).toBe(true);
    expect(t.last('story_list').payload).toEqual({ page: 2 });
  });
});

describe("carousel likes, favourites and the story page's changes", () => {
  test("a like and a favourite take the server's value, one of each kind at a time, on every card of the story", () => {
    const t = carousel();
    t.c.start();
    t.last('story_list').ok(rows(1, 2));
    const [one, two] = t.c.stories;
    expect(t.c.like(one)).toBe(true);
    // The hold is per kind, not per card: an open like on card 1 blocks a like on card 2, but not
    // a favourite there.
    expect(t.c.like(two)).toBe(false);
    expect(t.c.love(two)).toBe(true);
    expect(t.last('story_zan').payload).toEqual({ id: 1, value: 1 });
    expect(t.last('story_love').payload).toEqual({ value: 1, id: 2 });
    // the server says the like was already there: its count, its state
    t.last('story_zan').ok({ value: 1, cnt: 9 });
    t.last('story_love').fail();
    // The count is the server's 9, not 2 + 1. The failed favourite leaves its card as it was and
    // is not reported.
    expect(t.c.stories[0]).toMatchObject({ isZan: 1, zan: 9 });
    expect(t.c.stories[1]).toMatchObject({ isLove: 0, love: 1 });
    expect(t.log.liked).toEqual([1]);
    expect(t.log.loved).toEqual([]);
    // the next tap sends from the card as it is now
    expect(t.c.like(one)).toBe(true);
    expect(t.last('story_zan').payload).toEqual({ id: 1, value: 0 });
    t.last('story_zan').ok({ value: 0, cnt: 8 });
    expect(t.log.liked).toEqual([1, 0]);
  });

  // `index` carries the on or off state for 'zan' and 'love'. An id given as text still matches
  // and a count of 0 is valid; the rows with `undefined` must change nothing.
  test.each<[string, object, Partial<StoryRow> | undefined]>([
    ['read', { id: 2, title: 'read', cnt: 41 }, { read: 41 }],
    ['word', { id: 2, title: 'word', cnt: 6 }, { word: 6 }],
    ['zan', { id: 2, title: 'zan', cnt: 3, index: 1 }, { zan: 3, isZan: 1 }],
    ['love', { id: '2', title: 'love', cnt: 0, index: 0 }, { love: 0, isLove: 0 }],
    ['unknown id', { id: 77, title: 'zan', cnt: 5, index: 1 }, undefined],
    ['no id', { title: 'read', cnt: 5 }, undefined],
    ['odd title', { id: 2, title: 'share', cnt: 5 }, undefined],
    ['odd count', { id: 2, title: 'read', cnt: 'many' }, undefined],
  ])('page_story_detail %s', (_name, ch, want) => {
    const t = carousel();
    t.c.start();
    t.last('story_list').ok(rows(1, 2));
    const before = t.c.stories;
    const changed = t.c.onDetail(ch);
    expect(changed).toBe(want !== undefined);
    expect(t.c.stories[0]).toEqual(before[0]);
    if (want) expect(t.c.stories[1]).toMatchObject(want);
    else expect(t.c.stories).toBe(before);
  });

  test('applyChange leaves other fields alone', () => {
    const row = { id: 1, read: 2, zan: 3, isZan: 1 };
    expect(applyChange(row, { title: 'zan', cnt: 2, index: 0 })).toEqual({
      id: 1,
      read: 2,
      zan: 2,
      isZan: 0,
    });
  });
});

function page(params: unknown) {
  const calls: Call[] = [];
  const log = { emitted: [] as StoryPageChange[], liked: [] as number[], loved: [] as number[] };
  let arrived = 0;
  const p = new StoryPage(params, {
    post: (key, payload, ok, fail) => calls.push({ key, payload, ok, fail }),
    emit: (c) => log.emitted.push(c),
    liked: (v) => log.liked.push(v),
    loved: (v) => log.loved.push(v),
    onChange: () => undefined,
  });
  // `arrived` counts how often `load` calls back, which must happen only once a story is there.
  const load = () => p.load(() => arrived++);
  const last = (key: string) => calls.filter((c) => c.key === key).pop() as Call;
  return { p, calls, log, load, last, arrived: () => arrived };
}

const story = { id: 7, type: 1, content: 'text', read: 10, zan: 2, isZan: 0, love: 4, isLove: 1 };

describe('story page', () => {
  test('taps before the story has arrived send nothing; the read event and the comments only after it', () => {
    const t = page({ id: 7, isLove: 0 });
    t.load();
    expect(t.p.like()).toBe(false);
    expect(t.p.favourite()).toBe(false);
    expect(t.calls.map((c) => c.key)).toEqual(['story_info']);
    expect(t.log.emitted).toEqual([]);
    expect(t.arrived()).toBe(0);
    t.last('story_info').ok(story);
    expect(t.log.emitted).toEqual([{ id: 7, title: 'read', cnt: 10 }]);
    expect(t.arrived()).toBe(1);
  });

  test('a failed or odd story_info emits nothing and shows no story; no usable id asks for nothing', () => {
    const failed = page({ id: 7 });
    failed.load();
    failed.last('story_info').fail();
    const odd = page({ id: 7 });
    odd.load();
    odd.last('story_info').ok('nonsense');
    for (const t of [failed, odd]) {
      expect(t.p.story).toBeUndefined();
      expect(t.log.emitted).toEqual([]);
      expect(t.arrived()).toBe(0);
    }
    // Without a usable id `load` returns false and posts nothing.
    for (const params of [undefined, { id: { x: 1 } }, { id: '' }, 'x']) {
      const t = page(params);
      expect(t.load()).toBe(false);
      expect(t.calls).toEqual([]);
    }
  });

  // A 0 or 1 from the opener beats the story's own `isLove`; anything else defers to the story,
  // and off is the last resort. The tap then has to send the opposite of the state shown.
  test.each([
    ["the opener's 1 holds", { id: 7, isLove: 1 }, { isLove: 0 }, 1],
    ["the opener's 0 holds", { id: 7, isLove: 0 }, { isLove: 1 }, 0],
    ["missing: the story's", { id: 7 }, { isLove: 1 }, 1],
    ["odd: the story's", { id: 7, isLove: 'yes' }, { isLove: 1 }, 1],
    ['missing on both: off', { id: 7 }, { isLove: undefined }, 0],
  ])('favourite state: %s', (_name, params, fromStory, want) => {
    const t = page(params);
    t.load();
    t.last('story_info').ok({ ...story, ...fromStory });
    expect(t.p.love).toBe(want);
    t.p.favourite();
    expect(t.last('story_love').payload).toEqual({ value: want === 1 ? 0 : 1, id: 7 });
  });

  test('a quote on its page names everything after the first dash; its card only up to the next', () => {
    // The text holds two dashes, which is where the page and the card differ: the page keeps
    // '苏轼——《临江仙》', the card only '苏轼'.
    const content = '人生如逆旅，我亦是行人。——苏轼——《临江仙》';
    const t = page({ id: 7009 });
    t.load();
    t.last('story_info').ok({ ...story, id: 7009, type: 3, content });
    expect(t.p.story).toMatchObject({
      content: '人生如逆旅，我亦是行人。',
      name: '苏轼——《临江仙》',
    });
    expect(storyRow({ id: 7009, type: 3, digest: content })?.name).toBe('苏轼');
  });

  test("like and favourite take the reply's value, hold one of each, and report with the story id", () => {
    const t = page({ id: 7, isLove: 1 });
    t.load();
    t.last('story_info').ok({ ...story, type: 3, content: 'quote——someone' });
    expect(t.p.story).toMatchObject({ content: 'quote', name: 'someone' });
    expect(t.p.like()).toBe(true);
    expect(t.p.like()).toBe(false);
    expect(t.p.favourite()).toBe(true);
    expect(t.last('story_zan').payload).toEqual({ id: 7, value: 1 });
    // the server already had the like undone elsewhere: its answer wins over a flip
    t.last('story_zan').ok({ value: 0, cnt: 1 });
    expect(t.p.story).toMatchObject({ isZan: 0, zan: 1 });
    t.last('story_love').ok({ value: 0, cnt: 3 });
    expect(t.p.love).toBe(0);
    expect(t.log.liked).toEqual([0]);
    expect(t.log.loved).toEqual([0]);
    // The first event is the 'read' sent on arrival, so it is skipped here.
    expect(t.log.emitted.slice(1)).toEqual([
      { id: 7, title: 'zan', cnt: 1, index: 0 },
      { id: 7, title: 'love', cnt: 3, index: 0 },
    ]);
    // a reply without a usable value: the state asked for
    t.p.like();
    // The like was off, so 1 was asked for; with no `value` in the reply that 1 is kept, along
    // with the count of 2.
    t.last('story_zan').ok({ cnt: 2 });
    expect(t.p.story).toMatchObject({ isZan: 1, zan: 2 });
    // a failure changes nothing and lets the next tap through
    t.p.like();
    t.last('story_zan').fail();
    expect(t.p.story).toMatchObject({ isZan: 1, zan: 2 });
    expect(t.p.like()).toBe(true);
    // One read, two likes and one favourite were reported; the failed like added no event.
    expect(t.log.emitted).toHaveLength(4);
  });
});
