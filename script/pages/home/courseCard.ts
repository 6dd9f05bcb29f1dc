import { isSet } from '../../core/toggle';
import type { JsonRecord } from '../../core/types';

/** The average rating with one decimal; 0 without ratings. */
export function courseRating(score: unknown, rate: unknown): number {
  const s = Number(score);
  const r = Number(rate);
  if (!Number.isFinite(s) || !Number.isFinite(r) || r <= 0) return 0;
  return Math.round((s / r) * 10) / 10;
}

/** How many of the five stars are lit: star k when the rating is above k − 1. */
export function litStars(rating: number): number {
  let lit = 0;
  for (let k = 1; k <= 5; k++) if (rating > k - 1) lit = k;
  return lit;
}

/** A comment after a like (1) or its withdrawal (0) went through. */
export function afterLike(comment: JsonRecord, value: 0 | 1): JsonRecord {
  const n = Number(comment.zan);
  const zan = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return value === 1
    ? { ...comment, zan: zan + 1, isZan: 1 }
    : { ...comment, zan: Math.max(0, zan - 1), isZan: 0 };
}

/** Closer than this to a page counts as at rest on it (web scroll offsets are fractional). */
const REST = 0.01;

/**
 * A looping pager of `count` pages is drawn as count + 2: the last page
 * first, then all of them, then the first again. At rest on one of the two
 * copies it jumps to the page it copies. Undefined while between pages.
 */
export function loopStep(
  position: number,
  offset: number,
  count: number,
): { dot: number; jumpTo?: number } | undefined {
  let at: number;
  if (offset < REST) at = position;
  else if (1 - offset < REST) at = position + 1;
  else return undefined;
  if (at <= 0) return { dot: count - 1, jumpTo: count };
  if (at >= count + 1) return { dot: 0, jumpTo: 1 };
  return { dot: at - 1 };
}

/** The pages a looping pager draws for `count` items: item indexes, copies at both ends. */
export function loopPages(count: number): number[] {
  if (count < 2) return count === 1 ? [0] : [];
  return [count - 1, ...Array.from({ length: count }, (_, i) => i), 0];
}

export { isSet as isLiked };
