/**
 * The records page's statistics, built from the day-by-day history rows of
 * one period. Pure functions in whole numbers: shares are kept as whole
 * hundredths so no floating-point remainder shows as a wrong percentage.
 */
import { periodIndex, type Period } from '../../core/period';

/** One row of `history_feel`: the four objects arrive as JSON texts. */
export interface DayHistoryRecord {
  addtime: number;
  feel?: unknown;
  event?: unknown;
  match?: unknown;
  practice?: unknown;
}

export interface Counter {
  id: number;
  number: number;
}

export interface MoodDay {
  /** Local date "yyyy-MM-dd". */
  day: string;
  number: number;
  /** Strongest mood id as text, null when the day has none. */
  feel: string | null;
}

export interface MoodStatistics {
  feelList: Counter[];
  maxNumber: number;
  every_day?: MoodDay[];
}

export interface EventDay {
  /** The date at 00:00 UTC, Unix seconds. */
  addtime: number;
  data: string[];
}

export interface EventStatistics {
  eventList: Counter[];
  total: number;
  value?: EventDay[];
}

export interface MoodMatchEntry {
  id: number;
  event: Counter[];
  total: number;
}

export interface PracticeEntry {
  cont: Record<string, unknown>;
  addtime: number;
}

export interface PeriodStatistics {
  practice: PracticeEntry[];
  feel: MoodStatistics;
  event: EventStatistics;
  match: MoodMatchEntry[];
}

export const MOOD_MIN = 100;
export const MOOD_MAX = 105;
export const EVENT_MIN = 200;
export const EVENT_MAX = 211;

/** The six moods of the picker, in its order, with their ids. */
// same in both languages
export const pickerMoods: readonly { id: number; name: string }[] = [
  { id: 100, name: '开心' },
  { id: 101, name: '平常' },
  { id: 102, name: '低落' },
  { id: 103, name: '焦虑' },
  { id: 104, name: '难过' },
  { id: 105, name: '愤怒' },
];

export function emptyStatistics(): PeriodStatistics {
  return {
    practice: [],
    feel: { feelList: [], maxNumber: 1 },
    event: { eventList: [], total: 1 },
    match: [],
  };
}

/** A JSON text (or an object already parsed) as a record; anything else is `{}`. */
export function parseObject(v: unknown): Record<string, unknown> {
  let out: unknown = v;
  if (typeof v === 'string') {
    try {
      out = JSON.parse(v);
    } catch {
      return {};
    }
  }
  return out !== null && typeof out === 'object' && !Array.isArray(out)
    ? (out as Record<string, unknown>)
    : {};
}

/** A count: a whole number of at least 0, or undefined. */
function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/**
 * Calls `fn` for each entry of an object whose key is an id inside [min, max]
 * and whose count is valid. Integer keys are enumerated in ascending order by
 * the language, so the entries come in ascending id order without a sort.
 */
function eachId(
  obj: Record<string, unknown>,
  min: number,
  max: number,
  fn: (id: number, n: number) => void,
): void {
  for (const key in obj) {
    const id = idOf(key);
    if (id < min || id > max) continue;
    const n = count(obj[key]);
    if (n !== undefined) fn(id, n);
  }
}

/** A key written as a plain whole number ("105", not "0105", "1e2" or " 105"); else -1. */
function idOf(key: string): number {
  const len = key.length;
  if (len === 0 || len > 9 || (key.charCodeAt(0) === 48 && len > 1)) return -1;
  let id = 0;
  for (let i = 0; i < len; i++) {
    const c = key.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    id = id * 10 + c;
  }
  return id;
}

function counters(min: number, max: number): Counter[] {
  const out: Counter[] = [];
  for (let id = min; id <= max; id++) out.push({ id, number: 0 });
  return out;
}

/** Stable sort by count, highest first (equal counts keep their order). */
function byCount(list: Counter[]): Counter[] {
  return [...list].sort((a, b) => b.number - a.number);
}

/**
 * Builds the statistics of a period from its rows, in reply order. Rows of
 * days outside the period are skipped; unknown ids and unreadable texts count
 * as nothing. An empty reply gives the empty statistics.
 */
export function buildStatistics(rows: readonly unknown[], period: Period): PeriodStatistics {
  if (!Array.isArray(rows) || rows.length === 0) return emptyStatistics();
  const { keys, utcSeconds, dayOf } = periodIndex(period.start, period.days);

  const moodDays: MoodDay[] = keys.map((day) => ({ day, number: 0, feel: null }));
  const moods = counters(MOOD_MIN, MOOD_MAX);
  const eventDays: string[][] = keys.map(() => []);
  const events = counters(EVENT_MIN, EVENT_MAX);
  let eventSum = 0;
  const match: MoodMatchEntry[] = moods.map((m) => ({
    id: m.id,
    event: counters(EVENT_MIN, EVENT_MAX),
    total: 0,
  }));
  const practice: PracticeEntry[] = [];

  for (const raw of rows) {
    const row = (raw !== null && typeof raw === 'object' ? raw : {}) as DayHistoryRecord;
    const addtime = Number(row.addtime);
    const slot = dayOf(addtime * 1000);
    if (slot < 0) continue;
    practice.push({ cont: parseObject(row.practice), addtime });

    const day = moodDays[slot];
    eachId(parseObject(row.feel), MOOD_MIN, MOOD_MAX, (id, n) => {
      if (n > day.number) {
        day.number = n;
        day.feel = String(id);
      }
      moods[id - MOOD_MIN].number += n;
    });

    const ids: string[] = [];
    eachId(parseObject(row.event), EVENT_MIN, EVENT_MAX, (id, n) => {
      eventSum += n;
      events[id - EVENT_MIN].number += n;
      ids.push(String(id));
    });
    // The later row of a day gives that day's list.
    eventDays[slot] = ids;

    const byMood = parseObject(row.match);
    for (const key in byMood) {
      const m = idOf(key);
      if (m < MOOD_MIN || m > MOOD_MAX) continue;
      const entry = match[m - MOOD_MIN];
      eachId(parseObject(byMood[key]), EVENT_MIN, EVENT_MAX, (e, n) => {
        entry.total += n;
        entry.event[e - EVENT_MIN].number += n;
      });
    }
  }

  if (practice.length === 0) return emptyStatistics();

  const maxNumber = Math.max(...moods.map((m) => m.number));
  return {
    practice,
    feel: {
      feelList: [...moods].reverse(),
      maxNumber: maxNumber > 0 ? maxNumber : 1,
      every_day: moodDays,
    },
    event: {
      eventList: byCount(events),
      total: eventSum > 0 ? eventSum : 1,
      value: keys.map((_k, i) => ({ addtime: utcSeconds[i], data: eventDays[i] })),
    },
    match: match.map((m) => ({ ...m, event: byCount(m.event) })).sort((a, b) => b.total - a.total),
  };
}

/** count ÷ total as whole hundredths, halves rounded up; 0 when total is not above 0. */
export function hundredths(part: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(part) || part <= 0) return 0;
  return Math.floor((200 * part + total) / (2 * total));
}

/** True when the page has nothing to report: the report opens with its empty pictures. */
export function reportShow(s: PeriodStatistics, position: number): boolean {
  return s.feel.feelList.length === 0 || s.event.eventList.length === 0 || !s.match[position];
}

/**
 * The report's params as the records page hands them over; a type rather
 * than an interface, so it fits the report route's record of params.
 */
export type ReportParams = {
  practice: PracticeEntry[];
  feel: MoodStatistics;
  event?: EventStatistics;
  shareTime: { daySart: number; dayEnd: number };
  show: boolean;
};

export function reportParams(
  mode: 'week' | 'month',
  s: PeriodStatistics,
  bounds: { start: number; end: number },
  position: number,
): ReportParams {
  const show = reportShow(s, position);
  const out: ReportParams = {
    practice: s.practice,
    feel: s.feel,
    shareTime: { daySart: bounds.start, dayEnd: bounds.end },
    show,
  };
  if (mode === 'month' || !show) out.event = s.event;
  return out;
}

/** The match entry of a picked mood, by id; refused when the mood has no events. */
export function pickMatch(
  match: readonly MoodMatchEntry[],
  moodId: number,
): { position: number } | undefined {
  const position = match.findIndex((m) => m.id === moodId);
  return position >= 0 && match[position].total > 0 ? { position } : undefined;
}

/** Route params of a report as received: anything odd falls back to what can be shown. */
export function readReportParams(
  raw: unknown,
  fallback: { start: number; end: number },
): ReportParams {
  const p = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const rec = (v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  const practice = Array.isArray(p.practice)
    ? (p.practice.filter((e) => rec(e)) as PracticeEntry[])
    : [];
  const feelIn = rec(p.feel);
  const feel: MoodStatistics = {
    feelList: Array.isArray(feelIn?.feelList) ? (feelIn.feelList as Counter[]) : [],
    maxNumber: typeof feelIn?.maxNumber === 'number' ? feelIn.maxNumber : 1,
    ...(Array.isArray(feelIn?.every_day)
      ? { every_day: (feelIn.every_day as unknown[]).filter((d) => rec(d)) as MoodDay[] }
      : {}),
  };
  const eventIn = rec(p.event);
  const event: EventStatistics | undefined = eventIn
    ? {
        eventList: Array.isArray(eventIn.eventList) ? (eventIn.eventList as Counter[]) : [],
        total: typeof eventIn.total === 'number' ? eventIn.total : 1,
        ...(Array.isArray(eventIn.value)
          ? { value: (eventIn.value as unknown[]).filter((d) => rec(d)) as EventDay[] }
          : {}),
      }
    : undefined;
  const st = rec(p.shareTime);
  const daySart = Number(st?.daySart);
  const dayEnd = Number(st?.dayEnd);
  const bounds =
    Number.isFinite(daySart) && Number.isFinite(dayEnd) && daySart <= dayEnd
      ? { daySart, dayEnd }
      : { daySart: fallback.start, dayEnd: fallback.end };
  return { practice, feel, ...(event ? { event } : {}), shareTime: bounds, show: p.show === true };
}
