/*
 * Covers the community calls: the mood feed with its likes, and the comments and replies under a
 * post. The helpers read the feed through the API, while rows the API must not show, and the
 * stored form of likes and replies, are looked up in the server's state. Most tests work on the
 * newest post, whose seeded thread has 12 comments and 3 likes. Counts are given as exact numbers,
 * so every test depends on starting from the seeded state.
 */
import { poster, sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const ME = 'devtoken-10001';
const OTHER = 'devtoken-10002';
type Row = Record<string, any>;

const { data, code } = poster(t, ME);

/**
 * Collects the whole feed of one mood, or of all moods when `feel` is 0. The only way out of the
 * loop is an empty page, so it also relies on the server answering a page past the end with an
 * empty list.
 */
async function allPages(feel: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const got: Row[] = await data('feel_list', { page, feel });
    if (got.length === 0) return rows;
    expect(got.length).toBeLessThanOrEqual(10);
    rows.push(...got);
  }
}

/**
 * Fetches the newest post again on each call, so a test can call it after a change to see the
 * current like and comment counts.
 */
async function threadPost(): Promise<Row> {
  return (await data('feel_list', { page: 1, feel: 0 }))[0];
}

describe('feed', () => {
  test('types count the shared posts of each mood; the fixture spread covers paging, a short list and none', async () => {
    const types: Row[] = await data('feel_type', {});
    expect(types.map((r) => r.feel)).toEqual([100, 101, 102, 103, 104, 105]);
    const cnt = Object.fromEntries(types.map((r) => [r.feel, r.cnt]));
    expect(cnt[103]).toBeGreaterThan(10);
    expect(cnt[102]).toBeGreaterThanOrEqual(1);
    expect(cnt[102]).toBeLessThanOrEqual(3);
    expect(cnt[105]).toBe(0);
    const all = await allPages(0);
    // `feel` 0 brings the posts of all moods together, so its length must equal the sum of the
    // counts per mood.
    expect(all.length).toBe(types.reduce((s, r) => s + r.cnt, 0));
    for (const f of [100, 103, 105]) expect((await allPages(f)).length).toBe(cnt[f]);
    expect(all.some((r) => r.tag === '早睡打卡' && r.event === '')).toBe(true);
  });

  test('newest first, shared rows only, with the viewer like state and counts that match the threads', async () => {
    const all = await allPages(0);
    const times = all.map((r) => r.addtime);
    // Sorts a copy, because sorting in place would change `times` itself and the comparison would
    // pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Repeated ids would mean that two pages overlap.
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);
    expect(all.every((r) => r.share === 1)).toBe(true);
    const first = all[0];
    expect(first).toMatchObject({ name: '小满', zan: 3, isZan: 0, word: 12 });
    expect(first.head).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/head\/10006\.png$/);
    // a private check-in is neither listed nor liked
    const state = t.server.state;
    // Taken from the state because the feed does not list a private row. Liking it gives 19, the
    // same code as for an id that does not exist.
    const hidden = state.moods.find((m) => m.share === 0)!;
    expect(all.some((r) => r.id === hidden.id)).toBe(false);
    expect(await code('feel_zan', { id: hidden.id, value: 1 })).toBe(19);
  });

  // The moods run from 100 to 105, so 106 is refused, as are page 0 and a missing `feel`. Numbers
  // sent as text are accepted, and a page far past the end is no error.
  test.each([
    [{ page: 0, feel: 0 }, 2],
    [{ page: 1, feel: 106 }, 2],
    [{ page: 1 }, 2],
    [{ page: '1', feel: '103' }, 0],
    [{ page: 99, feel: 0 }, 0],
  ])('feel_list %o → %i', async (payload, want) => {
    expect(await code('feel_list', payload)).toBe(want);
  });

  test('likes are idempotent per viewer and seen by the viewer only', async () => {
    const post = await threadPost();
    // The post starts with 3 likes. The first like makes 4, the repeat leaves 4, and taking it
    // back further down returns it to 3.
    expect(await data('feel_zan', { id: post.id, value: 1 })).toEqual({ value: 1, cnt: 4 });
    expect(await data('feel_zan', { id: post.id, value: 1 })).toEqual({ value: 1, cnt: 4 });
    expect((await threadPost()).isZan).toBe(1);
    expect((await data('feel_list', { page: 1, feel: 0 }, OTHER))[0]).toMatchObject({
      isZan: 0,
      zan: 4,
    });
    expect(await data('feel_zan', { id: post.id, value: 0 })).toEqual({ value: 0, cnt: 3 });
    expect(await code('feel_zan', { id: post.id, value: 2 })).toBe(2);
    expect(await code('feel_zan', { id: 999999, value: 1 })).toBe(19);
  });
});

describe('mood post comments', () => {
  test('pages of ten, then the first five replies of each, then five per page', async () => {
    const post = await threadPost();
    const p1: Row[] = await data('feel_word_list', { page: 1, id: post.id });
    const p2: Row[] = await data('feel_word_list', { page: 2, id: post.id });
    expect([p1.length, p2.length]).toEqual([10, 2]);
    expect(p1[0]).toMatchObject({ name: '阿木', star: 0, to: null, zan: 2, isZan: 0 });
    expect(p1[0].create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With a list of ids, the reply holds up to five replies for each comment in one flat list, to
    // be grouped by `oid`.
    const replies: Row[] = await data('feel_word_word', { page: 1, oid: p1.map((c) => c.id) });
    const count = (oid: number) => replies.filter((r) => r.oid === oid).length;
    expect([count(p1[0].id), count(p1[1].id), count(p1[2].id), count(p1[3].id)]).toEqual([
      5, 3, 2, 0,
    ]);
    // The first comment has seven replies: five came with the list above, and page 2 for this
    // single id brings the other two.
    const more: Row[] = await data('feel_word_word', { page: 2, oid: p1[0].id });
    expect(more.map((r) => r.content)).toEqual(['答辩老师其实没那么可怕', '借你吉言']);
    const answering = replies.find((r) => r.to !== undefined)!;
    // A reply's `to` names another reply, which must sit under the same comment. If the target
    // were absent, the left side would be undefined and the check would fail.
    expect(replies.find((r) => r.id === answering.to)?.oid).toBe(answering.oid);
    expect(await data('feel_word_word', { page: 1, oid: [] })).toEqual([]);
  });

  // Pages after the first are for a single id, so a list with page 2 is refused. The 51 ids are
  // one over the limit, and this gives 2 before the unknown ids among them can give 19.
  test.each([
    ['page 2 with a list', { page: 2, oid: [1] }, 2],
    ['more than 50 ids', { page: 1, oid: Array.from({ length: 51 }, (_, i) => i + 1) }, 2],
    ['a id that is not a number', { page: 1, oid: ['x'] }, 2],
    ['an unknown comment', { page: 1, oid: [9999] }, 19],
    ['no oid', { page: 1 }, 2],
  ])('feel_word_word: %s', async (_n, payload, want) => {
    expect(await code('feel_word_word', payload)).toBe(want);
  });

  test('a comment goes first and counts; spaces are a comment; limits', async () => {
    const post = await threadPost();
    const made = await data('feel_word_it', { id: post.id, content: '   ' });
    // The seeded thread has 12 comments, so this one makes 13. The three spaces come back
    // untrimmed.
    expect(made.cnt).toBe(13);
    expect(made.db).toMatchObject({ uid: 10001, name: '晴天小鱼', content: '   ', zan: 0 });
    expect((await data('feel_word_list', { page: 1, id: post.id }))[0].id).toBe(made.db.id);
    expect((await threadPost()).word).toBe(13);
    expect(await code('feel_word_it', { id: post.id, content: '' })).toBe(2);
    expect(await code('feel_word_it', { id: post.id, content: '评'.repeat(151) })).toBe(19);
    // Each of these emoji takes two UTF-16 units, so the text has a `length` of 300 and is still
    // accepted. The limit of 150 therefore counts whole characters, not string length.
    expect(await code('feel_word_it', { id: post.id, content: '😊'.repeat(150) })).toBe(0);
    const hidden = t.server.state.moods.find((m) => m.share === 0)!;
    expect(await code('feel_word_it', { id: hidden.id, content: 'x' })).toBe(19);
    expect(await code('feel_word_list', { page: 1, id: hidden.id })).toBe(19);
  });

  test('a reply to a reply must answer a reply of that same comment', async () => {
    const post = await threadPost();
    const [c1, c2] = await data('feel_word_list', { page: 1, id: post.id });
    // Both comments have replies in the seed, five and three, so a reply of each can be found
    // here.
    const replies: Row[] = await data('feel_word_word', { page: 1, oid: [c1.id, c2.id] });
    const ofC1 = replies.find((r) => r.oid === c1.id)!;
    const ofC2 = replies.find((r) => r.oid === c2.id)!;
    const made = await data('feel_word_reply', { id: c1.id, content: '谢谢', to: ofC1.id });
    expect(made.db).toMatchObject({ oid: c1.id, to: ofC1.id, uid: 10001, name: '晴天小鱼' });
    const plain = await data('feel_word_reply', { id: c1.id, content: '好' });
    // A reply to the comment itself leaves `to` out altogether instead of sending null.
    expect('to' in plain.db).toBe(false);
    // The target exists but belongs to the second comment, so it is refused just like an unknown
    // comment.
    expect(await code('feel_word_reply', { id: c1.id, content: 'x', to: ofC2.id })).toBe(19);
    expect(await code('feel_word_reply', { id: 9999, content: 'x' })).toBe(19);
    const stored = t.server.state.community.replies.find((r) => r.id === made.db.id);
    expect(stored).toMatchObject({ oid: c1.id, to: ofC1.id });
  });

  test('comment likes per viewer, in the state snapshot', async () => {
    const post = await threadPost();
    const [c] = await data('feel_word_list', { page: 1, id: post.id });
    // The first seeded comment has 2 likes, so this makes 3. Comments added by an earlier test
    // would come first with no likes, which is why fresh state matters here.
    expect(await data('feel_word_zan', { oid: c.id, value: 1 })).toEqual({ value: 1, cnt: 3 });
    expect((await data('feel_word_list', { page: 1, id: post.id }))[0].isZan).toBe(1);
    expect((await data('feel_word_list', { page: 1, id: post.id }, OTHER))[0].isZan).toBe(0);
    const snap = t.server.state.snapshot('http://x/') as { likes: Record<string, number[]> };
    // Likes are kept as a list of user ids under a key built from the kind and the comment id,
    // which is how `isZan` can differ between two viewers.
    expect(snap.likes[`feel_word:${c.id}`]).toContain(10001);
    expect(await code('feel_word_zan', { oid: 9999, value: 1 })).toBe(19);
  });
});
