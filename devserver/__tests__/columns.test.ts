/*
 * Exercises the category and column calls of the dev server: lists and paging, a column's record
 * and lessons, ending a lesson, saving a position and fetching lesson audio. Requests go through
 * `post`, which adds one user's token, and some checks then compare the reply with the server's
 * own state. The expected values are those of the seeded data, so each test has to start from
 * unchanged state.
 */
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const token = 'devtoken-10001';
/**
 * Takes the type of its key from the client's own `post`, so a call name the client does not
 * accept fails type checking here too.
 */
const post = (key: Parameters<TestServer['client']['post']>[0], data: Record<string, unknown>) =>
  t.client.post(key, data, { token });

describe('meditation tab', () => {
  it('lists the six categories with the column category', async () => {
    const reply = await post('tag_type', { type: 500 });
    expect((reply.data as { id: number; name: string }[]).map((c) => [c.id, c.name])).toEqual([
      [505, '特色'],
      [510, '专栏'],
      [501, '减压'],
      [502, '睡眠'],
      [503, '专注'],
      [507, '呼吸'],
    ]);
    expect((await post('tag_type', { type: 400 })).code).toBe(19);
  });

  it('pages a category six at a time: 专注 has 6, 6, then none; 呼吸 none at once', async () => {
    const sizes = [];
    for (const page of [1, 2, 3])
      sizes.push(((await post('tag_course', { tag: 503, page })).data as unknown[]).length);
    // Twelve courses fill two pages of six. A page past the end is an empty list with no error,
    // whereas page 0 is refused with 19.
    expect(sizes).toEqual([6, 6, 0]);
    expect((await post('tag_course', { tag: '507', page: 1 })).data).toEqual([]);
    const first = (await post('tag_course', { tag: 501, page: 1 })).data as any[];
    // A course's tag is a comma-separated list, and 501 is one entry of it.
    expect(first[0]).toMatchObject({ cid: 1019002, tag: '501,5,620' });
    expect((await post('tag_course', { tag: 501, page: 0 })).code).toBe(19);
  });

  it('pages the columns, with "0" and "" ratings kept as sent', async () => {
    const p1 = (await post('tutor_course_list', { page: 1 })).data as any[];
    const p2 = (await post('tutor_course_list', { page: 2 })).data as any[];
    expect(p1).toHaveLength(6);
    // Seven columns in all: six on page one and this one left over.
    expect(p2.map((c) => c.cid)).toEqual([2010009]);
    expect(p1.find((c) => c.cid === 2010002).star).toBe('0');
    expect(p1.find((c) => c.cid === 2010005).star).toBe('');
  });
});

describe('a column', () => {
  it("answers its record, its tutor and the tutor's columns", async () => {
    const info = (await post('tutor_course_info', { cid: 2010001 })).data as any;
    expect(info).toMatchObject({
      cid: 2010001,
      tutor: 3001,
      name: '情绪管理七堂课',
      teacher_name: '林静',
      teacher_tag: '国家二级心理咨询师',
      star: 4.8,
      read: 356,
      count: 7,
      tag: '401,504',
      isLove: 0,
    });
    expect((await post('tutor_info', { id: 3001 })).data).toMatchObject({
      tag: '心理咨询师#正念导师',
    });
    const mine = (await post('tutor_course', { page: 1, id: 3001 })).data as any[];
    // Columns 2010001, 2010002 and 2010006 belong to tutor 3001, the same id the column record
    // gives as its tutor.
    expect(mine.map((c) => c.cid)).toEqual([2010001, 2010002, 2010006]);
    expect((await post('tutor_course_info', { cid: 42 })).code).toBe(19);
  });

  it('sends the lessons out of order, an empty list for the column without lessons', async () => {
    const menu = (await post('tutor_menu', { cid: 2010001 })).data as any[];
    // The place in the reply is not the lesson number, so the other checks look a lesson up by its
    // `list` value.
    expect(menu.map((l) => l.list)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    expect(menu.find((l) => l.list === 2)).toMatchObject({
      current: 300,
      duration: 600,
      finish: 0,
    });
    expect((await post('tutor_menu', { cid: 2010009 })).data).toEqual([]);
  });

  it('ends a lesson: a practice of kind tutor, points, the total, the lesson finished', async () => {
    // Taken before the call, so that the slice below holds just the rows this call added.
    // Comparing it with a one-element array also proves that exactly one practice was stored.
    const before = t.server.state.practices.length;
    const reply = (await post('tutor_course_end', { cid: 2010001, list: 1 })) as any;
    expect(reply).toMatchObject({ code: 0, add: 5, finish: 1 });
    const added = t.server.state.practices.slice(before);
    expect(added).toEqual([
      expect.objectContaining({
        id: reply.data,
        uid: 10001,
        kind: 'tutor',
        cid: 2010001,
        duration: 6,
      }),
    ]);
    expect(reply.practice_tutor).toBe(t.server.state.users.get(10001)!.practice_tutor);
    const menu = (await post('tutor_menu', { cid: 2010001 })).data as any[];
    expect(menu.find((l) => l.list === 1).finish).toBe(1);
    expect((await post('tutor_course_end', { cid: 2010001, list: 99 })).code).toBe(19);
  });

  // Lesson 2 lasts 600 seconds and starts with a saved position of 300. Values outside that
  // length, such as -1 and 601, and text that is not a number are refused and leave 300 in place.
  // The refused rows would see 42.25 if the state were carried over from the rows before them.
  it.each([
    [120.5, 0, 120.5],
    ['42.25', 0, 42.25],
    [-1, 19, 300],
    [601, 19, 300],
    ['abc', 19, 300],
  ])('saves a position of %p (code %p), kept %p', async (current, code, kept) => {
    expect((await post('tutor_course_current', { cid: 2010001, list: 2, current })).code).toBe(
      code,
    );
    const menu = (await post('tutor_menu', { cid: 2010001 })).data as any[];
    expect(menu.find((l) => l.list === 2).current).toBe(kept);
  });

  it('serves lesson audio at the address it hands out, as long as the lesson', async () => {
    const url = (await post('tutor_course_learn', { cid: 2010001, list: 1 })).data as string;
    expect(url).toMatch(/\/public\/media\/lesson\/2010001-1\.wav$/);
    const res = await fetch(url);
    // 6 s × 8000 samples × 2 bytes is 96000, plus 44 for the header gives 96044.
    expect(res.status).toBe(200);
    // 44 header bytes, then 6 s of 8 kHz 16-bit mono
    expect(Number(res.headers.get('content-length'))).toBe(44 + 6 * 8000 * 2);
    // Reads the body to its end so that the connection is released before the next fetch.
    await res.arrayBuffer();
    expect((await fetch(url.replace('2010001-1', '2010001-99'))).status).toBe(404);
  });
});
