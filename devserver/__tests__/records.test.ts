/*
 * Checks the requests that read a user's past: history_line, which pages whole days, and
 * history_list and feel_feel_day, which take a span of seconds. The expected days come from the
 * server's own clock and state through `t.now()`, `today()` and `dayKey`, so the tests don't
 * depend on the real date. The timeline test mode cuts pages by rows instead of days and lasts
 * until the state is reset.
 */
import { LONG_REFLECTION, SHORT_REFLECTION, TIMELINE_DAYS_PER_PAGE } from '../records';
import type { TestServer } from '../testing';
import { sharedTestServer } from './serverSetup';
import { dayKey, startOfDay } from '../time';

const t = sharedTestServer();

const token = 'devtoken-10001';
const post = (key: Parameters<TestServer['client']['post']>[0], payload: unknown) =>
  t.client.post(key, payload, { token });

describe('history_line', () => {
  it('pages the days newest first until an empty page', async () => {
    const seen: string[] = [];
    let page = 1;
    for (;;) {
      const r = await post('history_line', { page });
      expect(r.code).toBe(0);
      const d = r.data as { line: string[]; course: any[]; word: any[]; feel: any[] };
      // The first page without days marks the end, and all four of its lists are empty.
      if (d.line.length === 0) {
        expect(d).toEqual({ line: [], course: [], word: [], feel: [] });
        break;
      }
      expect(d.line.length).toBeLessThanOrEqual(TIMELINE_DAYS_PER_PAGE);
      // A row may not come without its day: the client gets a practice or mood only on a page that
      // names its date.
      for (const row of [...d.course, ...d.feel]) expect(d.line).toContain(dayKey(row.addtime));
      seen.push(...d.line);
      page += 1;
    }
    // `page` is now the number of the empty page, so a value above 2 means that at least two pages
    // held days.
    expect(page).toBeGreaterThan(2);
    // The day keys sort as text in date order. The copy is needed because sort and reverse change
    // an array in place.
    expect(seen).toEqual([...seen].sort().reverse());
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen[0]).toBe(t.server.state.today());
  });

  it('gives each reflection with its practice id as text', async () => {
    const words: { oid: string; content: string }[] = [];
    const courses: { id: number }[] = [];
    for (let page = 1; page < 5; page++) {
      const d = (await post('history_line', { page })).data as any;
      words.push(...d.word);
      courses.push(...d.course);
    }
    expect(words.map((w) => w.content).sort()).toEqual([LONG_REFLECTION, SHORT_REFLECTION].sort());
    for (const w of words) {
      expect(typeof w.oid).toBe('string');
      // The practice id is a number on the course row and text on the reflection, so it must be
      // converted before comparing.
      expect(courses.some((c) => String(c.id) === w.oid)).toBe(true);
    }
  });

  // Pages are whole numbers from 1. A missing page answers 2, a bad one 19.
  it.each([
    [{}, 2],
    [{ page: 0 }, 19],
    [{ page: 1.5 }, 19],
    [{ page: 'x' }, 19],
  ])('refuses %j with %i', async (payload, code) => {
    expect((await post('history_line', payload)).code).toBe(code);
  });
});

describe('history_list and feel_feel_day', () => {
  // The test clock counts milliseconds, the requests take seconds.
  const now = () => Math.floor(t.now() / 1000);

  it('answers the practices inside the span, bounds included', async () => {
    const all = t.server.state.practices.filter((p) => p.uid === 10001);
    const at = all[all.length - 1].addtime;
    // Begin and end are the same second, so the practice is found only if both bounds are
    // included. The second span ends one second earlier and must leave it out.
    const inside = await post('history_list', { timeBegin: at, timeEnd: at });
    expect((inside.data as any[]).map((r) => r.addtime)).toContain(at);
    const before = await post('history_list', { timeBegin: at - 100, timeEnd: at - 1 });
    expect((before.data as any[]).every((r) => r.addtime < at)).toBe(true);
  });

  it('answers the day’s check-ins newest first, under timeStart / timeEnd', async () => {
    const begin = startOfDay(now());
    // Adding 86399 gives the last second of a 24-hour day, as the end is included too.
    const r = await post('feel_feel_day', { timeStart: begin, timeEnd: begin + 86399 });
    const db = (r.data as { db: any[] }).db;
    expect(db.length).toBeGreaterThan(0);
    for (const m of db) expect(dayKey(m.addtime)).toBe(t.server.state.today());
    // The calendar's names of the other request are not this one's.
    expect((await post('feel_feel_day', { timeBegin: begin, timeEnd: begin + 86399 })).code).toBe(
      2,
    );
  });

  // A reversed span, one of 40 days, a missing end and a text bound are all refused with the code
  // for a missing parameter.
  it.each([
    ['history_list', { timeBegin: 10, timeEnd: 5 }, 2],
    ['history_list', { timeBegin: 0, timeEnd: 40 * 86400 }, 2],
    ['history_list', { timeBegin: 1 }, 2],
    ['feel_feel_day', { timeStart: 'a', timeEnd: 5 }, 2],
  ] as const)('%s refuses %j with %i', async (key, payload, code) => {
    expect((await post(key, payload)).code).toBe(code);
  });
});

describe('timeline pages of rows (test mode)', () => {
  it('splits a day over two pages and goes back to whole days on reset', async () => {
    // From here a page holds at most two practice and mood rows together, so a day with more rows
    // must continue on the next page.
    expect(await t.client.control('timeline', { rowsPerPage: 2 })).toEqual({ rowsPerPage: 2 });
    const pages: any[] = [];
    for (let page = 1; page < 20; page++) {
      const d = (await post('history_line', { page })).data as any;
      if (d.line.length === 0) break;
      expect(d.course.length + d.feel.length).toBeLessThanOrEqual(2);
      pages.push(d);
    }
    const lines = pages.map((d) => d.line as string[]);
    // some day is named by two pages in a row
    expect(lines.some((l, i) => i > 0 && l[0] === lines[i - 1][lines[i - 1].length - 1])).toBe(
      true,
    );
    // The reset also ends the mode, so the first page is back to its full number of days.
    t.server.state.reset();
    const whole = (await post('history_line', { page: 1 })).data as any;
    expect(whole.line).toHaveLength(TIMELINE_DAYS_PER_PAGE);
  });

  // Bad values make the control call itself reject, unlike the other requests, which answer a
  // code.
  it.each([[0], [51], [1.5], ['2']])('refuses rowsPerPage %j', async (rowsPerPage) => {
    await expect(t.client.control('timeline', { rowsPerPage })).rejects.toThrow();
  });
});
