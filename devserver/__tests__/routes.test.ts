/*
 * Checks the table that links request keys to url paths, in both directions, and the list of keys
 * used for signing in. The tag_list test then starts a server of its own and reads the tags once.
 * It needs no reset between tests because it changes nothing.
 */
import { signInKeys, keyForPath, type UrlKey, urlTable } from '../routes';
import { startTestServer, type TestServer } from '../testing';
import type { TagRecord } from '../types';

describe('the url table', () => {
  // These paths can't be worked out from their keys by one rule: feel_up repeats the prefix while
  // feel_write drops it, and qn_up sits under index.
  const known: [UrlKey, string][] = [
    ['user_info', 'user/info'],
    ['tutor_word_zan', 'tutor/word_zan'],
    ['exercise_end', 'exercise/end_exercise'],
    ['word_word_word', 'word/word_word'],
    ['feel_up', 'feel/feel_up'],
    ['feel_write', 'feel/write'],
    ['tag_list', 'course/tag_list'],
    ['qn_up', 'index/qn_up'],
    ['auth', 'user/auth'],
    ['phone_code', 'auth/phone_code'],
    ['tutor_info', 'tutor/tutor_info'],
    ['activity_sleep_order', 'activity/sleep_order'],
  ];
  it.each(known)('%s → %s', (key, path) => {
    expect(urlTable[key]).toBe(path);
    expect(keyForPath(path)).toBe(key);
  });

  it('gives every key its own path', () => {
    const paths = Object.values(urlTable);
    // keyForPath goes from path back to key, so two keys with one path could not be told apart.
    expect(new Set(paths).size).toBe(paths.length);
    // The exact count must be raised or lowered here whenever a key is added or removed.
    expect(paths.length).toBe(108);
    for (const path of paths) expect(path).toMatch(/^[a-z]+\/[a-z0-9_]+$/);
  });

  it('names the five sign-in keys', () => {
    expect([...signInKeys].sort()).toEqual([
      'mail_auth',
      'mail_code',
      'phone_auth',
      'phone_code',
      'wechat',
    ]);
  });
});

describe('tag_list', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('answers the moods, the events, column and content labels', async () => {
    const reply = await t.client.post('tag_list', {}, { token: 'devtoken-10002' });
    expect(reply.code).toBe(0);
    const tags = reply.data as TagRecord[];
    // Gives the ids within a range, both ends included, in the order of the reply, so the checks
    // below also fix that order.
    const ids = (from: number, to: number) =>
      tags.filter((tag) => tag.id >= from && tag.id <= to).map((tag) => tag.id);
    expect(ids(100, 199)).toEqual([100, 101, 102, 103, 104, 105]);
    // Builds 200 to 211, twelve events.
    expect(ids(200, 299)).toEqual(Array.from({ length: 12 }, (_, i) => 200 + i));
    expect(ids(400, 499).length).toBeGreaterThan(0);
    expect(ids(500, 599)).toEqual(expect.arrayContaining([501, 502, 503, 504, 505]));
    expect(tags.filter((tag) => tag.id < 300).every((tag) => tag.value === 1)).toBe(true);
    expect(tags.some((tag) => tag.value === 0)).toBe(true);
    expect(tags.find((tag) => tag.id === 100)?.name).toBe('开心');
    expect(tags.find((tag) => tag.id === 105)?.name).toBe('愤怒');
    for (const tag of tags) {
      // Despite its name, `desc` holds a colour as six lowercase hex digits.
      expect(tag.desc).toMatch(/^#[0-9a-f]{6}$/);
      expect(tag.icon.startsWith(`${t.server.origin}/public/`)).toBe(true);
      expect(tag.name).toMatch(/\p{Script=Han}/u);
    }
  });
});
