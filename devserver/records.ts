// The user's history as the timeline and the practice calendar read it: the
// practice log and the check-ins, paged by server day, with the reflections
// written after a practice.
import type { DomainState } from './domains';
import { HISTORY_SPAN_DAYS } from './history';
import type { PracticeRow } from './home';
import type { MoodRow } from './state';
import { dayKey } from './time';

/** Server days with records on one timeline page. */
export const TIMELINE_DAYS_PER_PAGE = 3;

/**
 * The timeline's test mode: with `rowsPerPage` set, pages hold that many
 * rows (practices and check-ins, newest first) instead of whole days, so a
 * day can begin on one page and go on on the next. Off after a reset.
 */
export class RecordsState implements DomainState {
  rowsPerPage: number | undefined;

  reset(): void {
    this.rowsPerPage = undefined;
  }

  snapshot(): Record<string, unknown> {
    return { timeline: { rowsPerPage: this.rowsPerPage ?? null } };
  }
}

/** A reflection written after one practice. */
export interface Reflection {
  oid: number;
  content: string;
}

export const LONG_REFLECTION =
  '放松到最后，我发现自己一直在咬紧牙关。松开之后，肩膀也跟着落了下来。' +
  '原来身体替我记着很多没说出口的紧张：早上的会议、没回的消息、明天的计划。' +
  '今晚想试着早点睡，明天醒来先做三次深呼吸，再去看手机。' +
  '也想提醒自己，慢一点并不等于落后，照顾好自己本身就是一件重要的事。';

export const SHORT_REFLECTION = '身体扫描到脚尖的时候差点睡着了，很舒服。';

/** Fixture reflections by user and course: the first practice of that course gets it. */
const reflectionSeeds: { uid: number; cid: number; content: string }[] = [
  { uid: 10001, cid: 1080007, content: LONG_REFLECTION },
  { uid: 10001, cid: 1080002, content: SHORT_REFLECTION },
];

/** The reflections of a practice log, matched to its rows by user and course. */
export function seedReflections(practices: readonly PracticeRow[]): Reflection[] {
  const out: Reflection[] = [];
  for (const seed of reflectionSeeds) {
    const row = practices.find((p) => p.uid === seed.uid && p.cid === seed.cid);
    if (row) out.push({ oid: row.id, content: seed.content });
  }
  return out;
}

export interface TimelinePageRows {
  line: string[];
  course: PracticeRow[];
  feel: MoodRow[];
}

/**
 * One page of the timeline: the user's days with records, newest first,
 * `TIMELINE_DAYS_PER_PAGE` a page; a page past the end is empty.
 */
export function timelinePage(
  practices: readonly PracticeRow[],
  moods: readonly MoodRow[],
  page: number,
  rowsPerPage?: number,
): TimelinePageRows {
  if (rowsPerPage !== undefined) return timelineRowsPage(practices, moods, page, rowsPerPage);
  const days = new Set<string>();
  for (const p of practices) days.add(dayKey(p.addtime));
  for (const m of moods) days.add(dayKey(m.addtime));
  const ordered = [...days].sort().reverse();
  const first = (page - 1) * TIMELINE_DAYS_PER_PAGE;
  const line = ordered.slice(first, first + TIMELINE_DAYS_PER_PAGE);
  const wanted = new Set(line);
  const newest = (a: { addtime: number }, b: { addtime: number }) => b.addtime - a.addtime;
  return {
    line,
    course: practices.filter((p) => wanted.has(dayKey(p.addtime))).sort(newest),
    feel: moods.filter((m) => wanted.has(dayKey(m.addtime))).sort(newest),
  };
}

/** A page of `size` rows, newest first; `line` names the days the page touches. */
function timelineRowsPage(
  practices: readonly PracticeRow[],
  moods: readonly MoodRow[],
  page: number,
  size: number,
): TimelinePageRows {
  const rows: ({ kind: 'course'; row: PracticeRow } | { kind: 'feel'; row: MoodRow })[] = [
    ...practices.map((row) => ({ kind: 'course' as const, row })),
    ...moods.map((row) => ({ kind: 'feel' as const, row })),
  ].sort((a, b) => b.row.addtime - a.row.addtime);
  const slice = rows.slice((page - 1) * size, page * size);
  return {
    line: [...new Set(slice.map((r) => dayKey(r.row.addtime)))],
    course: slice.flatMap((r) => (r.kind === 'course' ? [r.row] : [])),
    feel: slice.flatMap((r) => (r.kind === 'feel' ? [r.row] : [])),
  };
}

/** A span in whole seconds, checked as every history request checks it; undefined when not acceptable. */
export function parseSpan(
  begin: number | undefined,
  end: number | undefined,
): { begin: number; end: number } | undefined {
  if (begin === undefined || end === undefined || begin > end) return undefined;
  if (end - begin > HISTORY_SPAN_DAYS * 86400) return undefined;
  return { begin, end };
}
