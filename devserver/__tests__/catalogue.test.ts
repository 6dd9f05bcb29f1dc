/*
 * Checks the course detail call against a running test server, and the seeded course list against
 * what other screens need. One server is started before the first test and used by all of them,
 * and each request carries the same token. The last test reads the seeds directly and sends
 * nothing.
 */
import { courseSeeds, WRITING_COURSE } from '../catalogue';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const token = 'devtoken-10001';

describe('course_info', () => {
  it('answers the detail record with every field the players and posters read', async () => {
    const reply = await t.client.post('course_info', { cid: 1080001 }, { token });
    expect(reply.code).toBe(0);
    const d = reply.data as Record<string, unknown>;
    for (const field of [
      'cid',
      'type',
      'name',
      'desc',
      'thumb',
      'icon',
      'back',
      'duration',
      'score',
      'rate',
      'tag',
      'prelude',
      'isLove',
    ])
      expect(d).toHaveProperty(field);
    expect(d.cid).toBe(1080001);
    // pictures are public-host addresses
    expect(String(d.icon)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/course\//);
  });

  // A missing id gives 2, while an id that is present but matches no course gives 19, even when it
  // is not a number. Digits sent as text still find their course.
  it.each([
    ['an unknown id', { cid: 999 }, 19],
    ['an id that is not a whole number', { cid: 'abc' }, 19],
    ['no id', {}, 2],
    ['the id as text', { cid: '1080002' }, 0],
  ])('%s gives code %d', async (_label, payload, code) => {
    const reply = await t.client.post('course_info', payload, { token });
    expect(reply.code).toBe(code);
  });

  it('holds the courses other screens rely on', () => {
    expect(courseSeeds.some((c) => c.cid === WRITING_COURSE)).toBe(true);
    expect(courseSeeds.some((c) => c.rate === 0)).toBe(true);
    expect(courseSeeds.some((c) => c.type === 7)).toBe(true);
    expect(courseSeeds.some((c) => c.type === 8)).toBe(true);
    // A Set drops repeats, so equal sizes mean no two seeds share a cid.
    expect(new Set(courseSeeds.map((c) => c.cid)).size).toBe(courseSeeds.length);
  });
});
