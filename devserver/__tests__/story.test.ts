/*
 * Follows stories through listing, reading, likes, favourites and comments, as seen by two
 * signed-in users. Nearly every check goes through `data` or `code`, which post a call and give
 * back its payload or its result code. Counts are compared with values read earlier in the same
 * test, so the order of calls inside a test matters. The thread test in particular builds each
 * step on ids returned by the one before.
 */
import { poster, sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const ME = 'devtoken-10001';
const OTHER = 'devtoken-10002';
type Row = Record<string, any>;

const { data, code } = poster(t, ME);

/**
 * Collects pages up to and including the first empty one, which is why the lengths below end in 0.
 * The bound of 10 keeps a server that never returns an empty page from looping forever.
 */
async function allStories(): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let page = 1; page < 10; page++) {
    const got: Row[] = await data('story_list', { page });
    pages.push(got);
    if (got.length === 0) break;
  }
  return pages;
}

describe('story list', () => {
  test('two pages of five and four, then empty; newest first; the fixtures cover every case', async () => {
    const pages = await allStories();
    expect(pages.map((p) => p.length)).toEqual([5, 4, 0]);
    const all = pages.flat();
    const effects = all.map((s) => s.effect);
    // Sorting a copy leaves `effects` in server order, so equality means the list already ran from
    // newest to oldest.
    expect([...effects].sort((a, b) => b - a)).toEqual(effects);
    expect(new Set(all.map((s) => s.type))).toEqual(new Set([1, 2, 3]));
    expect(all.every((s) => !('content' in s))).toBe(true);
    expect(Object.keys(all[0]).sort()).toEqual(
      [
        'id',
        'type',
        'icon',
        'effect',
        'index',
        'digest',
        'read',
        'zan',
        'isZan',
        'word',
        'love',
        'isLove',
      ].sort(),
    );
    const quotes = all.filter((s) => s.type === 3);
    expect(quotes.some((s) => s.digest.includes('——'))).toBe(true);
    expect(quotes.some((s) => !s.digest.includes('——'))).toBe(true);
    expect(all.filter((s) => s.icon === '')).toHaveLength(1);
    expect(all.filter((s) => s.digest === '')).toHaveLength(1);
    // `effect` is in seconds and `Date` takes milliseconds. Months count from 0, so 8 is
    // September, in the local time zone of the test run.
    expect(all.some((s) => new Date(s.effect * 1000).getMonth() === 8 && s.index === 105)).toBe(
      true,
    );
    expect(all.filter((s) => s.word > 0).map((s) => s.id)).toEqual([7001]);
  });

  test.each([0, -1, 1.5, 'x', null])('page %p is refused with 2', async (page) => {
    expect(await code('story_list', { page })).toBe(2);
  });
});

describe('story page', () => {
  test('each reading adds one and answers the full record; unknown or odd ids are refused', async () => {
    const first: Row = await data('story_info', { id: 7003 });
    expect(first.content).toContain('——');
    const again: Row = await data('story_info', { id: '7003' });
    // The id works as a number or as numeric text, and both reach the same counter. Each reply
    // already includes its own reading, so the second is exactly one higher.
    expect(again.read).toBe(first.read + 1);
    const listed: Row[] = await data('story_list', { page: 1 });
    expect(listed.find((s) => s.id === 7003)?.read).toBe(again.read);
    expect(await code('story_info', {})).toBe(2);
    // An id that is absent gives 2, while one that is present but matches no story gives 19.
    for (const id of [42, 'abc', 1.5, -3]) expect(await code('story_info', { id })).toBe(19);
  });

  test('likes and favourites are idempotent per viewer and shown per viewer', async () => {
    const before: Row = (await data('story_list', { page: 1 }))[0];
    expect(await data('story_zan', { id: before.id, value: 1 })).toEqual({
      value: 1,
      cnt: before.zan + 1,
    });
    // Repeating the like answers the same count as before instead of adding a second one.
    expect(await data('story_zan', { id: before.id, value: 1 })).toEqual({
      value: 1,
      cnt: before.zan + 1,
    });
    expect(await data('story_love', { value: 1, id: before.id })).toEqual({
      value: 1,
      cnt: before.love + 1,
    });
    const mine: Row = (await data('story_list', { page: 1 }))[0];
    expect(mine).toMatchObject({ isZan: 1, isLove: 1 });
    // The count is shared between users, but the flags belong to the viewer: the other user sees
    // the raised `zan` with `isZan` still 0.
    const theirs: Row = (await data('story_list', { page: 1 }, OTHER))[0];
    expect(theirs).toMatchObject({ isZan: 0, isLove: 0, zan: before.zan + 1 });
    expect(await data('story_love', { value: 0, id: before.id })).toEqual({
      value: 0,
      cnt: before.love,
    });
    for (const value of [2, -1, 'x', undefined])
      expect(await code('story_zan', { id: before.id, value })).toBe(2);
    expect(await code('story_love', { value: 1, id: 99 })).toBe(19);
  });

  test('comments and replies of a story: the seeded thread, a new comment first with the count, a reply to a reply', async () => {
    const comments: Row[] = await data('story_word_list', { page: 1, id: 7001 });
    expect(comments.length).toBe(3);
    // Takes the ids of several comments in one call and answers their replies as one flat list,
    // where `oid` names the comment each belongs to.
    const replies: Row[] = await data('story_word_word', {
      page: 1,
      oid: comments.map((c) => c.id),
    });
    expect(replies.length).toBe(4);
    const { db, cnt } = await data('story_word_it', { id: 7001, content: '写得真好' });
    expect(cnt).toBe(4);
    expect(db).toMatchObject({ content: '写得真好', uid: 10001, zan: 0, isZan: 0 });
    expect(db.create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await data('story_word_list', { page: 1, id: 7001 }))[0].id).toBe(db.id);
    // Three seeded comments plus the new one make 4. The four seeded replies are not part of this
    // number.
    expect((await data('story_list', { page: 1 })).find((s: Row) => s.id === 7001).word).toBe(4);

    const reply = replies.find((r) => r.oid === comments[0].id)!;
    const answer = await data('story_word_reply', {
      id: comments[0].id,
      content: '同感',
      to: reply.id,
    });
    // The answer hangs on the comment through `oid` and names the reply it addresses in `to`, so
    // replies to replies need no deeper nesting.
    expect(answer.db).toMatchObject({ oid: comments[0].id, to: reply.id, content: '同感' });
    expect(await data('story_word_zan', { oid: db.id, value: 1 })).toEqual({ value: 1, cnt: 1 });

    // a story's comment is not a mood post's, and the other way round
    expect(await code('feel_word_reply', { id: db.id, content: 'x' })).toBe(19);
    expect(await data('story_word_list', { page: 1, id: 7002 })).toEqual([]);
    expect(await code('story_word_it', { id: 7002, content: '' })).toBe(2);
    // Text that is too long gets 19, unlike empty text, which gets 2.
    expect(await code('story_word_it', { id: 7002, content: '字'.repeat(151) })).toBe(19);
    expect(await code('story_word_it', { id: 42, content: 'x' })).toBe(19);
  });
});
