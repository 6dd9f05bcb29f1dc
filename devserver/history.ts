// Day-by-day history of the records page: about six weeks of check-ins and
// practice for 10001, nothing for the other accounts. Days count back from the
// server's today, so this week, last week, this month and last month all have rows.
import { dayAt } from './time';

export interface HistoryCheckIn {
  feel: number;
  events: number[];
}

export interface HistoryDaySeed {
  daysAgo: number;
  checkIns: HistoryCheckIn[];
  /** Seconds practised that day. */
  time: number;
  /** Practices after which the mood differed from the mood before. */
  adjust: number;
}

const c = (feel: number, ...events: number[]): HistoryCheckIn => ({ feel, events });

export const historySeeds: Readonly<Record<number, readonly HistoryDaySeed[]>> = {
  10001: [
    { daysAgo: 0, checkIns: [c(100, 201, 207)], time: 2700, adjust: 1 },
    // two check-ins each of 101 and 103: the day's mood is the lower id
    {
      daysAgo: 1,
      checkIns: [c(101, 211), c(103, 211), c(101, 210), c(103)],
      time: 1440,
      adjust: 0,
    },
    { daysAgo: 2, checkIns: [c(103, 200)], time: 0, adjust: 0 },
    { daysAgo: 3, checkIns: [c(100, 203, 208)], time: 1800, adjust: 1 },
    { daysAgo: 4, checkIns: [c(102, 206)], time: 900, adjust: 0 },
    { daysAgo: 6, checkIns: [c(104, 200, 206, 209)], time: 2400, adjust: 2 },
    { daysAgo: 8, checkIns: [c(100, 201)], time: 600, adjust: 0 },
    { daysAgo: 9, checkIns: [c(105, 210, 211)], time: 0, adjust: 0 },
    { daysAgo: 11, checkIns: [c(101, 202), c(100, 202)], time: 1500, adjust: 1 },
    { daysAgo: 13, checkIns: [c(102, 205, 206)], time: 3000, adjust: 2 },
    { daysAgo: 16, checkIns: [c(100, 204)], time: 1200, adjust: 1 },
    { daysAgo: 17, checkIns: [c(103, 200, 206)], time: 0, adjust: 0 },
    { daysAgo: 20, checkIns: [c(101, 201)], time: 1800, adjust: 0 },
    { daysAgo: 23, checkIns: [c(104, 206, 210)], time: 2100, adjust: 1 },
    { daysAgo: 26, checkIns: [c(100, 203)], time: 900, adjust: 0 },
    { daysAgo: 29, checkIns: [c(102, 209)], time: 2700, adjust: 1 },
    { daysAgo: 31, checkIns: [c(100, 207, 208)], time: 600, adjust: 0 },
    { daysAgo: 34, checkIns: [c(105, 200)], time: 0, adjust: 0 },
    { daysAgo: 37, checkIns: [c(101, 201, 211)], time: 3600, adjust: 2 },
    { daysAgo: 40, checkIns: [c(103, 206)], time: 1200, adjust: 1 },
    { daysAgo: 42, checkIns: [c(100, 204, 205)], time: 1800, adjust: 0 },
  ],
};

/** One row of `history_feel`, its four objects as JSON texts. */
export interface DayHistoryRow {
  addtime: number;
  feel: string;
  event: string;
  match: string;
  practice: string;
}

function add(obj: Record<string, number>, key: number): void {
  obj[String(key)] = (obj[String(key)] ?? 0) + 1;
}

/** The row of one seeded day, dated at the day's noon in the server's zone. */
export function dayRow(seed: HistoryDaySeed, now: number): DayHistoryRow {
  const feel: Record<string, number> = {};
  const event: Record<string, number> = {};
  const match: Record<string, Record<string, number>> = {};
  for (const ci of seed.checkIns) {
    add(feel, ci.feel);
    for (const e of ci.events) {
      add(event, e);
      add((match[String(ci.feel)] ??= {}), e);
    }
  }
  return {
    // noon, so a phone a few hours off the server's zone still names the same day
    addtime: dayAt(now, seed.daysAgo, 12),
    feel: JSON.stringify(feel),
    event: JSON.stringify(event),
    match: JSON.stringify(match),
    practice: JSON.stringify({ time: seed.time, adjust: seed.adjust }),
  };
}

/** The user's rows whose instant lies inside [begin, end], oldest first. */
export function historyRows(uid: number, begin: number, end: number, now: number): DayHistoryRow[] {
  return (historySeeds[uid] ?? [])
    .map((seed) => dayRow(seed, now))
    .filter((row) => row.addtime >= begin && row.addtime <= end)
    .sort((a, b) => a.addtime - b.addtime);
}

/** Longest span one request may ask for, in days. */
export const HISTORY_SPAN_DAYS = 32;
