// The feedback send: every picture stored first, one after the other, and the
// feedback sent only when all of them were; a picture the store refused keeps
// the form as it is for a retry.
import { parseLocalDate } from '../../core/GM';
import { isAllowedTransport } from '../../core/settings';
import { isRecord } from '../../core/types';

export const FEEDBACK_MAX = 200;
export const FEEDBACK_PICTURES = 5;

export interface UploadSlot {
  name: string;
  token: string;
}

export interface FeedbackSendDeps {
  /** Upload tokens for `max` files named after `key`; undefined when refused. */
  tokens(key: string, max: number): Promise<UploadSlot[] | undefined>;
  /** Stores one picture; the stored picture's address, or undefined. */
  store(uri: string, slot: UploadSlot): Promise<string | undefined>;
  /** Posts the feedback; true on success. */
  post(content: string, file: string[]): Promise<boolean>;
}

export type SendOutcome = 'empty' | 'sent' | 'failed';

/** The token list of a `qn_up` reply with `max`: only well-formed slots. */
export function readSlots(data: unknown): UploadSlot[] {
  const list = isRecord(data) ? data.token : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((s) =>
    isRecord(s) && typeof s.name === 'string' && typeof s.token === 'string' && s.token !== ''
      ? [{ name: s.name, token: s.token }]
      : [],
  );
}

/** A store reply's address when the picture was stored. */
export function storedUrl(json: unknown): string | undefined {
  if (!isRecord(json) || json.uploaded !== true || typeof json.url !== 'string') return undefined;
  return isAllowedTransport(json.url) ? json.url : undefined;
}

/** The upload key of a batch: "feedback/<uid>-<stamp>.jpg". */
export function feedbackKey(uid: unknown, stamp: number): string {
  return `feedback/${String(uid)}-${stamp}.jpg`;
}

export async function sendFeedback(
  content: string,
  pictures: readonly string[],
  key: string,
  d: FeedbackSendDeps,
): Promise<SendOutcome> {
  // The server refuses a blank text, so a blank one is not sent either.
  if (content.trim() === '') return 'empty';
  if (pictures.length === 0) return (await d.post(content, [])) ? 'sent' : 'failed';
  const slots = await d.tokens(key, pictures.length);
  // Fewer tokens than pictures would drop a picture without a word.
  if (!slots || slots.length < pictures.length) return 'failed';
  const urls: string[] = [];
  for (let i = 0; i < pictures.length; i++) {
    const url = await d.store(pictures[i], slots[i]);
    if (url === undefined) return 'failed';
    urls.push(url);
  }
  return (await d.post(content, urls)) ? 'sent' : 'failed';
}

/** A history entry's `file`: a JSON list of addresses, only https and loopback http kept. */
export function parseFiles(file: unknown): string[] {
  let list: unknown = file;
  if (typeof file === 'string') {
    try {
      list = JSON.parse(file);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((u): u is string => typeof u === 'string' && isAllowedTransport(u));
}

/** How far the server's clock may lie behind the app's for a row to count as this send, in ms. */
export const SENT_SLACK_MS = 60_000;

/**
 * A feedback whose reply was lost, in the first page of the history: the
 * same text and pictures, written at the send (`sentAt`, the app's clock as
 * "yyyy-MM-dd hh:mm:ss") or after it.
 */
export function findSentFeedback(
  rows: unknown,
  content: string,
  file: readonly string[],
  sentAt: string,
): Record<string, unknown> | undefined {
  const since = parseLocalDate(sentAt).getTime() - SENT_SLACK_MS;
  return (Array.isArray(rows) ? rows.filter(isRecord) : []).find((r) => {
    const files = parseFiles(r.file);
    const at = typeof r.create_at === 'string' ? parseLocalDate(r.create_at).getTime() : NaN;
    return (
      r.content === content &&
      files.length === file.length &&
      files.every((f, i) => f === file[i]) &&
      (Number.isNaN(at) || !(at < since))
    );
  });
}
