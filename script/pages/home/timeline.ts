import { dayKey } from '../../core/period';
import { isRecord, type JsonRecord } from '../../core/types';
import { hoursText } from './homeRules';

/** The `data` of one `history_line` reply, as far as the timeline reads it. */
export interface TimelinePage {
  line: unknown[];
  course: JsonRecord[];
  word: JsonRecord[];
  feel: JsonRecord[];
}

export interface CourseEntry {
  kind: 'course';
  id: unknown;
  addtime: number;
  name: string;
  icon: string;
  duration: number;
  leaf: unknown;
  feel_before: unknown;
  /** The reflection written after this practice, if any. */
  reflection?: string;
}

export interface MoodEntry {
  kind: 'mood';
  addtime: number;
  feel: unknown;
  /** Event names in the record's order; unknown ids are left out. */
  events: string[];
  content: string;
}

export interface TimelineDay {
  /** "yyyy-MM-dd", local. */
  date: string;
  day: string;
  month: string;
  mood: unknown;
  course: CourseEntry[];
  moods: MoodEntry[];
}

function list(v: unknown): JsonRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** A reply's `data` as a page; anything unreadable is an empty page. */
export function readTimelinePage(data: unknown): TimelinePage {
  const d = isRecord(data) ? data : {};
  return {
    line: Array.isArray(d.line) ? d.line : [],
    course: list(d.course),
    word: list(d.word),
    feel: list(d.feel),
  };
}

function seconds(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A row counts as a practice when it names a course. */
function isCourseRow(row: JsonRecord): boolean {
  return row.cid !== undefined && row.cid !== null && row.cid !== '';
}

/**
 * Adds one page to the days: course rows then mood rows, newest first (a
 * stable sort, so a course stays ahead of a check-in of the same second),
 * each placed on the day of its local date. A day seen before, on this page
 * or an earlier one, collects the row at the end of its entries; a new day
 * is appended with the row's mood. Days never move.
 */
export function addTimelinePage(
  days: readonly TimelineDay[],
  page: TimelinePage,
  eventName: (id: string) => unknown,
): TimelineDay[] {
  const out = days.map((d) => ({ ...d, course: [...d.course], moods: [...d.moods] }));
  const byDate = new Map(out.map((d) => [d.date, d]));

  const reflections = new Map<string, string>();
  for (const w of page.word) {
    const oid = textOf(w.oid);
    // One reflection per practice: the first one given.
    if (oid !== '' && !reflections.has(oid) && typeof w.content === 'string')
      reflections.set(oid, w.content);
  }

  const entries: (CourseEntry | MoodEntry)[] = [];
  for (const row of page.course.filter(isCourseRow)) {
    entries.push({
      kind: 'course',
      id: row.id,
      addtime: seconds(row.addtime),
      name: textOf(row.name),
      icon: textOf(row.icon),
      duration: seconds(row.duration),
      leaf: row.leaf,
      feel_before: row.feel_before,
      reflection: reflections.get(textOf(row.id)),
    });
  }
  for (const row of page.feel) {
    const events = textOf(row.event)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
      .map((id) => eventName(id))
      .filter((n): n is string => typeof n === 'string' && n !== '');
    entries.push({
      kind: 'mood',
      addtime: seconds(row.addtime),
      feel: row.feel,
      events,
      content: textOf(row.content),
    });
  }
  // Array.prototype.sort is stable.
  entries.sort((a, b) => b.addtime - a.addtime);

  for (const e of entries) {
    const date = dayKey(e.addtime * 1000);
    let day = byDate.get(date);
    if (!day) {
      day = {
        date,
        day: date.slice(8, 10),
        month: date.slice(5, 7),
        mood: e.kind === 'course' ? e.feel_before : e.feel,
        course: [],
        moods: [],
      };
      byDate.set(date, day);
      out.push(day);
    }
    if (e.kind === 'course') day.course.push(e);
    else day.moods.push(e);
  }
  return out;
}

export interface Figure {
  value: string;
  /** A text key. */
  unit: 'hour' | 'minute';
}

/** The header's three figures: today's practice, the total in hours and the days. */
export function timelineFigures(
  homeDay: unknown,
  user: unknown,
  totalDay: unknown,
): { today: Figure; total: Figure; days: string } {
  const h = isRecord(homeDay) ? homeDay : {};
  const u = isRecord(user) ? user : {};
  const today = seconds(h.course) + seconds(h.tutor) + seconds(h.music);
  const total = seconds(u.practice) + seconds(u.practice_tutor) + seconds(u.exercise);
  return {
    today:
      today >= 3600
        ? { value: hoursText(today), unit: 'hour' }
        : { value: String(Math.floor(today / 60)), unit: 'minute' },
    total: { value: hoursText(total), unit: 'hour' },
    days: totalDay === undefined || totalDay === null ? '0' : String(totalDay),
  };
}
