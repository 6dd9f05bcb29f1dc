// The end of a practice without drawing: this practice's length, the totals,
// the star of a feeling, the breathing unlock, the comment payload and the
// report that is sent once per practice.
import { isRecord, type JsonRecord } from '../../core/types';
import { courseId, seconds } from './course';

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

/** Whole-number id of a reply, else 0. */
export function recordId(v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export const REPORT_RETRY_MS = 2000;

/** What the report hears back: the record id and the points, or a failure with or without a reply. */
export interface ReportSend {
  (ok: (data: unknown, add: unknown) => void, fail: (refused: boolean) => void): void;
}

// Hand-overs already reported: a second end screen over the same record reports nothing.
const reported = new WeakSet<object>();

/** Whether an end screen has reported this hand-over already. */
export function wasReported(record: object): boolean {
  return reported.has(record);
}

/**
 * The course end report: once per handed-over record, a transport failure
 * retried once after 2 s (a refusal is the server's answer and is not).
 */
export class EndReport {
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(
    private readonly send: ReportSend,
    private done: (historyId: number, leaf: number) => void,
    private readonly stillValid: () => boolean = () => true,
  ) {}

  /** False when this record was reported before. */
  start(record: object): boolean {
    if (reported.has(record)) return false;
    reported.add(record);
    this.attempt(true);
    return true;
  }

  private attempt(first: boolean): void {
    this.send(
      (data, add) => this.done(recordId(data), Math.max(0, Math.floor(num(add)))),
      (refused) => {
        if (refused || !first || this.stopped) return;
        this.timer = setTimeout(() => {
          this.timer = undefined;
          if (!this.stopped && this.stillValid()) this.attempt(false);
        }, REPORT_RETRY_MS);
      },
    );
  }

  /**
   * The screen closed: a pending retry still goes out, since the practice
   * must not be lost; only its answer finds no screen.
   */
  detach(): void {
    this.done = () => undefined;
  }

  /** Signed out: nothing more goes out. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
