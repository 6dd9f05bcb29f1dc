// Figures of the share posters, kept apart from their drawing.
import { isRecord, type TagRecord } from '../../core/types';

const SECONDS_PER_DAY = 86400;

function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** 1…n from a fraction in [0, 1); ceil(n × r) would give 0 for r = 0. */
function pick(n: number, r: number): number {
  const v = Math.floor(n * (Number.isFinite(r) ? r : 0)) + 1;
  return Math.min(n, Math.max(1, v));
}

/** The mood poster's background on the public host: icon/10{1–6}000{1–5}.jpg. */
export function moodBackground(publicHost: string, r1: number, r2: number): string {
  return `${publicHost}icon/10${pick(6, r1)}000${pick(5, r2)}.jpg`;
}

/** The invitation background 0–5: 5 × r rounded, halves up. */
export function inviteBackground(r: number): number {
  const v = Math.round(5 * (Number.isFinite(r) ? r : 0));
  return Math.min(5, Math.max(0, v));
}

/** Days since sign-up, counting the first day as 1; 1 without a sign-up time. */
export function daysSince(addtime: unknown, now: number): number {
  const t = num(addtime);
  if (!Number.isFinite(t) || t <= 0 || !Number.isFinite(now)) return 1;
  return Math.max(1, Math.ceil((now - t) / SECONDS_PER_DAY));
}

/** Hours of course practice with one decimal; "0.0" when there is none. */
export function practiceHours(seconds: unknown): string {
  const s = num(seconds);
  return (Number.isFinite(s) && s > 0 ? s / 3600 : 0).toFixed(1);
}

/** The mood sentence's two halves, split at the first "#". */
export function sentenceHalves(word: unknown): [string, string] {
  if (typeof word !== 'string') return ['', ''];
  const at = word.indexOf('#');
  return at < 0 ? [word, ''] : [word.slice(0, at), word.slice(at + 1)];
}

/** Ids of a list or of a comma text. */
export function idList(v: unknown): string[] {
  const items = Array.isArray(v)
    ? v
    : typeof v === 'string' || typeof v === 'number'
      ? String(v).split(',')
      : [];
  return items
    .map((x) => (typeof x === 'number' || typeof x === 'string' ? String(x).trim() : ''))
    .filter((x) => x !== '');
}

/** Names of the first four events that have an active tag. */
export function eventPills(event: unknown, index: Record<string, TagRecord> | undefined): string[] {
  return idList(event)
    .slice(0, 4)
    .map((id) => index?.[id]?.name)
    .filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The mood's tag, when it is an active one. */
export function moodTag(
  feel: unknown,
  index: Record<string, TagRecord> | undefined,
): TagRecord | undefined {
  if (feel === undefined || feel === null || feel === '') return undefined;
  const tag = index?.[String(feel)];
  return isRecord(tag) ? tag : undefined;
}

/** Score = score ÷ rate with one decimal; 0 without ratings. */
export function courseScore(score: unknown, rate: unknown): number {
  const s = num(score);
  const r = num(rate);
  if (!Number.isFinite(s) || !Number.isFinite(r) || r <= 0) return 0;
  return Math.round((s / r) * 10) / 10;
}

/** Which of the five stars are lit: star i when the score is above i. */
export function litStars(score: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => score > i);
}

export interface MoodPosterInput {
  user: Record<string, unknown>;
  index: Record<string, TagRecord> | undefined;
  word: unknown;
  publicHost: string;
  /** The app's clock, Unix seconds. */
  now: number;
  r1: number;
  r2: number;
}

export interface MoodPoster {
  background: string;
  moodId?: string;
  moodName: string;
  moodIcon?: string;
  events: string[];
  sentence: [string, string];
  days: number;
  hours: string;
}

/** Everything the mood poster shows, read once when it opens. */
export function moodPoster(i: MoodPosterInput): MoodPoster {
  const tag = moodTag(i.user.feel, i.index);
  return {
    background: moodBackground(i.publicHost, i.r1, i.r2),
    moodId: tag ? String(tag.id) : undefined,
    moodName: tag && typeof tag.name === 'string' ? tag.name : '',
    moodIcon: tag && typeof tag.icon === 'string' && tag.icon !== '' ? tag.icon : undefined,
    events: eventPills(i.user.event, i.index),
    sentence: sentenceHalves(i.word),
    days: daysSince(i.user.addtime, i.now),
    hours: practiceHours(i.user.practice),
  };
}
