// The home tab's rules without drawing: links, the mood picker, today's figures, story captions.
import { splitQuote } from '../../core/quote';
import { bumpRunCounter, type RunCounterDeps } from '../../core/runCounter';
import { isRecord, type JsonRecord, type TagRecord } from '../../core/types';

// ---- page

/** A pop-up shows only for a link record with something in it. */
export function isPopupLink(v: unknown): v is JsonRecord {
  return isRecord(v) && Object.keys(v).length > 0;
}

/** The banner slides of a reply: records only, anything else is no slide. */
export function slideList(v: unknown): JsonRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** Every 15th creation of the home page asks for the store rating prompt. */
export const RATE_EVERY = 15;

export function countLaunch(deps: RunCounterDeps): Promise<number> {
  return bumpRunCounter('APP_RUN_TIME', RATE_EVERY, deps);
}

// ---- header

/** The pages of the recommendation: `list` in order, each with its record of `db`. */
export function recommendationList(data: unknown): JsonRecord[] {
  if (!isRecord(data) || !Array.isArray(data.list)) return [];
  const db = data.db;
  const records: JsonRecord[] = Array.isArray(db)
    ? db.filter(isRecord)
    : isRecord(db)
      ? Object.values(db).filter(isRecord)
      : [];
  const out: JsonRecord[] = [];
  for (const id of data.list) {
    const rec = records.find((r) => String(r.cid) === String(id));
    if (rec) out.push(rec);
  }
  return out;
}

/** Where the user's mood stands in the mood list; 0, and no current mood, when it is not in it. */
export function moodPosition(moods: readonly TagRecord[], feel: unknown): number {
  const at = moods.findIndex((m) => String(m.id) === String(feel));
  return at < 0 ? 0 : at;
}

export const SLOT = 72;
const FAN = [
  { duration: 100, delay: 400, turn: 360 },
  { duration: 200, delay: 300, turn: 360 },
  { duration: 300, delay: 200, turn: 720 },
  { duration: 400, delay: 100, turn: 720 },
  { duration: 499, delay: 1, turn: 720 },
];
const COLLECT = [100, 200, 300, 400, 500];

export interface IconMove {
  /** Position of the icon in the mood list. */
  index: number;
  offset: number;
  duration: number;
  delay: number;
  turn: number;
}

/** Opening: the other icons, in mood-list order, slide to the slots 1…5 while turning. */
export function fanOut(count: number, current: number): IconMove[] {
  const out: IconMove[] = [];
  for (let i = 0; i < count; i++) {
    if (i === current) continue;
    const f = FAN[Math.min(out.length, FAN.length - 1)];
    out.push({ index: i, offset: SLOT * (out.length + 1), ...f });
  }
  return out;
}

/** Closing: the other icons return to the left edge and to 0°, without delay. */
export function collect(count: number, current: number): IconMove[] {
  const out: IconMove[] = [];
  for (let i = 0; i < count; i++) {
    if (i === current) continue;
    out.push({
      index: i,
      offset: 0,
      duration: COLLECT[Math.min(out.length, COLLECT.length - 1)],
      delay: 0,
      turn: 0,
    });
  }
  return out;
}

/** A mood is posted only when it is not the user's mood already. */
export function shouldPost(id: unknown, userFeel: unknown): boolean {
  return id !== undefined && String(id) !== String(userFeel ?? '');
}

// ---- today's card

function n(v: unknown): number {
  const x = Number(v);
  return Number.isFinite(x) && x > 0 ? Math.floor(x) : 0;
}

export function practiceCount(r: JsonRecord): number {
  return n(r.cnt_course) + n(r.cnt_tutor) + n(r.cnt_music);
}

export function feelCount(r: JsonRecord): number {
  return n(r.feel);
}

/**
 * From an hour on: hours with one decimal, rounded half up in whole tenths
 * (floating point would show 4140 s as "1.1h"); below: whole minutes.
 */
/**
 * Seconds as hours with one decimal, halves up, in whole tenths: no binary
 * remainder can round 1.15 down (4,140 s is "1.2").
 */
export function hoursText(s: number): string {
  const tenths = Math.floor((s * 10 + 1800) / 3600);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function timeText(r: JsonRecord): string {
  const s = n(r.course) + n(r.tutor) + n(r.music);
  if (s < 3600) return Math.floor(s / 60) + 'm';
  return `${hoursText(s)}h`;
}

/** Any true value hides the card (2 and "0" among them), as the server means it. */
export function hidesCalendar(v: unknown): boolean {
  return Boolean(v);
}

/** Overlapping loads: only the reply to the latest request is taken. */
export class LatestOnly {
  private last = 0;
  next(): number {
    return ++this.last;
  }
  isLatest(id: number): boolean {
    return id === this.last;
  }
}

// ---- story

export interface StoryView {
  digest: string;
  /** For a quote: the author ("" when the text names none); else undefined. */
  author?: string;
  type: number;
}

export function storyView(story: JsonRecord): StoryView {
  const type = Number(story.type);
  const digest = typeof story.digest === 'string' ? story.digest : '';
  if (type !== 3) return { digest, type };
  const q = splitQuote(digest);
  return { digest: q.text, author: q.name ?? '', type };
}

export interface StoryTexts {
  title1: string;
  title2: string;
  title3: string;
  word1: string;
  word2: string;
  word3: string;
}

/** The type's title and the caption at the right of the footer. */
export function storyFooter(story: JsonRecord, t: StoryTexts): { title: string; caption: string } {
  const type = Number(story.type);
  if (type === 2) return { title: t.title2, caption: `${n(story.word)}${t.word2}` };
  if (type === 3) return { title: t.title3, caption: `${n(story.zan)}${t.word3}` };
  return { title: type === 1 ? t.title1 : '', caption: type === 1 ? t.word1 : '' };
}

/** An id as a route takes it: a text or a number, else none. */
export function idOf(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
}

/** A list reply: anything but a list is empty. */
export function listOf(data: unknown): JsonRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
