// The end of a practice without drawing: this practice's length, the totals,
// the star of a feeling, the breathing unlock, the comment payload and the
// report that is sent once per practice and kept until it is settled.
import { isRecord, type JsonRecord } from '../../core/types';
import { courseId, seconds } from './course';
import {
  keptReports,
  recordId,
  type KeptReports,
  type ReportOutcome,
  type Settled,
} from './keptReports';

/** Feelings of the end screens, in their order on the card, and the stars they give. */
export const feelings = [
  { id: 102, star: 3 },
  { id: 101, star: 4 },
  { id: 100, star: 5 },
] as const;

export type FeelingId = (typeof feelings)[number]['id'];

export function starOf(feeling: FeelingId | undefined): number | undefined {
  return feelings.find((f) => f.id === feeling)?.star;
}

/** The longest comment of the end screens. */
export const END_COMMENT_MAX = 200;

/**
 * This practice in whole seconds: from the first play to now, at most the
 * length played. Undefined when there was no first play.
 */
export function practiceSeconds(
  now: number,
  playTime: unknown,
  duration: unknown,
): number | undefined {
  if (typeof playTime !== 'number' || !Number.isFinite(playTime)) return undefined;
  const elapsed = Math.max(0, Math.floor(now - playTime));
  const cap = seconds(duration);
  return cap === undefined ? elapsed : Math.min(elapsed, cap);
}

/** This practice as minutes with one decimal; without a figure `zero` ("0" or "0.0"). */
export function practiceText(s: number | undefined, zero: '0' | '0.0'): string {
  return s === undefined || s === 0 ? zero : (s / 60).toFixed(1);
}

function num(v: unknown): number {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0;
}

/** All practice so far in seconds; missing totals count as 0. */
export function totalSeconds(user: unknown, thisPractice: number | undefined): number {
  const u = isRecord(user) ? user : {};
  return num(u.practice) + num(u.practice_tutor) + num(u.exercise) + (thisPractice ?? 0);
}

/** Above an hour in hours, else in minutes, one decimal each. */
export function totalText(total: number, unit: { minute: string; hour: string }): string {
  return total / 3600 > 1
    ? (total / 3600).toFixed(1) + unit.hour
    : (total / 60).toFixed(1) + unit.minute;
}

export function daysText(totalDay: unknown): string {
  const n = typeof totalDay === 'number' || typeof totalDay === 'string' ? String(totalDay) : '';
  return n + '天';
}

/** The breathing method a course of type 7 unlocks: its last digit minus one, 0 to 4 only. */
export function unlockId(course: unknown): number | undefined {
  if (!isRecord(course) || String(course.type) !== '7') return undefined;
  const cid = courseId(course);
  if (cid === undefined) return undefined;
  const id = (cid % 10) - 1;
  return id >= 0 && id <= 4 ? id : undefined;
}

export interface SubmitPayload {
  cid: number | string | undefined;
  content: string;
  oid: number;
  star?: number;
}

/** The comment of "提交", or undefined when there is no comment. Spaces are a comment. */
export function submitPayload(
  record: JsonRecord | undefined,
  content: string,
  historyId: number,
  feeling: FeelingId | undefined,
): SubmitPayload | undefined {
  if (content === '') return undefined;
  const p: SubmitPayload = { cid: courseId(record) ?? undefined, content, oid: historyId };
  const star = starOf(feeling);
  if (star !== undefined) p.star = star;
  return p;
}

export { recordId };

// Hand-overs already reported: a second end screen over the same record reports nothing.
const reported = new WeakSet<object>();

/** Whether an end screen has reported this hand-over already. */
export function wasReported(record: object): boolean {
  return reported.has(record);
}

/**
 * The end report of a course or a lesson: once per handed-over record, kept
 * until the server is known to hold it. `done` hears the record as soon as it
 * is known in this run, from the reply or from the read that found it, also
 * when that is later than the first outcome; `other` hears an outcome
 * without a record (kept for later, or refused).
 */
export class EndReport {
  /** The kept report's id, once started. */
  id?: string;
  private stopWaiting?: () => void;

  constructor(
    private readonly key: 'course_end' | 'tutor_course_end',
    private readonly payload: JsonRecord,
    private done: (s: Settled) => void,
    private other: (o: Exclude<ReportOutcome, { kind: 'settled' }>) => void = () => undefined,
    private readonly store: KeptReports = keptReports,
  ) {}

  /** False when this record was reported before. */
  start(record: object): boolean {
    if (reported.has(record)) return false;
    reported.add(record);
    const { id, outcome } = this.store.report(this.key, this.payload);
    this.id = id;
    void outcome.then((o) => {
      if (o.kind === 'settled') {
        this.done(o.settled);
        return;
      }
      this.other(o);
      // The figures follow when a later settling finds the record.
      if (o.kind === 'kept')
        this.stopWaiting = this.store.whenSettled(id, (s) => s && this.done(s));
    });
    return true;
  }

  /** The screen closed: the report stays kept and settled; only its answer finds no screen. */
  detach(): void {
    this.done = () => undefined;
    this.other = () => undefined;
    this.stopWaiting?.();
  }
}
