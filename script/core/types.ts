/** Records exchanged with the server. Replies are checked at run time: never trust their shape. */

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
/**
 * Values are `unknown` and not `Json`, so a reader has to narrow each field before using it.
 */
export type JsonRecord = { [k: string]: unknown };

export interface RequestEnvelope {
  u: string;
  token: string | 1;
  stamp: number;
  sign: string;
  data: string;
}

/**
 * `D` is a compile-time label only: naming it checks nothing about `data` at run time. The index
 * signature lets extra fields through as `unknown`, so a misspelled field name still compiles and
 * has to be caught by the reader.
 */
export interface ReplyEnvelope<D = unknown> {
  code: number;
  msg?: string;
  time: number;
  data: D;
  [extra: string]: unknown;
}

export interface DayContent {
  feel?: number;
  [k: string]: unknown;
}

export interface UserContent {
  day?: DayContent;
  [k: string]: unknown;
}

export interface UserRecord {
  uid?: number | string;
  user?: string;
  name?: string;
  head?: string;
  sex?: number;
  birthday?: string;
  province?: string;
  city?: string;
  job?: string;
  phone?: string;
  feel?: number | string;
  event?: string;
  content?: UserContent;
  leaf?: number;
  breath?: number;
  practice?: number;
  practice_tutor?: number;
  exercise?: number;
  addtime?: number;
  sdk?: unknown;
  [k: string]: unknown;
}

export interface SignInReply extends ReplyEnvelope<UserRecord> {
  token: string;
  word?: string;
}

export interface TagRecord {
  id: number | string;
  name: string;
  icon?: string;
  desc?: string;
  value: number | boolean;
}

export interface RemoteConfig {
  value?: number | string;
  version?: string;
  force?: number | string;
  url?: string;
  review?: string;
}

export interface MoodRecord {
  id?: number | string;
  feel: number | string;
  event: string;
  content?: string;
  tag?: string;
  share?: number;
  addtime?: number;
  name?: string;
  head?: string;
  zan?: number;
  isZan?: number;
  word?: number;
  [k: string]: unknown;
}

export interface CheckInResult {
  db: MoodRecord;
  content?: UserContent;
  leaf?: number;
  word?: string;
}

export interface AddressRecord {
  id: number;
  [k: string]: unknown;
}

/**
 * `typeof` answers 'object' for null and for arrays as well, so both are ruled out by hand: `null`
 * and `[1]` give false, `{}` gives true. Only the container is checked; whoever calls this still
 * has to test the fields.
 */
export function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
