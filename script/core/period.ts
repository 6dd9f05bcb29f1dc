/**
 * Calendar periods in the phone's local time: day keys, Monday-first weeks and
 * months. Every bound is built from calendar dates (`new Date(y, m, d)`), never
 * by adding 24-hour steps, so a daylight-saving change moves no day.
 */

/** A period's first and last instants in milliseconds, and its number of days. */
export interface Period {
  start: number;
  end: number;
  days: number;
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd" of a date (or milliseconds) in local time. */
export function dayKey(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a "yyyy-MM-dd" key; undefined for anything else or a date that does not exist. */
export function parseDayKey(key: unknown): Date | undefined {
  const m = typeof key === 'string' ? DAY_KEY.exec(key) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    return undefined;
  return date;
}

/** Local midnight `n` calendar days after the date's day. */
export function addDays(at: Date | number, n: number): Date {
  const d = typeof at === 'number' ? new Date(at) : at;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Local midnight of the date's day. */
export function startOfDay(at: Date | number): Date {
  return addDays(at, 0);
}

/** Builds a period from its first day and its number of days: it ends 1 ms before the next local midnight. */
export function periodOf(first: Date, days: number): Period {
  const start = startOfDay(first);
  return { start: start.getTime(), end: addDays(start, days).getTime() - 1, days };
}

/** The Monday-to-Sunday week holding the date; a Sunday ends its week. */
export function weekOf(at: Date | number): Period {
  const d = startOfDay(at);
  const back = (d.getDay() + 6) % 7;
  return periodOf(addDays(d, -back), 7);
}

/** Days of the month holding the date (28 to 31). */
export function daysInMonth(at: Date | number): number {
  const d = typeof at === 'number' ? new Date(at) : at;
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
}

/** The calendar month holding the date. */
export function monthOf(at: Date | number): Period {
  const d = typeof at === 'number' ? new Date(at) : at;
  return periodOf(new Date(d.getFullYear(), d.getMonth(), 1), daysInMonth(d));
}

/** The week before the one starting at `start`. */
export function previousWeek(start: number): Period {
  return weekOf(addDays(start, -7));
}

/** The calendar month before the one holding `start`. */
export function previousMonth(start: number): Period {
  const d = new Date(start);
  return monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 1));
}

/** A day key moved to the 5th of its month when it lies before it. */
export function atLeastFifth(key: string): string {
  const d = parseDayKey(key);
  if (!d || d.getDate() >= 5) return key;
  return dayKey(new Date(d.getFullYear(), d.getMonth(), 5));
}

/** The day keys of a period, in order. */
export function periodDayKeys(p: Period): string[] {
  const out: string[] = [];
  for (let i = 0; i < p.days; i++) out.push(dayKey(addDays(p.start, i)));
  return out;
}

/** The period's bounds in whole Unix seconds, as the history request takes them. */
export function periodSeconds(p: Pick<Period, 'start' | 'end'>): {
  timeBegin: number;
  timeEnd: number;
} {
  return { timeBegin: Math.floor(p.start / 1000), timeEnd: Math.floor(p.end / 1000) };
}

/** True when the instant lies inside the period. */
export function periodHolds(p: Pick<Period, 'start' | 'end'>, at: number): boolean {
  return at >= p.start && at <= p.end;
}

/*
 * A day travels inside the statistics as its date at 00:00 UTC (Unix seconds)
 * and is read back as a UTC date, so the date survives any phone zone. The two
 * halves live here together.
 */

/** The key's date at 00:00 UTC, in Unix seconds. */
export function utcDaySeconds(key: string): number {
  const d = parseDayKey(key);
  if (!d) return NaN;
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000;
}

/** The UTC date of Unix seconds written by `utcDaySeconds`, as month and day. */
export function utcDayOf(seconds: number): { month: number; day: number } | undefined {
  if (!Number.isFinite(seconds)) return undefined;
  const d = new Date(seconds * 1000);
  return { month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The days of a period: their keys, local midnights, 00:00-UTC seconds, and a look-up by instant. */
export interface PeriodIndex {
  keys: string[];
  /** Local midnight of each day, then the next day's: `days + 1` values. */
  starts: number[];
  utcSeconds: number[];
  /** The day holding an instant (ms), or -1 outside the period. */
  dayOf(ms: number): number;
}

let lastIndex: { start: number; days: number; index: PeriodIndex } | undefined;

/** Builds (or reuses, for the period asked last) the day index of a period. */
export function periodIndex(start: number, days: number): PeriodIndex {
  if (lastIndex && lastIndex.start === start && lastIndex.days === days) return lastIndex.index;
  const keys: string[] = [];
  const starts: number[] = [];
  const utcSeconds: number[] = [];
  for (let i = 0; i <= days; i++) {
    const d = addDays(start, i);
    starts.push(d.getTime());
    if (i === days) break;
    keys.push(dayKey(d));
    utcSeconds.push(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000);
  }
  const dayOf = (ms: number): number => {
    if (!(ms >= starts[0] && ms < starts[days])) return -1;
    let lo = 0;
    let hi = days - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= ms) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  const index = { keys, starts, utcSeconds, dayOf };
  lastIndex = { start, days, index };
  return index;
}
