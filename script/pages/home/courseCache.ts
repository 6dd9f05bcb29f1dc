/**
 * The records page's cache in `DM.courseList`: a period's statistics by
 * account, period start and period end. A week and a month that begin on the
 * same Monday differ by their end, and another account finds nothing.
 */
import type { CourseListCache } from '../../core/DM';
import type { Period } from '../../core/period';
import type { PeriodStatistics } from './courseStats';

export function cacheKey(uid: unknown, p: Pick<Period, 'start' | 'end'>): string {
  return `${String(uid)}|${p.start}|${p.end}`;
}

export function cacheGet(
  list: CourseListCache,
  uid: unknown,
  p: Pick<Period, 'start' | 'end'>,
): (PeriodStatistics & { shareTime: { start: number; end: number } }) | undefined {
  const key = cacheKey(uid, p);
  if (!(key in list.feel)) return undefined;
  return {
    feel: list.feel[key],
    event: list.event[key],
    match: list.match[key],
    practice: list.practice[key],
    shareTime: list.shareTime[key],
  } as PeriodStatistics & { shareTime: { start: number; end: number } };
}

/**
 * Keeps a loaded period when it had rows and has ended by `nowMs` (the app
 * clock): a period that holds today is asked for again, so a new check-in or
 * practice shows. Returns whether it was stored.
 */
export function cachePut(
  list: CourseListCache,
  uid: unknown,
  p: Pick<Period, 'start' | 'end'>,
  s: PeriodStatistics,
  nowMs: number,
): boolean {
  if (uid === undefined || uid === null || uid === '') return false;
  if (s.practice.length === 0 || p.end >= nowMs) return false;
  const key = cacheKey(uid, p);
  if (key in list.feel) return false;
  list.feel[key] = s.feel;
  list.event[key] = s.event;
  list.match[key] = s.match;
  list.practice[key] = s.practice;
  list.shareTime[key] = { start: p.start, end: p.end };
  return true;
}
