/*
 * Checks history_feel, which answers a time range with one summary row per day that has records.
 * The server's clock starts on a fixed Wednesday, so the weeks and months asked for can be written
 * as plain dates. One server is shared by the tests, which only read, so their order does not
 * matter.
 */
import { startTestServer, type TestServer } from '../testing';
import type { DayHistoryRow } from '../history';

let t: TestServer;
// Wednesday 18 March 2026, 10:00 in the server's zone
const START = new Date(2026, 2, 18, 10).getTime();
beforeAll(async () => {
  t = await startTestServer({}, START);
});
afterAll(() => t.close());

/**
 * Months count from 1 here, while Date counts them from 0. The result is in seconds of the local
 * zone.
 */
const sec = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s).getTime() / 1000;

async function history(token: string, timeBegin: unknown, timeEnd: unknown) {
  return t.client.post('history_feel', { timeBegin, timeEnd }, { token });
}

async function rows(token: string, begin: number, end: number): Promise<DayHistoryRow[]> {
  const r = await history(token, begin, end);
  expect(r.code).toBe(0);
  return r.data as DayHistoryRow[];
}

const dayOf = (row: DayHistoryRow) => new Date(row.addtime * 1000).getDate();

test.each([
  ['no bounds', undefined, undefined],
  ['a fraction', 1.5, 100],
  ['a text', 'monday', 100],
  ['begin after end', 200, 100],
  ['a span of 33 days', sec(2026, 1, 1), sec(2026, 1, 1) + 33 * 86400],
])('%s is refused with code 2', async (_n, begin, end) => {
  expect((await history('devtoken-10001', begin, end)).code).toBe(2);
});

test('this week of 10001: one row per day with records, at noon, objects as JSON texts', async () => {
  const got = await rows('devtoken-10001', sec(2026, 3, 16), sec(2026, 3, 22, 23, 59, 59));
  expect(got.map(dayOf)).toEqual([16, 17, 18]);
  expect(got.every((r) => new Date(r.addtime * 1000).getHours() === 12)).toBe(true);
  // The second row is the 17th, with two moods tied at two records each. match splits the events
  // by mood, so its parts add up to the event totals: 211 appears once under 101 and once under
  // 103, which gives 2.
  const tie = got[1];
  expect(JSON.parse(tie.feel)).toEqual({ '101': 2, '103': 2 });
  expect(JSON.parse(tie.event)).toEqual({ '210': 1, '211': 2 });
  expect(JSON.parse(tie.match)).toEqual({ '101': { '210': 1, '211': 1 }, '103': { '211': 1 } });
  expect(JSON.parse(got[2].practice)).toEqual({ time: 2700, adjust: 1 });
});

test('rows lie inside the asked range only', async () => {
  const noon17 = sec(2026, 3, 17, 12);
  // Begin and end both fall on the row's own second, so both bounds are inclusive. One second
  // later, the range fits between two noons and finds nothing.
  expect((await rows('devtoken-10001', noon17, noon17)).map(dayOf)).toEqual([17]);
  expect(await rows('devtoken-10001', noon17 + 1, sec(2026, 3, 18, 11, 59, 59))).toEqual([]);
});

test('this week, last week, this month and last month all have rows; 10002 has none', async () => {
  const periods = [
    [sec(2026, 3, 16), sec(2026, 3, 22, 23, 59, 59)],
    [sec(2026, 3, 9), sec(2026, 3, 15, 23, 59, 59)],
    [sec(2026, 3, 1), sec(2026, 3, 31, 23, 59, 59)],
    [sec(2026, 2, 1), sec(2026, 2, 28, 23, 59, 59)],
  ];
  for (const [b, e] of periods) {
    expect((await rows('devtoken-10001', b, e)).length).toBeGreaterThan(0);
    expect(await rows('devtoken-10002', b, e)).toEqual([]);
  }
});
