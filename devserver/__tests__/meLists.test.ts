/*
 * Checks a signed-in user's favourites, feedback, invitations, comment history and teacher
 * application through the signed client. Requests go out as user 10001 unless a test hands in
 * another token, and list replies are read straight from their data. The shared setup resets the
 * server state before each test, so rows that one test seeds or posts are gone in the next.
 */
import { Code } from '../routes';
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

type Key = Parameters<TestServer['client']['post']>[0];
const post = (key: Key, payload: unknown, tk = 'devtoken-10001') =>
  t.client.post(key, payload, { token: tk });
/**
 * Leaving out tk passes undefined on, so the default token of post applies. The reply code is not
 * checked here; tests of a refusal call post and read the code themselves.
 */
const rows = async (key: Key, payload: unknown, tk?: string) =>
  (await post(key, payload, tk)).data as Record<string, unknown>[];

describe('favourites lists', () => {
  it('list the fixture once marked, ten a page; a row taken off and put back keeps its place', async () => {
    expect(await rows('love_list', { page: 1 })).toEqual([]);
    // After a reset the list is empty until this call fills it with twelve courses: ten on page 1
    // and two on page 2.
    t.server.state.domains.favourites.seed(10001);
    const first = await rows('love_list', { page: 1 });
    expect(first).toHaveLength(10);
    expect((await rows('love_list', { page: 2 })).map((r) => r.cid)).toEqual([1019002, 1010009]);
    expect(first.every((r) => r.value === 1)).toBe(true);
    // Value 0 takes the first row off, so 1080002 moves up. Value 1 must bring 1080001 back to the
    // front, not add it at the end as a new favourite.
    await post('love_it', { cid: 1080001, value: 0 });
    expect((await rows('love_list', { page: 1 }))[0].cid).toBe(1080002);
    await post('love_it', { cid: 1080001, value: 1 });
    expect((await rows('love_list', { page: 1 }))[0].cid).toBe(1080001);
    expect((await rows('story_love_list', { page: 1 })).map((r) => r.index)).toEqual([101, 105]);
    expect((await rows('tutor_love_list', { page: 1 })).map((r) => r.cid)).toEqual([2010001]);
    expect((await rows('exercise_love_list', { page: 1 })).map((r) => r.cid)).toEqual([
      3050001, 3050002, 3050003,
    ]);
    expect(await rows('exercise_love_list', { page: 1 }, 'devtoken-10002')).toEqual([]);
    expect((await post('love_list', { page: 0 })).code).toBe(Code.missingParam);
  });
});

describe('feedback', () => {
  // An empty file list is accepted but a missing one is refused, and content of three spaces
  // counts as no content.
  it.each([
    [{ content: '好', file: [] }, 0],
    [{ content: '   ', file: [] }, Code.missingParam],
    [{ content: '一'.repeat(201), file: [] }, Code.missingParam],
    [{ content: '好', file: ['https://elsewhere.example/a.jpg'] }, Code.missingParam],
    [{ content: '好' }, Code.missingParam],
  ])('%j → %i', async (payload, code) => {
    expect((await post('feedback', payload)).code).toBe(code);
  });

  it("a new row carries the server's present time", async () => {
    expect((await post('feedback', { content: '新的反馈', file: [] })).code).toBe(0);
    const [row] = await rows('feed_list', { page: 1 });
    expect(row.content).toBe('新的反馈');
    // With the space turned into "T" and no zone given, Date reads the text as local time, so the
    // server has to write it in the zone of the test process. Dividing by 1000 gives seconds, the
    // unit of now().
    const at = new Date(String(row.create_at).replace(' ', 'T')).getTime() / 1000;
    expect(Math.abs(at - t.server.state.now())).toBeLessThanOrEqual(5);
  });

  it('lists the fixture with its reply and the file as a JSON text; nothing for 10002', async () => {
    const list = await rows('feed_list', { page: 1 });
    expect(list).toHaveLength(2);
    expect(list[0].reply).toBe('感谢反馈，我们会在下个版本修复。');
    expect(JSON.parse(list[0].file as string)).toHaveLength(1);
    expect(await rows('feed_list', { page: 1 }, 'devtoken-10002')).toEqual([]);
  });
});

describe('invitations, comment history, teacher application', () => {
  it('pages of ten invitations and of the asked comment count', async () => {
    expect((await rows('invite_list', { page: 2 })).length).toBe(2);
    expect(await rows('invite_list', { page: 1 }, 'devtoken-10002')).toEqual([]);
    const sizes = [];
    // Nineteen comments at 8 a page give 8, 8 and 3; page 4 lies past the end and is empty.
    for (const page of [1, 2, 3, 4])
      sizes.push((await rows('word_history', { page, limit: 8 })).length);
    expect(sizes).toEqual([8, 8, 3, 0]);
    expect((await rows('word_history', { page: 1, limit: 8 }))[0].create_at).toBe(
      '2024-05-03 09:08:07',
    );
    expect((await post('word_history', { page: 1, limit: 21 })).code).toBe(Code.missingParam);
  });

  // A phone or a mail alone is enough, but a malformed mail is refused even beside a good phone.
  // Both accepted rows use the same user and pass because the state is reset between them;
  // otherwise the one-minute guard tested below would stop the second.
  it.each([
    [{ name: '林静', phone: '13912345678' }, 0],
    [{ name: '林静', mail: 'lin.jing@mail-box.example.com' }, 0],
    [{ name: '', phone: '13912345678' }, Code.missingParam],
    [{ name: '林静' }, Code.missingParam],
    [{ name: '林静', phone: '12345678901' }, Code.missingParam],
    [{ name: '林静', phone: '13912345678', mail: 'bad@' }, Code.missingParam],
    [{ name: '一'.repeat(21), phone: '13912345678' }, Code.missingParam],
  ])('be_teacher %j → %i', async (payload, code) => {
    expect((await post('be_teacher', payload)).code).toBe(code);
  });

  it('a second application within a minute is refused', async () => {
    expect((await post('be_teacher', { name: '林静', phone: '13912345678' })).code).toBe(0);
    expect((await post('be_teacher', { name: '林静', phone: '13912345678' })).code).toBe(
      Code.submitTooFrequent,
    );
  });
});
