// The check-in form without drawing: moods, the event choice, the note and
// the payloads of `feel_up` and `feel_write`.
import type { MoodRecord, TagRecord } from '../../core/types';
import type { TextKey } from '../../core/lang/texts_cn';

/** Mood tag ids from the top of the slider down. */
export const MOOD_IDS = [100, 101, 102, 103, 104, 105] as const;
export const DEFAULT_MOOD = 101;
export const EVENTS_MAX = 3;
/** The note's limit in UTF-16 code units, as the text box counts. */
export const NOTE_MAX = 120;

export function isMoodId(v: unknown): v is number {
  return typeof v === 'number' && (MOOD_IDS as readonly number[]).includes(v);
}

/**
 * The mood of a slider index (0 at the bottom). Fixed by position, never
 * looked up in the server's tag list, so the mood sent is the mood shown.
 */
export function moodIdAt(index: number): number {
  const i = Math.min(5, Math.max(0, Math.round(index)));
  return 105 - i;
}

/** The mood the event step was opened with: a bare id or {feel}; 平常 when unusable. */
export function moodFromParams(params: unknown): number {
  const raw =
    typeof params === 'object' && params !== null ? (params as { feel?: unknown }).feel : params;
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return isMoodId(n) ? n : DEFAULT_MOOD;
}

export interface TagItem {
  id: number;
  name: string;
}

/** Entries of a tag list with a usable id in [lo, hi], in list order. */
export function tagItems(
  list: readonly TagRecord[] | undefined,
  lo: number,
  hi: number,
): TagItem[] {
  const out: TagItem[] = [];
  for (const t of list ?? []) {
    const id = Number(t?.id);
    if (!Number.isInteger(id) || id < lo || id > hi || out.some((o) => o.id === id)) continue;
    out.push({ id, name: typeof t.name === 'string' ? t.name : '' });
  }
  return out;
}

// converted where shown
export const fixedMoodNames: Readonly<Record<number, string>> = {
  100: '开心',
  101: '平常',
  102: '低落',
  103: '焦虑',
  104: '难过',
  105: '愤怒',
};

/**
 * The mood row of the posting screen: the active moods of the tag list,
 * highest id first; all six when the list has none, so the screen stays usable.
 */
export function releaseMoods(feelTags: readonly TagRecord[] | undefined): TagItem[] {
  const fromList = tagItems(feelTags, 100, 105);
  if (fromList.length > 0)
    return fromList.map((m) => ({ ...m, name: m.name || fixedMoodNames[m.id] }));
  return [...MOOD_IDS].reverse().map((id) => ({ id, name: fixedMoodNames[id] }));
}

export type ToggleResult = { selected: number[]; refused: boolean };

/** Removes a selected event, or adds one while fewer than three are chosen. */
export function toggleEvent(selected: readonly number[], id: number): ToggleResult {
  if (selected.includes(id)) return { selected: selected.filter((s) => s !== id), refused: false };
  if (selected.length >= EVENTS_MAX) return { selected: [...selected], refused: true };
  return { selected: [...selected, id], refused: false };
}

/** The events as sent: texts in ascending numerical order, whatever the tap order. */
export function eventList(selected: readonly number[]): string[] {
  return [...selected].sort((a, b) => a - b).map(String);
}

/**
 * Holds the note to the limit. A paste past it is cut at the limit, never
 * between the two halves of an emoji.
 */
export function clampNote(text: string, max: number = NOTE_MAX): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

export function noteCounter(text: string): string {
  return `${text.length}/${NOTE_MAX}`;
}

/** Only a note without any character is empty: a note of spaces is a note, as a comment of spaces is a comment. */
export function isEmptyNote(text: string): boolean {
  return text === '';
}

export type CheckInPayload = {
  feel: number;
  event: string[];
  share?: number;
  content?: string;
};
export type ReleasePayload = { feel: number; event: string[]; content: string };

export type Built<P> = { ok: true; payload: P } | { ok: false; refusal: TextKey };

export function buildCheckIn(form: {
  feel: number;
  events: readonly number[];
  note: string;
  share: boolean;
}): Built<CheckInPayload> {
  const empty = isEmptyNote(form.note);
  if (form.share && empty) return { ok: false, refusal: 'event_share_no' };
  const payload: CheckInPayload = { feel: form.feel, event: eventList(form.events) };
  if (!empty) {
    payload.share = form.share ? 1 : 0;
    payload.content = form.note;
  }
  return { ok: true, payload };
}

export function buildRelease(form: {
  feel: number;
  events: readonly number[];
  note: string;
}): Built<ReleasePayload> {
  if (isEmptyNote(form.note)) return { ok: false, refusal: 'feel_release_record' };
  return {
    ok: true,
    payload: { feel: form.feel, event: eventList(form.events), content: form.note },
  };
}

// ---- a send whose reply was lost

/** How far the server's clock may lie behind the app's for a record to count as this send, in seconds. */
export const SENT_SLACK_S = 60;

/** Event ids as a set: the same text whatever the order or the form (list or comma text). */
function eventSet(v: unknown): string {
  const ids = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [];
  return ids
    .map((e) => String(e).trim())
    .filter((e) => e !== '')
    .sort((a, b) => Number(a) - Number(b))
    .join(',');
}

export interface SentMood {
  payload: { feel: number; event: string[]; content?: string; share?: number };
  /** The app's clock at the send, in seconds. */
  since: number;
  /** Ids known before the send: those were not this send. */
  known?: ReadonlySet<string>;
  /** In a list of everyone's posts: the row is the user's own. */
  own?: (row: Record<string, unknown>) => boolean;
}

/**
 * The newest record of `rows` that is this mood send: the same mood, events,
 * note and sharing, not known before and not older than the send.
 */
export function findSentMood(rows: unknown, s: SentMood): MoodRecord | undefined {
  const list = (Array.isArray(rows) ? rows : []).filter(
    (r): r is Record<string, unknown> =>
      typeof r === 'object' && r !== null && (r as { id?: unknown }).id !== undefined,
  );
  const p = s.payload;
  const sameNote = (v: unknown) => (typeof v === 'string' ? v : '') === (p.content ?? '');
  const at = (r: Record<string, unknown>) => Number(r.addtime);
  const matches = list.filter(
    (r) =>
      Number(r.feel) === p.feel &&
      eventSet(r.event) === eventSet(p.event) &&
      sameNote(r.content) &&
      (Number(r.share) || 0) === (p.share ?? 0) &&
      !s.known?.has(String(r.id)) &&
      (!Number.isFinite(at(r)) || at(r) >= s.since - SENT_SLACK_S) &&
      (s.own ? s.own(r) : true),
  );
  matches.sort((a, b) => (at(b) || 0) - (at(a) || 0));
  return matches[0] as MoodRecord | undefined;
}
