/*
 * Exercises the mood feed's list logic and its row helpers with no screen and no network. The feed
 * gets all its outside effects through the callbacks passed by setup, which store each request
 * with its ok and fail functions, so a test decides when a reply lands and in which order.
 * Requests are then addressed by index: asked[0] is the first page request sent, asked[1] the
 * second, and a test that adds a request in the middle shifts the later indexes. The remaining
 * groups call the pure helpers directly, handing them a lookup function that turns event ids into
 * names.
 */
import { detailPost, eventLine, Feed, totalCount, typeRows, type FeedFilter } from '../feed';

/**
 * One page request still waiting: filter and page say what was asked, and calling ok or fail later
 * plays the server's part.
 */
type Asked = { filter: FeedFilter; page: number; ok: (rows: unknown[]) => void; fail: () => void };

/**
 * Only these three ids have a name, so 999 in the tables below stands for an id the lookup cannot
 * resolve.
 */
const names: Record<string, string> = { '201': '工作', '203': '家庭', '205': '健康' };

/**
 * Builds a fresh feed per call, with its own recording arrays, so one test can run two independent
 * feeds side by side, as the own-post test does with s and t.
 */
function setup() {
  const asked: Asked[] = [];
  const likes: { id: unknown; value: number; ok: (d: unknown) => void; fail: () => void }[] = [];
  const settled: FeedFilter[] = [];
  const liked: unknown[] = [];
  const feed = new Feed({
    // Nothing is answered here. Holding the callbacks is what makes late, stale and out-of-order
    // replies possible to test.
    loadPage: (filter, page, ok, fail) => asked.push({ filter, page, ok, fail }),
    sendLike: (id, value, ok, fail) => likes.push({ id, value, ok, fail }),
    user: () => ({ name: '晴天小鱼', head: 'http://h/me.png' }),
    settled: (f) => settled.push(f),
    liked: (r) => liked.push(r),
    onChange: () => undefined,
  });
  return { feed, asked, likes, settled, liked };
}

/**
 * Makes a server row with a distinct content per id. The extra fields are spread last, so they
 * override the defaults, for example share or content for a check-in.
 */
const post = (id: number, feel = 100, extra: object = {}) => ({
  id,
  feel,
  event: '201,203',
  content: `n${id}`,
  tag: '',
  zan: 0,
  isZan: 0,
  word: 0,
  ...extra,
});
const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id);

describe('feed', () => {
  // Both rows send the reply for mood 100 after the second select. In the first, filter 0 is on
  // screen by then, so row 100 must go into list 100 while the shown list stays [1].
  test.each([
    ['reply for A while B is selected: filed under A, screen unchanged', 100, 0, [100], [1]],
    ['reply for A while A is selected', 100, 100, [100], [100]],
  ] as const)('%s', (_n, a, selectAfter, wantA, wantShownPrefix) => {
    const s = setup();
    s.feed.start(); // all, page 1
    s.asked[0].ok([post(1)]);
    s.feed.select(a);
    expect(s.asked[1]).toMatchObject({ filter: a, page: 1 });
    s.feed.select(selectAfter);
    // The reply comes only after the selection may have moved on, so the feed has to file it by
    // the filter of the request and not by the current one.
    s.asked[1].ok([post(100, a)]);
    expect(ids(s.feed.lists[a].items)).toEqual(wantA);
    expect(ids(s.feed.current.items)).toEqual(wantShownPrefix);
    // selecting A again while its page is there sends nothing
    s.feed.select(a);
    expect(s.asked).toHaveLength(2);
  });

  test('selecting a filter whose page 1 is still out asks nothing more', () => {
    const s = setup();
    s.feed.start();
    s.feed.select(102);
    s.feed.select(0);
    s.feed.select(102);
    // The list for 102 has no rows yet when it is selected again, so the feed must remember that
    // its page 1 is out. Otherwise a second [102, 1] would appear here.
    expect(s.asked.map((a) => [a.filter, a.page])).toEqual([
      [0, 1],
      [102, 1],
    ]);
  });

  test('an empty first page: no list shown, no footer, selecting again sends nothing', () => {
    const s = setup();
    s.feed.start();
    s.feed.select(105);
    s.asked[1].ok([]);
    // An empty reply still counts as an answer: ended is set, which is what keeps the later select
    // from asking for page 1 again.
    expect(s.feed.lists[105]).toMatchObject({ ended: true, hasRows: false, items: [] });
    s.feed.select(0);
    s.feed.select(105);
    expect(s.asked).toHaveLength(2);
  });

  test.each([
    ['liked under "all" shows in the mood list', 0, 100],
    ['liked under the mood shows in "all"', 100, 0],
  ] as const)('%s', (_n, likeUnder, other) => {
    const s = setup();
    s.feed.start();
    s.asked[0].ok([post(1), post(2, 101)]);
    s.feed.select(100);
    s.asked[1].ok([post(1)]);
    s.feed.select(likeUnder);
    // The post is looked up after the final select, so the like starts from the copy in the list
    // being shown; the two lists received separate row objects from two replies.
    const target = s.feed.current.items.find((p) => p.id === 1)!;
    expect(s.feed.like(target)).toBe(true);
    expect(s.feed.like(target)).toBe(false); // one like at a time
    expect(s.likes).toHaveLength(1);
    expect(s.likes[0]).toMatchObject({ id: 1, value: 1 });
    // The count comes from the server's reply: zan goes from 0 to 4, not to 1, in both lists.
    s.likes[0].ok({ value: 1, cnt: 4 });
    expect(s.liked).toEqual([{ value: 1, cnt: 4 }]);
    for (const f of [likeUnder, other]) {
      expect(s.feed.lists[f].items.find((p) => p.id === 1)).toMatchObject({ isZan: 1, zan: 4 });
    }
    expect(s.asked).toHaveLength(2); // no reload
    // and back
    s.feed.like(s.feed.current.items.find((p) => p.id === 1)!);
    // The value sent is the opposite of the current isZan, so a post already liked sends 0.
    expect(s.likes[1].value).toBe(0);
    // A failed like must also release the one-at-a-time guard. If it did not, the next call would
    // return false for good.
    s.likes[1].fail();
    expect(s.feed.like(s.feed.current.items[0])).toBe(true);
  });

  test('own posts: feel_up only when shared; feel_write creates a missing "all" list with the post alone', () => {
    const s = setup();
    s.feed.start();
    s.asked[0].ok([post(1)]);
    // With share 0 the post enters neither list: "all" stays [1], and the list for 102 later holds
    // 51 without 50.
    s.feed.onCheckIn({ db: post(50, 102, { share: 0 }) });
    expect(ids(s.feed.lists[0].items)).toEqual([1]);
    s.feed.onCheckIn({ db: post(51, 102, { share: 1, content: 'shared' }) });
    expect(ids(s.feed.lists[0].items)).toEqual([51, 1]);
    // Filter 102 was never selected, so its list is created by the own post itself.
    expect(ids(s.feed.lists[102].items)).toEqual([51]);

    const t = setup();
    t.feed.select(103); // "all" never loaded
    t.feed.ownPost({ id: 60, feel: 103, content: 'mine' });
    // The sparse post is filled up to a full row: name and head come from the user callback, event
    // becomes empty text and both counters start at 0, so it can be drawn like a server row.
    expect(t.feed.lists[0].items).toEqual([
      {
        id: 60,
        feel: 103,
        content: 'mine',
        event: '',
        name: '晴天小鱼',
        head: 'http://h/me.png',
        word: 0,
        zan: 0,
      },
    ]);
    expect(ids(t.feed.current.items)).toEqual([60]);
  });

  test('de-dup on append after an own post, and a shared check-in replaced on the same day', () => {
    const s = setup();
    s.feed.start();
    s.asked[0].ok([post(3), post(2)]);
    s.feed.onCheckIn({ db: post(9, 100, { share: 1, content: 'first' }) });
    // The second check-in carries the same id 9 with another mood and text. It takes the place of
    // the first at the head of the list instead of adding a second row 9.
    s.feed.onCheckIn({ db: post(9, 101, { share: 1, content: 'second' }) });
    expect(ids(s.feed.lists[0].items)).toEqual([9, 3, 2]);
    expect(s.feed.lists[0].items[0].content).toBe('second');
    s.feed.loadMore();
    // Post 2 is already in the list, so only post 1 is appended: [9, 3, 2] plus [2, 1] gives [9,
    // 3, 2, 1].
    s.asked[1].ok([post(2), post(1)]); // the server's page shifted by one
    expect(ids(s.feed.lists[0].items)).toEqual([9, 3, 2, 1]);
  });

  test('a refresh drops the reply of a page asked before it', () => {
    const s = setup();
    s.feed.start();
    s.asked[0].ok([post(1)]);
    s.feed.select(100);
    s.asked[1].ok([post(1)]);
    s.feed.select(0);
    s.feed.loadMore(); // page 2 of all out
    s.feed.refresh();
    // Refresh empties the lists that are not on screen at once, while the shown one keeps its rows
    // so the screen does not go blank.
    expect(s.feed.lists[100].items).toEqual([]);
    expect(ids(s.feed.current.items)).toEqual([1]); // stays until page 1 arrives
    // By now asked[2] is page 2 from before the refresh and asked[3] is the new page 1. Appending
    // the old reply would mix rows of two different loads.
    s.asked[2].ok([post(7)]); // stale page 2
    expect(ids(s.feed.current.items)).toEqual([1]);
    s.asked[3].ok([post(2), post(1)]);
    expect(ids(s.feed.current.items)).toEqual([2, 1]);
  });

  test('page_feel_word changes the post it names, in every list, whatever was opened before', () => {
    const s = setup();
    s.feed.start();
    s.asked[0].ok([post(1), post(2, 101)]);
    // Post 70 goes to the head and moves post 2 from index 1 to index 2, so an update by a
    // remembered position would hit the wrong row.
    s.feed.ownPost({ id: 70, feel: 100, content: 'new' }); // shifts the indexes
    s.feed.select(101);
    s.asked[1].ok([post(2, 101)]);
    s.feed.commentCount({ id: 2, cnt: 3 });
    expect(s.feed.lists[0].items.map((p) => [p.id, p.word])).toEqual([
      [70, 0],
      [1, 0],
      [2, 3],
    ]);
    expect(s.feed.lists[101].items[0].word).toBe(3);
    // a post opened from a link, not in the feed: nothing changes
    s.feed.commentCount({ id: 5035, cnt: 9 });
    s.feed.commentCount({ id: '1', cnt: 4 }); // an id given as text is the same post
    expect(s.feed.lists[0].items.map((p) => [p.id, p.word])).toEqual([
      [70, 0],
      [1, 4],
      [2, 3],
    ]);
  });

  test('every page request ends with the settle call of its filter, either way', () => {
    const s = setup();
    s.feed.start();
    s.asked[0].fail();
    s.feed.loadMore();
    // A failed first page does not advance the page number, so loading more asks for page 1 again
    // rather than page 2.
    expect(s.asked[1].page).toBe(1);
    s.asked[1].ok([]);
    // One entry comes from the failure and one from the empty success. Both must settle, or
    // whatever waits for the end of a load would go on waiting.
    expect(s.settled).toEqual([0, 0]);
  });
});

describe('feed rows', () => {
  // The event field may be comma text, a single number, a list of names or absent; each form must
  // end as a list of names. A non-empty tag marks a topic row, which gives no names even when it
  // has event ids.
  test.each<[string, { id: number; event?: unknown; tag?: string }, string[]]>([
    ['ids to names, unknown skipped', { id: 1, event: '201,999,205', tag: '' }, ['工作', '健康']],
    ['empty event', { id: 1, event: '' }, []],
    ['missing event', { id: 1 }, []],
    ['a single number', { id: 1, event: 203 }, ['家庭']],
    ['a topic row has no event line', { id: 1, event: '201', tag: '早睡打卡' }, []],
    ['already names', { id: 1, event: ['工作'] }, ['工作']],
    ['at most three', { id: 1, event: '201,203,205,201' }, ['工作', '家庭', '健康']],
  ])('%s', (_n, row, want) => {
    expect(eventLine(row, (id) => names[id])).toEqual(want);
  });

  test('rows keep their ids: names looked up when drawn follow a tag list that came later', () => {
    const s = setup();
    const known: Record<string, string> = {};
    s.feed.start();
    // The stored row still holds the text '201,203'. Had names been resolved on arrival, the
    // lookup was empty then and the row would stay without an event line.
    s.asked[0].ok([post(1)]);
    const row = s.feed.current.items[0];
    expect(eventLine(row, (id) => known[id])).toEqual([]);
    Object.assign(known, names); // the tag list arrives
    expect(eventLine(row, (id) => known[id])).toEqual(['工作', '家庭']);
  });

  test('type counts: text summed as numbers, garbage 0', () => {
    // Rows with an unusable feel, and the null entry, are dropped, while an unusable cnt only
    // becomes 0. The total is therefore 12 + 3 + 0 = 15, and the 4 of the dropped row is not
    // counted.
    const rows = typeRows([
      { feel: 100, cnt: '12' },
      { feel: '101', cnt: 3 },
      { feel: 102, cnt: 'lots' },
      { feel: 'x', cnt: 4 },
      null,
    ]);
    expect(rows).toEqual([
      { feel: 100, cnt: 12 },
      { feel: 101, cnt: 3 },
      { feel: 102, cnt: 0 },
    ]);
    expect(totalCount(rows)).toBe(15);
    expect(typeRows({ not: 'a list' })).toEqual([]);
  });
});

describe('post page params', () => {
  // Params reach the post page in several shapes. Names pass through and ids are looked up, cut to
  // three; feel given as text becomes a number, but id keeps the type it came with. A plain string
  // still yields a post with empty fields instead of an error.
  test.each([
    [
      'the feed record',
      {
        id: 5,
        name: 'a',
        event: ['工作', '家庭', '健康', '学习'],
        tag: '',
        feel: 100,
        addtime: 10,
      },
      { id: 5, events: ['工作', '家庭', '健康'], feel: 100, addtime: 10 },
    ],
    [
      'a server link with ids',
      { id: '5', event: '201,999,205', feel: '103' },
      { id: '5', events: ['工作', '健康'], feel: 103, content: '' },
    ],
    ['a topic', { id: 6, tag: '早睡打卡', event: '' }, { tag: '早睡打卡', events: [] }],
    ['nothing usable', 'oops', { id: undefined, events: [], content: '', tag: '' }],
  ])('%s', (_n, params, want) => {
    expect(detailPost(params, (id) => names[id])).toMatchObject(want);
  });
});
