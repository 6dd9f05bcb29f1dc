// The reads that tell whether a practice report is on the server. The API has
// no request id, so a report whose reply was lost is looked for among the
// user's records, inside the time its sends may have reached the server.
import { parseLocalDate } from '../../core/GM';
import type { Fail } from '../../core/Network';
import { isRecord, type JsonRecord, type ReplyEnvelope } from '../../core/types';

/** The requests that close a practice, kept until the server is known to hold them. */
export type ReportKey =
  | 'course_end'
  | 'tutor_course_end'
  | 'exercise_end'
  | 'exercise_free_end'
  | 'course_special_write'
  | 'course_submit';

/** Server seconds a send may have reached the server in. */
export interface Span {
  from: number;
  to: number;
}

/** A request sent under a url key: `ok` with the whole reply. */
export type Post = (
  key: string,
  payload: JsonRecord,
  ok: (reply: ReplyEnvelope) => void,
  fail: Fail,
) => void;

/** What a read is asked to find. */
export interface Wanted {
  key: ReportKey;
  payload: JsonRecord;
  uid: string;
  /** `course_submit`: the list that shows the comment. */
  list?: 'course' | 'tutor';
}

/** Clock differences and rounding between the phone's stamp and the server's record times. */
export const SPAN_SLACK_S = 10;

/** Reports no read of the API shows: a send that may have arrived cannot be settled. */
export const UNREADABLE: ReadonlySet<ReportKey> = new Set([
  'exercise_free_end',
  'course_special_write',
]);

/** Overlapping spans joined, oldest first. */
export function joinSpans(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a.from - b.from);
  const out: Span[] = [];
  for (const s of sorted) {
    const last = out.at(-1);
    if (last && s.from <= last.to) last.to = Math.max(last.to, s.to);
    else out.push({ ...s });
  }
  return out;
}

function read(post: Post, key: string, payload: JsonRecord): Promise<unknown> {
  return new Promise((resolve, reject) =>
    post(
      key,
      payload,
      (reply) => resolve(reply.data),
      () => reject(new Error(`${key} did not answer`)),
    ),
  );
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const within = (t: number, spans: readonly Span[]) =>
  spans.some((s) => t >= s.from - SPAN_SLACK_S && t <= s.to + SPAN_SLACK_S);

/** The user's practice records of the spans (the calendar's read, asked for the spans alone). */
async function practiceRows(post: Post, spans: readonly Span[]): Promise<JsonRecord[]> {
  const rows: JsonRecord[] = [];
  for (const s of spans) {
    const data = await read(post, 'history_list', {
      timeBegin: s.from - SPAN_SLACK_S,
      timeEnd: s.to + SPAN_SLACK_S,
    });
    if (!Array.isArray(data)) throw new Error('history_list: not a list');
    rows.push(...data.filter(isRecord));
  }
  return rows;
}

/** The record id a found row or a reply names, as the claims keep it. */
export function claimOf(key: ReportKey, id: unknown): string {
  return `${key === 'course_submit' ? 'comment' : 'practice'}:${String(id)}`;
}

/**
 * Is the report there? Resolves the record found, undefined when it is not
 * there, and rejects when the read fails or no read of the API can tell.
 * `claimed` holds records already taken by other reports.
 */
export async function findReport(
  post: Post,
  w: Wanted,
  spans: readonly Span[],
  claimed: ReadonlySet<string>,
): Promise<JsonRecord | undefined> {
  // Nothing may have reached the server: nothing to look for.
  if (spans.length === 0) return undefined;
  if (UNREADABLE.has(w.key)) throw new Error(`no read shows ${w.key}`);
  const joined = joinSpans(spans);
  const free = (row: JsonRecord) => !claimed.has(claimOf(w.key, row.id));
  if (w.key === 'course_submit') {
    const list = w.list === 'tutor' ? 'tutor_word_list' : 'word_list';
    const data = await read(post, list, { cid: w.payload.cid as number, page: 1, type: 2 });
    if (!Array.isArray(data)) throw new Error(`${list}: not a list`);
    return data.filter(isRecord).find((c) => {
      if (!same(c.uid, w.uid) || c.content !== w.payload.content || !free(c)) return false;
      const at = parseLocalDate(String(c.create_at ?? '')).getTime() / 1000;
      // A time that does not read is no reason to send the comment a second time.
      return Number.isNaN(at) || within(Math.floor(at), joined);
    });
  }
  const rows = await practiceRows(post, joined);
  return rows.find((row) => {
    if (!same(row.cid, w.payload.cid) || !free(row)) return false;
    if (typeof row.addtime === 'number' && !within(row.addtime, joined)) return false;
    // A sound's row holds the seconds reported, rounded.
    return w.key !== 'exercise_end' || Number(row.duration) === Math.round(Number(w.payload.time));
  });
}

/**
 * The mood after a practice is a check-in of its own: is there one of this
 * mood inside the spans? Read from the check-ins of those spans.
 */
export async function findCheckIn(
  post: Post,
  feel: number,
  spans: readonly Span[],
): Promise<JsonRecord | undefined> {
  if (spans.length === 0) return undefined;
  const joined = joinSpans(spans);
  for (const s of joined) {
    const data = await read(post, 'feel_feel_day', {
      timeStart: s.from - SPAN_SLACK_S,
      timeEnd: s.to + SPAN_SLACK_S,
    });
    const db = isRecord(data) && Array.isArray(data.db) ? data.db.filter(isRecord) : undefined;
    if (!db) throw new Error('feel_feel_day: no list');
    const hit = db.find(
      (m) => same(m.feel, feel) && (typeof m.addtime !== 'number' || within(m.addtime, joined)),
    );
    if (hit) return hit;
  }
  return undefined;
}
