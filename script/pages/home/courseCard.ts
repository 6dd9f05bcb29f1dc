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

export { isSet as isLiked };
