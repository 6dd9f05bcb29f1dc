/**
 * What each url key sends and what its reply's `data` holds, one entry for
 * every key of the url table: `req` is the payload given to `GM.pack`, `res`
 * the reply's `data`. Replies are still checked at run time: `res` is what
 * the server promises, not what arrives.
 */
import type {
  AddressRecord,
  CheckInResult,
  JsonRecord,
  MoodRecord,
  ReplyEnvelope,
  RequestEnvelope,
  TagRecord,
  UserRecord,
} from './types';
import type { ApiKey } from './urls';

/** A payload without fields. */
export type NoFields = Record<string, never>;

/** Fields every sign-in and token-check request carries. */
export interface SignInFields {
  platform: number;
  version: string;
  third: number;
}

/**
 * A key of the url table that no screen sends: the development server has no
 * handler for it and its fields are not known, so nothing can be sent under it
 * until its entry is written.
 */
export interface Unsent {
  req: never;
  res: never;
}

/** A reply page: page 1 of a whole comment page by its ids, a later page of one comment. */
interface ReplyPage {
  req: { page: number; oid: number | string | (number | string)[] };
  res: JsonRecord[];
}

/** A like of a comment, or taking it back; the reply is the new state and count. */
interface CommentLike {
  req: { oid: number | string; value: 0 | 1 };
  res: { value: number; cnt: number };
}

/** A comment page of a player's sheet: by the course, sound or column, `type` 2. */
interface SheetPage {
  req: { cid: number | string | undefined; page: number; type: 2 };
  res: JsonRecord[];
}

/** A new comment in a player's sheet: the stored comment. */
interface SheetComment {
  req: { content: string; cid: number | string | undefined };
  res: { db: JsonRecord };
}

/** A reply to a comment (`id`), `to` only when a reply line was tapped: the stored reply. */
interface CommentReply {
  req: { content: string; to?: number | string; id: number | string };
  res: { db: JsonRecord };
}

/** A mood as the check-in and the post send it: event ids as texts. */
export interface MoodFields {
  feel: number;
  event: string[];
  share?: number;
  content?: string;
}

export interface ApiContract {
  // sign-in
  phone_code: { req: { phone: string }; res: null };
  mail_code: { req: { mail: string; plat: string }; res: null };
  phone_auth: { req: SignInFields & { phone: string; code: string }; res: UserRecord };
  mail_auth: { req: SignInFields & { mail: string; code: string }; res: UserRecord };
  wechat: { req: SignInFields & { code: string }; res: UserRecord };
  auth: { req: SignInFields; res: UserRecord };
  // account
  user_info: { req: { time: number }; res: UserRecord };
  // tags, moods
  tag_list: { req: NoFields; res: TagRecord[] };
  feel_up: { req: MoodFields; res: CheckInResult };
  feel_write: { req: MoodFields & { content: string }; res: MoodRecord };
  // courses: the detail record, read field by field by its screens
  course_info: { req: { cid: number }; res: JsonRecord };
  // the course player: the audio address is checked before it is played
  course_read: { req: { cid: number; current: number }; res: null };
  course_url: { req: { cid: number }; res: string };
  love_it: { req: { value: 0 | 1; cid: number | string | undefined }; res: number };
  // home tab: lists are read record by record, the link records by the link dispatch
  index_activity_list: { req: NoFields; res: { activity?: unknown; slider?: unknown } };
  trigger_tag: {
    req: NoFields;
    res: { db: JsonRecord[] | Record<string, JsonRecord>; list: unknown[] };
  };
  today_calendar: { req: NoFields; res: JsonRecord };
  course_recd: { req: NoFields; res: JsonRecord[] };
  story_recd: { req: { page: number }; res: JsonRecord };
  tutor_course_recd: { req: NoFields; res: JsonRecord[] };
  exercise_recd: { req: NoFields; res: JsonRecord[] };
  // sounds: the tab, the player (rows read field by field), the timer, protected audio
  exercise_type_list: { req: NoFields; res: JsonRecord[] };
  exercise_type_music: { req: { page: number; type: number }; res: JsonRecord[] };
  exercise_read: { req: { cid: number }; res: null };
  exercise_end: { req: { cid: number; time: number }; res: null };
  exercise_love_it: { req: { cid: number; value: 0 | 1 }; res: number };
  exercise_free_start: { req: { cnt: number }; res: null };
  exercise_free_end: { req: { time: number }; res: null };
  qn_down: { req: { url: string }; res: string };
  course_special_write: { req: { txt_you: string; txt_ta: string; txt_me: string }; res: null };
  score_list: { req: { page: number }; res: JsonRecord[] };
  // community: the mood feed, and comments on a mood post (rows read field by field)
  feel_type: { req: NoFields; res: { feel: number | string; cnt: number | string }[] };
  feel_list: { req: { page: number; feel: number }; res: MoodRecord[] };
  feel_zan: { req: { id: number | string; value: 0 | 1 }; res: { value: number; cnt: number } };
  feel_word_list: { req: { page: number; id: number | string | undefined }; res: JsonRecord[] };
  feel_word_word: ReplyPage;
  feel_word_it: {
    req: { id: number | string | undefined; content: string };
    res: { db: JsonRecord; cnt: number };
  };
  feel_word_reply: CommentReply;
  feel_word_zan: CommentLike;
  // stories: the carousel, the story page and its comments (rows read field by field)
  story_list: { req: { page: number }; res: JsonRecord[] };
  story_info: { req: { id: number | string }; res: JsonRecord };
  story_zan: { req: { id: number | string; value: 0 | 1 }; res: { value: number; cnt: number } };
  story_love: { req: { value: 0 | 1; id: number | string }; res: { value: number; cnt: number } };
  story_word_list: { req: { page: number; id: number | string | undefined }; res: JsonRecord[] };
  story_word_word: ReplyPage;
  story_word_it: {
    req: { id: number | string | undefined; content: string };
    res: { db: JsonRecord; cnt: number };
  };
  story_word_reply: CommentReply;
  story_word_zan: CommentLike;
  // records: one row per day with records, its objects as JSON texts
  history_feel: {
    req: { timeBegin: number; timeEnd: number };
    res: { addtime: number; feel: string; event: string; match: string; practice: string }[];
  };
  // timeline and practice calendar: rows read field by field
  history_line: {
    req: { page: number };
    res: { line: unknown[]; course: JsonRecord[]; word: JsonRecord[]; feel: JsonRecord[] };
  };
  history_list: { req: { timeBegin: number; timeEnd: number }; res: JsonRecord[] };
  feel_feel_day: { req: { timeStart: number; timeEnd: number }; res: { db: MoodRecord[] } };
  // course card, and the comment sheets of the three players: the course's
  // popular comments are `type` 1, a sheet's pages `type` 2
  love_check: { req: { cid: number | string }; res: number | string };
  word_list: {
    req: { type: 1 | 2; page: number; cid: number | string | undefined };
    res: JsonRecord[];
  };
  word_word_word: ReplyPage;
  word_new: SheetComment;
  word_reply: CommentReply;
  word_zan: CommentLike;
  exercise_word_list: SheetPage;
  exercise_word_word: ReplyPage;
  exercise_word_it: SheetComment;
  exercise_word_reply: CommentReply;
  exercise_word_zan: CommentLike;
  tutor_word_list: SheetPage;
  tutor_word_word: ReplyPage;
  tutor_word_it: SheetComment;
  // the column page's comments tab names the column too, the lesson sheet does not
  tutor_word_reply: {
    req: CommentReply['req'] & { cid?: number | string };
    res: { db: JsonRecord };
  };
  tutor_word_zan: CommentLike;
  // end of a practice: the report answers the record id, with the points as the top-level `add`
  course_describe: { req: NoFields; res: string };
  course_end: { req: { cid: number; feel_before: unknown }; res: number | string };
  breath_unlock: { req: { id: number; cid: number }; res: { breath: number } };
  course_submit: {
    req: { cid: number | string | undefined; content: string; oid: number; star?: number };
    res: null;
  };
  tutor_love_it: { req: { value: 0 | 1; cid: number | string | undefined }; res: number };
  feel_after: { req: { feel: number; event: string[]; oid?: number }; res: CheckInResult };
  // meditation tab and tutor columns: records read field by field
  tag_type: { req: { type: 500 }; res: TagRecord[] };
  tag_course: { req: { tag: number | string; page: number }; res: JsonRecord[] };
  tutor_course_list: { req: { page: number }; res: JsonRecord[] };
  tutor_course_info: { req: { cid: number | string }; res: JsonRecord };
  tutor_menu: { req: { cid: number | string }; res: JsonRecord[] };
  tutor_info: { req: { id: number | string }; res: { desc?: string; tag?: string } };
  tutor_course: { req: { page: number; id: number | string }; res: JsonRecord[] };
  // the lesson player: the audio address is checked before it is played
  tutor_course_learn: { req: { list: number | string; cid: number | string }; res: string };
  tutor_course_read: { req: { cid: number | string }; res: null };
  tutor_course_end: { req: { cid: number | string; list: number | string }; res: number | string };
  // shop orders: rows read field by field; the delivery trace is the outside service's text
  shop_order_list: { req: { page: number }; res: JsonRecord[] };
  shop_order_info: { req: { id: number | string }; res: JsonRecord };
  shop_order_express: { req: { id: number | string }; res: string };
  // favourites lists of the me tab: rows read field by field
  love_list: { req: { page: number }; res: JsonRecord[] };
  story_love_list: { req: { page: number }; res: JsonRecord[] };
  tutor_love_list: { req: { page: number }; res: JsonRecord[] };
  exercise_love_list: { req: { page: number }; res: JsonRecord[] };
  // feedback and its history: `file` of a history row is a JSON text of addresses
  feedback: { req: { content: string; file: string[] }; res: { id?: unknown } };
  feed_list: { req: { page: number }; res: JsonRecord[] };
  // invitations, own comments, the teacher application
  invite_list: { req: { page: number }; res: JsonRecord[] };
  word_history: { req: { page: number; limit: number }; res: JsonRecord[] };
  be_teacher: { req: { name: string; phone?: string; mail?: string }; res: number };
  tutor_course_current: {
    req: { cid: number | string; list: number | string; current: number };
    res: null;
  };
  // profile, phone change, addresses, the check-in gift activity
  qn_up: { req: { name: string; xkey: string; type: 1; max?: number }; res: { token?: unknown } };
  up_info: { req: ProfileFields; res: ProfileFields };
  up_phone: { req: { phone: string }; res: null };
  up_phone_auth: {
    req: { phone: string; code: string; platform: number; version: string };
    res: UserRecord;
  };
  address: { req: NoFields; res: AddressRecord[] };
  address_set: { req: AddressFields & { id: number; sort: 0 | 1 }; res: AddressRecord };
  address_del: { req: { id: number }; res: number };
  activity_sleep2021: { req: NoFields; res: JsonRecord };
  activity_sleep_order: { req: { address: number; gid: number }; res: { id?: unknown } };
  // in the url table, sent by no screen
  history_change: Unsent;
  type_course: Unsent;
}

/** The fields the profile editor saves, each on its own. */
export interface ProfileFields {
  name?: string;
  sex?: 1 | 2;
  province?: string;
  city?: string;
  birthday?: string;
  job?: string;
  head?: string;
}

/** An address as the editor sends it. */
export interface AddressFields {
  name: string;
  contact: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

/** The payload of a url key. */
export type ApiReq<K extends ApiKey> = ApiContract[K]['req'];

/** The reply `data` of a url key. */
export type ApiRes<K extends ApiKey> = ApiContract[K]['res'];

/** Fields of `T` that `R` does not name: each must then be `never`, which fails the check. */
export type NoExtraFields<T, R> = { [P in Exclude<keyof T, keyof R>]: never };

declare const payloadOf: unique symbol;

/** What `GM.pack` gives: the envelope (empty without a token), marked with its payload's type. */
export type Packed<T> = (RequestEnvelope | Record<string, never>) & { readonly [payloadOf]?: T };

/** The reply a url key's `ok` receives. */
export type ApiReply<K extends ApiKey> = ReplyEnvelope<ApiRes<K>>;
