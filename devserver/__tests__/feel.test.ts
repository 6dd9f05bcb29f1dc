/*
 * Checks mood check-ins: what feel_up and feel_write accept, what they answer, and what later
 * requests report. A check-in made with feel_up shows up again in auth, user_info and
 * today_calendar, whereas feel_write answers a post and leaves today's check-in unset. The writing
 * tests use the fixture user who has no mood today, so any record found for the day comes from the
 * test. Day changes are made by moving the server's clock, never by waiting.
 */
import { sharedTestServer } from './serverSetup';
import { dayKey } from '../time';
import type { CheckInResult, MoodPost, UserRecord } from '../types';

const t = sharedTestServer();

const NO_MOOD = 'devtoken-10002';
const WITH_MOOD = 'devtoken-10001';

describe('feel_up validation', () => {
  // One emoji is one code point but two UTF-16 units, which tells the two ways of counting apart.
  // 100 + 21 makes 121 code points and is refused, while 120 emoji have a string length of 240 and
  // still pass.
  const emoji = '😊';
  // Accepted moods here run from 100 to 105 and accepted events from 200 to 211; 99, 106 and 212
  // probe just outside. Both may come as text or number. At most three different events are taken,
  // and sharing needs a note that is not empty, though spaces are enough.
  const cases: [string, Record<string, unknown>, number][] = [
    ['mood 99', { feel: 99, event: [] }, 53],
    ['mood 106', { feel: 106, event: [] }, 53],
    ['mood 200 (an event)', { feel: 200, event: [] }, 53],
    ['mood as a fraction', { feel: 100.5, event: [] }, 53],
    ['no mood', { event: [] }, 53],
    ['no event list', { feel: 100 }, 53],
    ['event not a list', { feel: 100, event: '201' }, 53],
    ['four events', { feel: 100, event: ['200', '201', '202', '203'] }, 53],
    ['an event id out of range', { feel: 100, event: ['212'] }, 53],
    ['a mood id as an event', { feel: 100, event: ['101'] }, 53],
    ['the same event twice', { feel: 100, event: ['201', '201'] }, 53],
    [
      'a note of 121 code points with emoji',
      { feel: 101, event: [], share: 0, content: `${'心'.repeat(100)}${emoji.repeat(21)}` },
      53,
    ],
    ['a note that is not text', { feel: 101, event: [], share: 0, content: 12 }, 53],
    ['share 2', { feel: 101, event: [], share: 2, content: '好' }, 53],
    ['sharing an empty note', { feel: 101, event: [], share: 1, content: '' }, 53],
    ['sharing a note of spaces', { feel: 101, event: [], share: 1, content: '   ' }, 0],
    [
      'a note of 120 code points with emoji (240 UTF-16 units)',
      { feel: 101, event: [], share: 0, content: emoji.repeat(120) },
      0,
    ],
    ['no events, no note', { feel: 105, event: [] }, 0],
    ['three events as texts', { feel: 103, event: ['205', '201', '203'] }, 0],
    ['events as numbers', { feel: 103, event: [200, 211] }, 0],
    ['mood as text', { feel: '104', event: [] }, 0],
    ['shared with a note', { feel: 100, event: ['207'], share: 1, content: '今天去爬山了' }, 0],
  ];
  it.each(cases)('%s → code %i', async (_name, payload, code) => {
    const reply = await t.client.post('feel_up', payload, { token: NO_MOOD });
    expect(reply.code).toBe(code);
    if (code !== 0) {
      expect(reply.data).toBeNull();
      // The state is read directly to show that a refused check-in was not recorded in spite of
      // the error.
      expect(t.server.state.todayCheckIn(10002)).toBeUndefined();
    }
  });
});

describe('feel_up', () => {
  it('records today, and the next auth reports the mood of today', async () => {
    const before = await t.client.post('auth', {}, { token: NO_MOOD });
    expect((before.data as UserRecord).content.day.feel).toBe(0);
    // The balance is read before the check-in, so the points are tested as a difference and not
    // against a fixture total.
    const leaf = (before.data as UserRecord).leaf;

    const reply = await t.client.post(
      'feel_up',
      { feel: 102, event: ['206', '201'], share: 0, content: '有点累' },
      { token: NO_MOOD },
    );
    expect(reply.code).toBe(0);
    const result = reply.data as CheckInResult;
    // The event ids come back sorted and joined into one text: ['206', '201'] becomes '201,206'.
    expect(result.db).toMatchObject({
      feel: 102,
      event: '201,206',
      content: '有点累',
      share: 0,
      uid: 10002,
    });
    expect(result.db.id).toEqual(expect.any(Number));
    // addtime is in seconds, so the millisecond clock is divided before the two are compared, and
    // only by day.
    expect(dayKey(result.db.addtime)).toBe(dayKey(Math.floor(t.now() / 1000)));
    expect(result.content.day.feel).toBe(102);
    expect(result.leaf).toBe(leaf + 5);
    // The word is two non-empty parts around exactly one '#'.
    expect(result.word).toMatch(/^[^#]+#[^#]+$/);
    expect(reply.add).toBe(5);

    const after = await t.client.post('auth', {}, { token: NO_MOOD });
    const user = after.data as UserRecord;
    expect(user.content.day.feel).toBe(102);
    expect(user).toMatchObject({ feel: 102, event: '201,206', leaf: leaf + 5 });
  });

  it('a second mood on the same day adds a record and no points, and keeps the first', async () => {
    const first = (
      await t.client.post(
        'feel_up',
        { feel: 100, event: ['203'], content: '和朋友吃饭' },
        { token: NO_MOOD },
      )
    ).data as CheckInResult;
    const second = await t.client.post('feel_up', { feel: 104, event: [] }, { token: NO_MOOD });
    const result = second.data as CheckInResult;
    expect(result.db.id).not.toBe(first.db.id);
    expect(result.db.feel).toBe(104);
    expect(result.content.day.feel).toBe(104);
    // Points are given for the first check-in of a day only: the balance stays where the first one
    // left it, and add is 0.
    expect(result.leaf).toBe(first.leaf);
    expect(second.add).toBe(0);
    const today = t.server.state
      .checkIns(10002)
      .filter((row) => dayKey(row.addtime) === t.server.state.today());
    // The second mood does not overwrite the first: both rows stay in the order they were made,
    // while the user record shows the later one.
    expect(today.map((row) => [row.feel, row.event, row.content])).toEqual([
      [100, '203', '和朋友吃饭'],
      [104, '', ''],
    ]);
    const user = (await t.client.post('user_info', {}, { token: NO_MOOD })).data as UserRecord;
    expect(user.feel).toBe(104);
    const card = await t.client.post('today_calendar', {}, { token: NO_MOOD });
    // In this reply feel is the number of today's moods, here 2, and not a mood id.
    expect((card.data as { feel: number }).feel).toBe(2);
  });

  it('a check-in tomorrow is a new day', async () => {
    await t.client.post('feel_up', { feel: 100, event: [] }, { token: NO_MOOD });
    t.advance(24 * 3600);
    const user = (await t.client.post('user_info', {}, { token: NO_MOOD })).data as UserRecord;
    // After midnight the mood of the day is back to 0, but the user's own feel keeps the last
    // recorded mood, 100.
    expect(user.content.day.feel).toBe(0);
    expect(user.feel).toBe(100);
    const reply = await t.client.post('feel_up', { feel: 101, event: [] }, { token: NO_MOOD });
    expect(reply.add).toBe(5);
    // Check-ins on two days running make a series of at least 2; a lower bound is used because
    // earlier fixture days may count as well.
    expect((reply.data as CheckInResult).content.series).toBeGreaterThanOrEqual(2);
  });
});

describe('fixture moods follow the server day', () => {
  it('13900000001 has a mood today and 13900000002 none, also days later', async () => {
    // Each round reads first and then moves the clock, so it covers the starting day and the two
    // after it. Fixture moods tied to a fixed date would fail from the second round on.
    for (let day = 0; day < 3; day++) {
      const one = (await t.client.post('user_info', {}, { token: WITH_MOOD })).data as UserRecord;
      const two = (await t.client.post('user_info', {}, { token: NO_MOOD })).data as UserRecord;
      expect(one.content.day.feel).toBeGreaterThan(0);
      expect(one.content.day.date).toBe(t.server.state.today());
      expect(two.content.day.feel).toBe(0);
      t.advance(24 * 3600);
    }
  });
});

describe('feel_write', () => {
  // Unlike feel_up, this request needs a note. Spaces count as one, an empty text does not, and
  // the limit of 120 characters holds here too.
  const cases: [string, Record<string, unknown>, number][] = [
    ['no note', { feel: 100, event: ['201'] }, 53],
    ['an empty note', { feel: 100, event: ['201'], content: '' }, 53],
    ['a note of spaces', { feel: 100, event: ['201'], content: '   ' }, 0],
    ['a bad mood', { feel: 107, event: [], content: '你好' }, 53],
    ['four events', { feel: 100, event: ['201', '202', '203', '204'], content: '你好' }, 53],
    ['a note of 121 characters', { feel: 100, event: [], content: '好'.repeat(121) }, 53],
    ['a good post', { feel: 103, event: ['203', '200'], content: '明天要面试，有点紧张' }, 0],
  ];
  it.each(cases)('%s → code %i', async (_name, payload, code) => {
    expect((await t.client.post('feel_write', payload, { token: NO_MOOD })).code).toBe(code);
  });

  it('answers the new post with its author and zero counters, and leaves the check-in alone', async () => {
    const reply = await t.client.post(
      'feel_write',
      { feel: 103, event: ['203', '200'], content: '明天要面试，有点紧张' },
      { token: NO_MOOD },
    );
    const post = reply.data as MoodPost;
    // The request sends no share, yet the post answers 1. The events are sorted as in a check-in,
    // and the picture address is built on the origin of the running server.
    expect(post).toMatchObject({
      feel: 103,
      event: '200,203',
      content: '明天要面试，有点紧张',
      share: 1,
      tag: '',
      name: '山间明月',
      head: `${t.server.origin}/public/head/10002.png`,
      zan: 0,
      isZan: 0,
      word: 0,
    });
    expect(t.server.state.todayCheckIn(10002)).toBeUndefined();
  });
});
