// The column page without drawing: what it takes from the last column opened,
// when its tabs may be built, its count line and the finished marks.
import { isRecord, type JsonRecord } from '../../core/types';

/** The column page's tabs, in order; it opens on the catalog. */
export const COLUMN_TABS = ['briefing', 'catalog', 'comments', 'tutor'] as const;
export type ColumnTab = (typeof COLUMN_TABS)[number];
export const FIRST_TAB: ColumnTab = 'catalog';

/** A column id from a route param: a whole number or its digits. */
export function columnId(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : undefined;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim()) && Number(v) > 0) return v.trim();
  return undefined;
}

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * What the page shows at once: the last column's record when it is this
 * column, and its lessons when their first lesson belongs to it.
 */
export function handedOver(
  cid: unknown,
  tutor: JsonRecord | undefined,
  menu: JsonRecord[] | undefined,
): { record?: JsonRecord; lessons?: JsonRecord[] } {
  const record = isRecord(tutor) && sameId(tutor.cid, cid) ? tutor : undefined;
  const first = Array.isArray(menu) ? menu[0] : undefined;
  const lessons = isRecord(first) && sameId(first.cid, cid) ? menu : undefined;
  return { record, lessons };
}

/**
 * The tabs are built once the record and at least one lesson are known, so
 * the comments and tutor tabs always have a column and a tutor to ask about.
 */
export function tabsReady(
  record: JsonRecord | undefined,
  lessons: JsonRecord[] | undefined,
): boolean {
  return isRecord(record) && Array.isArray(lessons) && lessons.length > 0;
}

/** "共" + lessons + "课程 · " + learners + "人学习过"; no learners count as 0. */
export function countLine(
  lessons: number,
  read: unknown,
  lg: { curriculum: string; studied: string },
): string {
  const r = typeof read === 'number' || (typeof read === 'string' && read !== '') ? read : 0;
  return '共' + lessons + lg.curriculum + ' · ' + String(r) + lg.studied;
}

/** The lessons with lesson `index` marked; the same list when `index` is no position in it. */
export function markFinished(lessons: JsonRecord[], index: unknown, finish: unknown): JsonRecord[] {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= lessons.length)
    return lessons;
  const lesson = lessons[index];
  if (isRecord(lesson)) lesson.finish = finish as number;
  return [...lessons];
}

export function isFinished(lesson: JsonRecord): boolean {
  return lesson.finish === 1 || lesson.finish === '1' || lesson.finish === true;
}
