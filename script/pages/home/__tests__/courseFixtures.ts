/*
 * Builds a course list cache without entries, a new one for each call, so that tests cannot see
 * each other's statistics.
 */
import type { CourseListCache } from '../../../core/DM';

export function emptyCourseList(): CourseListCache {
  return { event: {}, feel: {}, match: {}, practice: {}, shareTime: {} };
}
