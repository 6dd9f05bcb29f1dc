// The lesson player's rules without drawing.
import { hasRating } from './courseTypeRules';

export const COLUMN_PASS_NAME = '课程-专栏-主动返回'; // not shown

/**
 * Whether leaving saves the position (seconds, unrounded): only when the
 * lesson has a saved position and the player stands before it, above 0.
 */
export function savesPosition(lessonCurrent: unknown, position: number): boolean {
  const saved = Number(lessonCurrent);
  if (lessonCurrent === undefined || lessonCurrent === null || lessonCurrent === '') return false;
  if (!Number.isFinite(saved) || saved === 0) return false;
  return position > 0 && saved > position;
}

/** The column's rating with one decimal, or "0" without one. */
export function lessonRating(star: unknown): string {
  return hasRating(star) ? Number(star).toFixed(1) : '0';
}
