/*
 * Exercises the course card requests as one fixture user: the favourite flag, the comment list and
 * the likes on comments. A test writes through one request and reads the effect back through
 * another, so the expected like counts build on the fixture comments of course 1080003.
 */
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const post = (key: Parameters<TestServer['client']['post']>[0], payload: unknown) =>
  t.client.post(key, payload, { token: 'devtoken-10001' });

describe('course card requests', () => {
  it('love_check follows love_it', async () => {
    expect((await post('love_check', { cid: 1080003 })).data).toBe(0);
    expect((await post('love_it', { cid: 1080003, value: 1 })).data).toBe(1);
    // The id sent as text has to find the favourite that was stored under the number.
    expect((await post('love_check', { cid: '1080003' })).data).toBe(1);
  });

  it('word_list type 1 gives the most liked first, type 2 the newest first', async () => {
    const popular = (await post('word_list', { type: 1, page: 1, cid: 1080003 })).data as any[];
    expect(popular.map((c) => c.zan)).toEqual([3, 1, 0]);
    const newest = (await post('word_list', { type: 2, page: 1, cid: 1080003 })).data as any[];
    expect(newest.map((c) => c.content)[0]).toBe('声音很温柔。');
    // The three comments fit on page 1; a page past the end is an empty list, not an error.
    expect((await post('word_list', { type: 1, page: 2, cid: 1080003 })).data).toEqual([]);
  });

  it('word_zan likes once per user and takes the like back', async () => {
    const [top] = (await post('word_list', { type: 1, page: 1, cid: 1080003 })).data as any[];
    expect(top.isZan).toBe(0);
    expect((await post('word_zan', { oid: top.id, value: 1 })).data).toEqual({ value: 1, cnt: 4 });
    // The value is set, not toggled: repeating the like leaves the count at 3 + 1 = 4.
    expect((await post('word_zan', { oid: top.id, value: 1 })).data).toEqual({ value: 1, cnt: 4 });
    const [again] = (await post('word_list', { type: 1, page: 1, cid: 1080003 })).data as any[];
    expect([again.zan, again.isZan]).toEqual([4, 1]);
    expect((await post('word_zan', { oid: top.id, value: 0 })).data).toEqual({ value: 0, cnt: 3 });
  });

  // A missing field gives code 2; a field that is present but names nothing valid gives 19.
  it.each([
    ['love_check', {}, 2],
    ['love_check', { cid: 999 }, 19],
    ['word_list', { type: 1, page: 1 }, 2],
    ['word_list', { type: 3, page: 1, cid: 1080003 }, 19],
    ['word_list', { type: 1, page: 0, cid: 1080003 }, 19],
    ['word_zan', { oid: 99999, value: 1 }, 19],
  ] as const)('%s refuses %j with %i', async (key, payload, code) => {
    expect((await post(key, payload)).code).toBe(code);
  });
});
