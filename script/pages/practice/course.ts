import { isRecord, type JsonRecord } from '../../core/types';

/** A course record as the player reads it; every field may be missing or of the wrong shape. */
export interface CourseRecord extends JsonRecord {
  cid?: number | string;
  type?: number | string;
  name?: string;
  desc?: string;
  thumb?: string;
  back?: string;
  duration?: number | string;
  score?: number | string;
  rate?: number | string;
  prelude?: number | string;
  isLove?: number | string | boolean;
}

/** The course id of a hand-over, or undefined when it has none that could be sent. */
export function courseId(record: unknown): number | undefined {
  if (!isRecord(record)) return undefined;
  const c = record.cid;
  const n = typeof c === 'string' && /^\s*\d+\s*$/.test(c) ? Number(c) : c;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export function isOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true;
}

/** `score / rate` to one decimal; 0 when there is no rating. */
export function ratingText(score: unknown, rate: unknown): string {
  const s = Number(score);
  const r = Number(rate);
  if (!Number.isFinite(s) || !Number.isFinite(r) || r <= 0) return '0';
  return (Math.round((s / r) * 10) / 10).toFixed(1);
}

/** A whole number of seconds, or undefined. */
export function seconds(v: unknown): number | undefined {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}
