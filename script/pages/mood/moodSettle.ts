// A check-in or a mood post whose reply was lost: is it there? The read
// looks for it among the user's records, and a check-in found that way is
// taken as its reply would have been.
import { DM, GM } from '../../core/globals';
import type { ApiReq } from '../../core/api';
import type { MoodRecord } from '../../core/types';
import { daySpan } from '../home/calendarMarks';
import { findSentMood, type SentMood } from './checkin';

/** The rows of one read, or a rejection when it failed. */
function rowsOf<K extends 'feel_feel_day' | 'feel_list'>(
  key: K,
  payload: ApiReq<K>,
  rows: (data: unknown) => unknown,
): Promise<unknown> {
  return GM.ask(key, payload).then(rows, () => {
    throw new Error(`${key} was not read`);
  });
}

/**
 * Is this check-in there? A private one in the day's records, a shared one
 * in the first page of the community feed, the user's own.
 */
export function findCheckIn(
  payload: SentMood['payload'],
  since: number = GM.stamp(),
): () => Promise<MoodRecord | undefined> {
  const day = GM.fmtDate(since, 'yyyy-MM-dd');
  const known = new Set(DM.feel_id === '' ? [] : [DM.feel_id]);
  return async () => {
    if (payload.share === 1) {
      const rows = await rowsOf('feel_list', { page: 1, feel: 0 }, (d) => d);
      return findSentMood(rows, { payload, since, known, own: isOwn });
    }
    const span = daySpan(day);
    if (!span) return undefined;
    const rows = await rowsOf('feel_feel_day', span, (d) =>
      typeof d === 'object' && d !== null ? (d as { db?: unknown }).db : [],
    );
    return findSentMood(rows, { payload, since, known });
  };
}

/** A post of the community feed, in the first page. */
export function findPost(
  payload: SentMood['payload'],
  since: number = GM.stamp(),
): () => Promise<MoodRecord | undefined> {
  return async () =>
    findSentMood(await rowsOf('feel_list', { page: 1, feel: 0 }, (d) => d), {
      payload: { ...payload, share: 1 },
      since,
      own: isOwn,
    });
}

/** A feed row is the user's: by `uid`, or by name where the row has none. */
function isOwn(row: Record<string, unknown>): boolean {
  const u = DM.user;
  const has = (v: unknown) => v !== undefined && v !== null && v !== '';
  return has(row.uid)
    ? String(row.uid) === String(u.uid)
    : has(row.name) && String(row.name) === String(u.name);
}

/**
 * A check-in found by the read after its reply was lost: the user's mood is
 * the record's, as the reply would have made it; the points and the day's
 * figures come with the user record read again.
 */
export function tookCheckIn(row: MoodRecord): void {
  DM.user.feel = Number(row.feel);
  DM.user.event = row.event === undefined || row.event === null ? '' : String(row.event);
  if (row.id !== undefined && row.id !== null && row.id !== '') DM.feel_id = String(row.id);
  GM.post('user_info', GM.pack({ time: GM.stamp() }));
}
