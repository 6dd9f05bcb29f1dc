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

/**
 * `unstored`: a picture could not be stored (no tokens, or the store refused
 * one), so nothing was sent; `failed`: the feedback itself was not taken.
 */
export type SendOutcome = 'empty' | 'sent' | 'unstored' | 'failed';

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

/**
 * Stores the pictures, then sends the feedback with their addresses. `stored`
 * keeps each picture's address across tries: a retry after a refused picture
 * stores only those not stored yet, so earlier uploads are used, not left behind.
 */
export async function sendFeedback(
  content: string,
  pictures: readonly string[],
  key: string,
  d: FeedbackSendDeps,
  stored: Map<string, string> = new Map(),
): Promise<SendOutcome> {
  // The server refuses a blank text, so a blank one is not sent either.
  if (content.trim() === '') return 'empty';
  const missing = pictures.filter((uri) => !stored.has(uri));
  if (missing.length > 0) {
    const slots = await d.tokens(key, missing.length);
    // Fewer tokens than pictures would drop a picture without a word.
    if (!slots || slots.length < missing.length) return 'unstored';
    for (let i = 0; i < missing.length; i++) {
      const url = await d.store(missing[i], slots[i]);
      if (url === undefined) return 'unstored';
      stored.set(missing[i], url);
    }
  }
  const urls = pictures.map((uri) => stored.get(uri) as string);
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
