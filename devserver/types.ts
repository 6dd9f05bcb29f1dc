// Records that the server sends, in the shapes the app reads.

export interface RequestEnvelope {
  u: string;
  token: string | number;
  stamp: number;
  sign: string;
  data: string;
}

export interface ReplyEnvelope {
  code: number;
  msg?: string;
  time: number;
  data: unknown;
  [extra: string]: unknown;
}

/** The `day` part of a user's content record: today's check-in, feel 0 when none. */
export interface ContentDay {
  date: string;
  feel: number;
  event: string;
  content: string;
  addtime: number;
}

export interface ContentRecord {
  day: ContentDay;
  /** Number of days with a check-in. */
  days: number;
  /** Consecutive days with a check-in, ending today (or yesterday when today has none yet). */
  series: number;
}

/** What an account is and has, as every user record of the server holds it. */
export interface AccountFields {
  uid: number;
  user: string;
  name: string;
  head: string;
  sex: number;
  birthday: string;
  province: string;
  city: string;
  job: string;
  phone: string;
  leaf: number;
  breath: number;
  practice: number;
  practice_tutor: number;
  exercise: number;
}

export interface UserRecord extends AccountFields {
  feel: number;
  event: string;
  content: ContentRecord;
  addtime: number;
  sdk: string;
}

export interface TagRecord {
  id: number;
  name: string;
  icon: string;
  desc: string;
  value: number;
}

export interface MoodRecord {
  id: number;
  uid: number;
  feel: number;
  event: string;
  content: string;
  tag: string;
  share: number;
  addtime: number;
}

/** A mood post as the community feed shows it. */
export interface MoodPost extends MoodRecord {
  name: string;
  head: string;
  zan: number;
  isZan: number;
  word: number;
}

export interface CheckInResult {
  db: MoodRecord;
  content: ContentRecord;
  leaf: number;
  word: string;
}

export interface RemoteConfig {
  value: number;
  version: string;
  force: number;
  url: string;
  review: string;
}
