// The daily check-in and posting a mood to the community feed.
import { EVENT_MAX, EVENT_MIN, MOOD_IDS, wordFor } from '../fixtures';
import type { JsonRecord } from '../envelope';
import { Code } from '../routes';
import type { CheckInResult } from '../types';
import type { UserState } from '../state';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, wholeNumber } from './validate';

/** Longest note, in Unicode code points. */
export const NOTE_MAX = 120;
/** Most events of one mood record. */
export const EVENTS_MAX = 3;

export interface MoodInput {
  feel: number;
  /** Event ids in ascending order, joined by commas. */
  event: string;
  content: string;
  share: number;
}

/** Checks a mood payload as the server must; undefined when it is not acceptable. */
export function parseMood(payload: JsonRecord, noteRequired: boolean): MoodInput | undefined {
  const feel = wholeNumber(payload.feel);
  if (feel === undefined || !(MOOD_IDS as readonly number[]).includes(feel)) return undefined;

  if (!Array.isArray(payload.event) || payload.event.length > EVENTS_MAX) return undefined;
  const events: number[] = [];
  for (const item of payload.event) {
    const id = wholeNumber(item);
    if (id === undefined || id < EVENT_MIN || id > EVENT_MAX || events.includes(id))
      return undefined;
    events.push(id);
  }
  events.sort((a, b) => a - b);

  let content = '';
  if (!absent(payload.content)) {
    if (typeof payload.content !== 'string' || codePointLength(payload.content) > NOTE_MAX)
      return undefined;
    content = payload.content;
  }
  // A note of spaces is a note; only an empty one is missing.
  if (noteRequired && content === '') return undefined;

  let share = 0;
  if (!absent(payload.share)) {
    const value = wholeNumber(payload.share);
    if (value !== 0 && value !== 1) return undefined;
    share = value;
  }
  // A post to the feed needs a note.
  if (share === 1 && content === '') return undefined;

  return { feel, event: events.join(','), content, share };
}

/** Records a check-in and answers it as the check-in does, with its points as `add`. */
export function checkInReply(ctx: HandlerContext, user: UserState, mood: MoodInput) {
  const { row, add } = ctx.state.recordCheckIn(user.uid, mood);
  const result: CheckInResult = {
    db: ctx.state.moodRecord(row),
    content: ctx.state.contentRecord(user.uid),
    leaf: user.leaf,
    word: wordFor(row.feel),
  };
  return ok(result, { add });
}

export const feelHandlers: HandlerTable = {
  feel_up(ctx) {
    const user = signedIn(ctx);
    const mood = parseMood(ctx.payload, false);
    if (!mood) return refuse(Code.badMood);
    return checkInReply(ctx, user, mood);
  },

  feel_write(ctx) {
    const user = signedIn(ctx);
    const mood = parseMood(ctx.payload, true);
    if (!mood) return refuse(Code.badMood);
    const row = ctx.state.addPost(user.uid, mood);
    return ok(ctx.state.moodPost(row, user.uid, ctx.publicBase));
  },
};
