/*
 * Fetches the share page for each poster type over plain HTTP, without a token, and looks for its
 * title in the answer. Empty parameters must still give a page with status 200 instead of an
 * error.
 */
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('share pages behind the posters', () => {
  it.each([
    ['story', 'uid=10001&id=3', '分享给你一个温暖的故事'],
    ['invite', 'uid=10001', '邀请你一起记录心情'],
    ['feel', 'uid=10001&id=', '看看我今天的心情'],
    ['course', 'uid=10001&cid=1080001', '邀请你一起练习这节课程'],
    ['week', 'uid=10001&b=1&e=2', '我的一周心情报告'],
    ['course', 'uid=&cid=', '邀请你一起练习这节课程'],
  ])('%s with %s', async (action, query, title) => {
    const res = await fetch(`${t.server.origin}/qv/share?action=${action}&${query}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(title);
  });
});
