/*
 * Checks what the home page asks for: the pop-up and slides, recommendations by mood, today's
 * totals and the content sections. The default answers come from the fixture; the tests then
 * change them through control requests or by posting moods, and read the same request again to see
 * the effect. The last group makes sure that controls with bad values are refused.
 */
import { BY_MOOD } from '../home';
import type { UrlKey } from '../routes';
import { sharedTestServer } from './serverSetup';

const t = sharedTestServer();

const ONE = 'devtoken-10001';
const TWO = 'devtoken-10002';

type Rec = Record<string, unknown>;
/**
 * Expects success before handing out the data, so a request that should be refused has to go
 * through the client directly.
 */
const data = async (key: UrlKey, payload: Rec = {}, token = ONE) => {
  const reply = await t.client.post(key, payload, { token });
  expect(reply.code).toBe(0);
  return reply.data as any;
};

describe('index_activity_list and /__dev/links', () => {
  it('answers no pop-up and the fixture slides, each link kind once', async () => {
    const d = await data('index_activity_list');
    expect(d.activity).toEqual([]);
    // A 'play' slide carries its target in param, the others in url, so the row picks whichever
    // one matters. front arrives as a number or as text, and the comparison keeps the difference.
    expect(d.slider.map((s: Rec) => [s.front, s.url === 'play' ? s.param : s.url])).toEqual([
      [1, `${t.server.origin}/qv/share?action=activity`],
      ['3', 'calendar'],
      [3, '1080001'],
      [2, `${t.server.origin}/download?plat=official`],
    ]);
  });

  it('a control replaces the pop-up and the slides until reset; null goes back', async () => {
    const pop = { front: 3, url: 'calendar', icon: 'x.png' };
    await t.client.control('links', { activity: pop, slider: [] });
    // activity is an empty list when there is no pop-up, but a single record once a control has
    // set one.
    expect(await data('index_activity_list')).toEqual({ activity: pop, slider: [] });
    // null lifts the override and brings the four fixture slides back, whereas an empty list is
    // itself an override that shows none.
    await t.client.control('links', { slider: null });
    expect((await data('index_activity_list')).slider).toHaveLength(4);
    t.server.state.reset();
    expect((await data('index_activity_list')).activity).toEqual([]);
  });
});

describe('trigger_tag', () => {
  it('recommends by the last mood, with db as a record of records', async () => {
    // The mood is read from the state, so the expected list follows the fixture if its last mood
    // changes.
    const feel = Number(t.server.state.lastCheckIn(10001)?.feel);
    const d = await data('trigger_tag');
    expect(d.list).toEqual(BY_MOOD[feel]);
    expect(Array.isArray(d.db)).toBe(false);
    // An id in the list may have no record in db, so only those present are compared; each must
    // sit under its own cid.
    for (const id of d.list) if (d.db[String(id)]) expect(d.db[String(id)].cid).toBe(id);
  });

  it('follows a new mood; 104 and the list mode send db as a list; an id may lack its record', async () => {
    await t.client.post('feel_up', { feel: 104, event: [] }, { token: ONE });
    const sad = await data('trigger_tag');
    expect(sad.list).toEqual(BY_MOOD[104]);
    expect(Array.isArray(sad.db)).toBe(true);
    // Mood 101 replaces 104 first, so the list form seen next is due to the control and not to the
    // mood.
    await t.client.post('feel_up', { feel: 101, event: [] }, { token: ONE });
    await t.client.control('home', { triggerAsList: true });
    const plain = await data('trigger_tag');
    expect(Array.isArray(plain.db)).toBe(true);
    // The id is recommended although db has no record for it, a gap that readers of this reply
    // have to expect.
    expect(plain.list).toContain(1080009);
    expect(plain.db.map((r: Rec) => r.cid)).not.toContain(1080009);
  });
});

describe('today_calendar', () => {
  it("sums today's practices by kind, counts today's moods and the days practised", async () => {
    // The cnt_ fields count today's practices, and course, tutor and music add up their durations.
    // feel counts today's moods, and total_day counts days with practice beyond today as well.
    expect(await data('today_calendar')).toEqual({
      hide_calendar: 0,
      cnt_course: 1,
      cnt_tutor: 1,
      cnt_music: 0,
      feel: 1,
      course: 1200,
      tutor: 600,
      music: 0,
      total_day: 4,
    });
    expect(await data('today_calendar', {}, TWO)).toMatchObject({
      cnt_course: 0,
      feel: 0,
      course: 0,
      total_day: 0,
    });
  });

  it('a practice and a mood change show; hide mode sets hide_calendar', async () => {
    await t.client.control('practice', { uid: 10001, kind: 'music', duration: 300 });
    await t.client.post('feel_up', { feel: 100, event: [] }, { token: ONE });
    // The fixture already has one mood today, so the new one makes 2.
    expect(await data('today_calendar')).toMatchObject({ cnt_music: 1, music: 300, feel: 2 });
    await t.client.control('home', { hideCalendar: true });
    expect((await data('today_calendar')).hide_calendar).toBe(1);
  });

  it('yesterday’s practices do not count today', async () => {
    t.advance(24 * 3600);
    // The sums of the day fall back to 0 on the next day, while total_day keeps its 4.
    expect(await data('today_calendar')).toMatchObject({ cnt_course: 0, course: 0, total_day: 4 });
  });
});

describe('content sections', () => {
  it('featured courses include the writing exercise; a mode empties them', async () => {
    const list = await data('course_recd');
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(list.map((c: Rec) => c.cid)).toContain(1080005);
    await t.client.control('home', { emptyFeatured: true });
    expect(await data('course_recd')).toEqual([]);
  });

  it.each([
    [1, { type: 1 }],
    [2, { type: 2, id: 7002 }],
    [3, { type: 3, zan: 7 }],
  ])('story of type %i on request', async (type, fields) => {
    await t.client.control('home', { storyType: type });
    const story = await data('story_recd', { page: 1 });
    // Each story type brings its own extra field, id for 2 and zan for 3; toMatchObject ignores
    // the rest of the record.
    expect(story).toMatchObject(fields);
    if (type === 3) expect(story.digest).toContain('——');
  });

  it('columns, sounds and popular courses have the fields the cards read', async () => {
    const columns = await data('tutor_course_recd');
    expect(columns).toHaveLength(3);
    expect(Object.keys(columns[0])).toEqual(
      expect.arrayContaining(['cid', 'name', 'extra', 'count']),
    );
    const sounds = await data('exercise_recd');
    expect(sounds).toHaveLength(6);
    const popular = await data('score_list', { page: 1 });
    expect(popular.map((c: Rec) => c.star)).toContain(4);
    // A page past the end is a valid request with an empty list, unlike the page values refused
    // below.
    expect(await data('score_list', { page: 2 })).toEqual([]);
  });

  it.each([0, -1, 1.5, 'x'])('page %p is refused', async (page) => {
    // Pages have to be whole numbers from 1 up, and both paged requests answer code 2 otherwise.
    for (const key of ['score_list', 'story_recd'] as const) {
      const reply = await t.client.post(key, { page }, { token: ONE });
      expect(reply.code).toBe(2);
    }
  });
});

describe('home controls', () => {
  // Each row has one bad value: a wrong type, a story type past 3, an unknown user, an unknown
  // kind or a negative duration.
  it.each([
    ['links', { slider: 'x' }],
    ['home', { hideCalendar: 'yes' }],
    ['home', { storyType: 4 }],
    ['practice', { uid: 99, kind: 'course', duration: 10 }],
    ['practice', { uid: 10001, kind: 'walk', duration: 10 }],
    ['practice', { uid: 10001, kind: 'course', duration: -1 }],
  ])('%s %p is refused', async (name, body) => {
    const res = await fetch(`${t.server.origin}/__dev/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    // A refused control is reported by the HTTP status, not by a code inside a 200 reply.
    expect(res.status).toBe(400);
  });
});
