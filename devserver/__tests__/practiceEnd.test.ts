/*
 * Follows what happens after a practice ends: course_end creates a practice row, and its id is
 * then passed as `oid` to course_submit for a comment or to feel_after for a mood. The rest covers
 * breathing methods and the comment lists of courses, sounds and columns. Tests check the replies
 * and, where a reply can't show the effect, look into the server state. That state is reset before
 * each test, so ids made in one test mean nothing in the next.
 */
import { NAMELESS_UID, SHEET_COLUMN, SHEET_COURSE, SOUND_WITH_COMMENTS } from '../commentSheets';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const token = 'devtoken-10001';
/**
 * `add` sits beside `data` in the envelope; course_end uses it for the points gained.
 */
type Reply = { code: number; data: any; add?: number };
const post = (key: string, payload: Record<string, unknown>, tok = token) =>
  t.client.post(key as never, payload, { token: tok }) as Promise<Reply>;
const user = (uid = 10001) => t.server.state.users.get(uid)!;

describe('course end', () => {
  test('records one practice with its points and adds the duration and points to the user', async () => {
    // Copies the two numbers out, since a kept reference to the user would show the new totals if
    // the record is changed in place.
    const before = { practice: user().practice, leaf: user().leaf };
    const r = await post('course_end', { cid: 1019001, feel_before: 103 });
    expect(r.code).toBe(0);
    expect(r.add).toBe(5);
    const row = t.server.state.practices.find((p) => p.id === r.data)!;
    expect(row).toMatchObject({ uid: 10001, cid: 1019001, duration: 6, leaf: 5, feel_before: 103 });
    // Stays 0 until a feel_after request names this practice.
    expect(row.feel_after).toBe(0);
    expect(user().practice).toBe(before.practice + 6);
    expect(user().leaf).toBe(before.leaf + 5);
    const again = await post('course_end', { cid: 1019001, feel_before: 103 });
    // Practice ids run on by one, and a repeat of the same course makes a second row instead of
    // updating the first.
    expect(again.data).toBe(r.data + 1);
  });

  // Mood tags start at 100, so 99 is refused, yet 0 is accepted, and both fields may be digits in
  // text.
  test.each([
    [{}, 2],
    [{ cid: 42 }, 19],
    [{ cid: 'x' }, 19],
    [{ cid: 1019001, feel_before: 99 }, 19],
    [{ cid: '1019001', feel_before: '0' }, 0],
  ])('course_end %j answers %i', async (payload, code) => {
    expect((await post('course_end', payload)).code).toBe(code);
  });

  test('course_describe answers a closing text', async () => {
    const r = await post('course_describe', {});
    expect(typeof r.data).toBe('string');
    expect(r.data.length).toBeGreaterThan(0);
  });
});

describe('breathing unlock', () => {
  // An id of 0 is a real method, so it must not be taken for an absent one. Ids outside the range,
  // such as -1 and 5, answer 2 just like a missing id, while a course that is not a fitting
  // breathing course answers 19.
  test.each([
    [{ id: 2, cid: 1070003 }, 0],
    [{ id: 0, cid: 1070001 }, 0],
    [{ id: 5, cid: 1070003 }, 2],
    [{ id: -1, cid: 1070003 }, 2],
    [{ cid: 1070003 }, 2],
    [{ id: 2, cid: 1019001 }, 19],
  ])('%j answers %i', async (payload, code) => {
    expect((await post('breath_unlock', payload)).code).toBe(code);
  });

  test('sets the method bit and answers the new set', async () => {
    // `breath` is a set of bits, one for each method id. Starting from 1 (method 0), unlocking id
    // 2 adds 1 << 2 = 4, which gives 5 and keeps the method already there.
    user().breath = 1;
    const r = await post('breath_unlock', { id: 2, cid: 1070003 });
    expect(r.data).toEqual({ breath: 5 });
  });
});

describe('end screen comment', () => {
  test('is stored as a course comment with its star and practice, and listed', async () => {
    const end = await post('course_end', { cid: 1019001, feel_before: 100 });
    // Two spaces count as content: the text is neither trimmed nor refused as empty, and comes
    // back unchanged in the list.
    const r = await post('course_submit', {
      cid: 1019001,
      content: '  ',
      oid: end.data,
      star: 5,
    });
    expect(r.code).toBe(0);
    // Index 0 holds the newest comment, here and in word_list.
    const stored = t.server.state.community.commentsOn('course', 1019001)[0];
    expect(stored).toMatchObject({ uid: 10001, content: '  ', star: 5, oid: end.data });
    const list = await post('word_list', { cid: 1019001, page: 1, type: 2 });
    expect(list.data[0]).toMatchObject({ content: '  ', star: 5, name: '晴天小鱼' });
  });

  // An oid of 0 ties the comment to no practice. Other values must name a practice that exists, as
  // 9001 does in the fixtures and 123456 does not. Empty content answers 2 as if it were absent,
  // while text over the limit or a sixth star answers 19.
  test.each([
    [{ cid: 1019001, content: '好', oid: 0 }, 0],
    [{ cid: 1019001, content: '', oid: 0 }, 2],
    [{ content: '好', oid: 0 }, 2],
    [{ cid: 1019001, content: '好', oid: 9001 }, 0],
    [{ cid: 1019001, content: '好', oid: 123456 }, 19],
    [{ cid: 1019001, content: '好', oid: 0, star: 6 }, 19],
    [{ cid: 1019001, content: '好'.repeat(501), oid: 0 }, 19],
  ])('course_submit %j answers %i', async (payload, code) => {
    expect((await post('course_submit', payload)).code).toBe(code);
  });

  // course_submit also accepts a column id as `cid`; the comment must then appear in the column's
  // own list, which tutor_word_list reads.
  test('a comment of the lesson end screen goes to its column', async () => {
    const r = await post('course_submit', {
      cid: SHEET_COLUMN,
      content: '好课',
      oid: 9002,
      star: 4,
    });
    expect(r.code).toBe(0);
    const list = await post('tutor_word_list', { cid: SHEET_COLUMN, page: 1, type: 2 });
    expect(list.data[0]).toMatchObject({ content: '好课', star: 4 });
  });

  test("another user's practice is not a target", async () => {
    // The practice belongs to 10001 and the comment is sent as 10002, so the refusal is the same
    // 19 as for an id that doesn't exist.
    const end = await post('course_end', { cid: 1019001 });
    const r = await post(
      'course_submit',
      { cid: 1019001, content: '好', oid: end.data },
      'devtoken-10002',
    );
    expect(r.code).toBe(19);
  });
});

describe('mood after practice', () => {
  test('sets feel_after on the practice and answers a check-in result', async () => {
    const end = await post('course_end', { cid: 1019001, feel_before: 100 });
    const r = await post('feel_after', { feel: 103, event: [], oid: end.data });
    expect(r.code).toBe(0);
    // The empty event list sent as an array comes back as an empty string.
    expect(r.data.db).toMatchObject({ feel: 103, event: '', content: '', share: 0 });
    expect(typeof r.data.word).toBe('string');
    expect(t.server.state.practices.find((p) => p.id === end.data)!.feel_after).toBe(103);
  });

  // A mood outside the tags has its own code here, 53, whereas course_end answers 19 for the same
  // value 99.
  test.each([
    [{ feel: 99, event: [], oid: 9001 }, 53],
    [{ feel: 103, event: [] }, 2],
    [{ feel: 103, event: [], oid: 'abc' }, 19],
    [{ feel: 103, event: [], oid: 424242 }, 19],
  ])('feel_after %j answers %i', async (payload, code) => {
    expect((await post('feel_after', payload)).code).toBe(code);
  });
});

describe('comment sheets', () => {
  test('course pages of 5, 5 and 2; the first has the seven-reply comment', async () => {
    const sizes: number[] = [];
    // Goes one page past the last, because a page beyond the end must answer an empty list with no
    // error.
    for (let page = 1; page <= 4; page++) {
      const r = await post('word_list', { cid: SHEET_COURSE, page, type: 2 });
      sizes.push(r.data.length);
    }
    expect(sizes).toEqual([5, 5, 2, 0]);
    const first = await post('word_list', { cid: SHEET_COURSE, page: 1, type: 2 });
    const ids = first.data.map((c: { id: number }) => c.id);
    // `oid` takes a list of comment ids, which saves one request for each comment on the page.
    const replies = await post('word_word_word', { page: 1, oid: ids });
    const of = (id: number) => replies.data.filter((r: { oid: number }) => r.oid === id).length;
    // Each comment gets at most five replies on a page, so the one with seven shows 5 here and its
    // other 2 on page 2, asked for by its single id.
    expect(ids.map(of).slice(0, 3)).toEqual([5, 3, 2]);
    const page2 = await post('word_word_word', { page: 2, oid: ids[0] });
    expect(page2.data).toHaveLength(2);
    const nameless = (await post('word_list', { cid: SHEET_COURSE, page: 2, type: 2 })).data.find(
      (c: { uid: number }) => c.uid === NAMELESS_UID,
    );
    // A user without a name or picture comes as empty strings, so the fields are still present.
    expect(nameless).toMatchObject({ name: '', head: '' });
  });

  // Seven column comments arrive on one page, so tutor_word_list does not share the page size of
  // five that word_list has.
  test.each([
    ['exercise_word_list', SOUND_WITH_COMMENTS, 3],
    ['exercise_word_list', 3050001, 0],
    ['tutor_word_list', SHEET_COLUMN, 7],
  ])('%s of %i holds %i comments', async (key, cid, n) => {
    expect((await post(key, { cid, page: 1, type: 2 })).data).toHaveLength(n);
  });

  // The three comment families differ in their keys but must behave alike, so one scenario runs
  // for each. A row gives the label, the create, reply and like keys, the target id and the list
  // key.
  test.each([
    ['word', 'word_new', 'word_reply', 'word_zan', SHEET_COURSE, 'word_list'],
    [
      'sound',
      'exercise_word_it',
      'exercise_word_reply',
      'exercise_word_zan',
      SOUND_WITH_COMMENTS,
      'exercise_word_list',
    ],
    [
      'column',
      'tutor_word_it',
      'tutor_word_reply',
      'tutor_word_zan',
      SHEET_COLUMN,
      'tutor_word_list',
    ],
  ])('%s: a new comment, a reply to a reply, a like', async (_n, create, rep, like, cid, list) => {
    const made = await post(create, { content: '新评论', cid });
    expect(made.data.db).toMatchObject({ content: '新评论', name: '晴天小鱼', star: 0 });
    const id = made.data.db.id;
    const r1 = await post(rep, { content: '第一条', id });
    expect(r1.data.db).toMatchObject({ oid: id, content: '第一条' });
    // `id` names the comment and `to` the reply being answered. An unknown `to` is refused even
    // though the comment exists.
    const r2 = await post(rep, { content: '回复你', to: r1.data.db.id, id });
    expect(r2.data.db.to).toBe(r1.data.db.id);
    expect((await post(rep, { content: 'x', to: 999999, id })).code).toBe(19);
    // `value` is the caller's own like and `cnt` the total; the list shows the same pair as isZan
    // and zan.
    expect((await post(like, { oid: id, value: 1 })).data).toEqual({ value: 1, cnt: 1 });
    const top = (await post(list, { cid, page: 1, type: 2 })).data[0];
    expect(top).toMatchObject({ id, zan: 1, isZan: 1 });
  });

  // The limit of 500 characters is inclusive. A reply to an unknown comment, or a comment on an
  // unknown target, answers 19.
  test.each([
    ['word_new', { content: '', cid: SHEET_COURSE }, 2],
    ['word_new', { content: '好'.repeat(500), cid: SHEET_COURSE }, 0],
    ['word_new', { content: '好'.repeat(501), cid: SHEET_COURSE }, 19],
    ['word_new', { content: '好', cid: 42 }, 19],
    ['word_reply', { content: '好', id: 999999 }, 19],
    ['word_word_word', { page: 2, oid: 999999 }, 19],
    ['exercise_word_it', { content: '好', cid: 42 }, 19],
    ['tutor_word_reply', { content: '好', id: 999999, cid: SHEET_COLUMN }, 19],
    ['tutor_word_reply', { content: '好', id: 1, cid: 42 }, 19],
  ])('%s %j answers %i', async (key, payload, code) => {
    expect((await post(key, payload)).code).toBe(code);
  });

  test('tutor_word_reply takes the column cid', async () => {
    const made = await post('tutor_word_it', { content: '好', cid: SHEET_COLUMN });
    // The scenario above replies without a cid, so the field is optional; when sent, it must name
    // a known column.
    const r = await post('tutor_word_reply', {
      content: '回',
      id: made.data.db.id,
      cid: SHEET_COLUMN,
    });
    expect(r.code).toBe(0);
  });

  test('tutor_love_it toggles the column favourite', async () => {
    // Answers 1 when the favourite changes and 0 on a repeat, as love_it does for courses.
    expect((await post('tutor_love_it', { cid: SHEET_COLUMN, value: 1 })).data).toBe(1);
    expect((await post('tutor_love_it', { cid: SHEET_COLUMN, value: 1 })).data).toBe(0);
    expect((await post('tutor_love_it', { cid: 42, value: 1 })).code).toBe(19);
  });
});
