// Every url key of the app's API with its path under the /qv/ prefix
// ("group/path name"). Handlers are registered by key (see handlers/); a key
// that is known here but has no handler yet answers code 19, so a screen that
// calls a missing request shows it at once.

export const urlTable = {
  // auth/
  wechat: 'auth/wechat',
  phone_code: 'auth/phone_code',
  phone_auth: 'auth/phone_auth',
  mail_code: 'auth/mail_code',
  mail_auth: 'auth/mail_auth',
  // user/
  auth: 'user/auth',
  user_info: 'user/info',
  feedback: 'user/feedback',
  feed_list: 'user/feed_list',
  address_set: 'user/address_set',
  address: 'user/address',
  address_del: 'user/address_del',
  up_info: 'user/up_info',
  up_phone: 'user/up_phone',
  up_phone_auth: 'user/up_phone_auth',
  history_list: 'user/history_list',
  history_feel: 'user/history_feel',
  history_change: 'user/history_change',
  breath_unlock: 'user/breath_unlock',
  history_line: 'user/history_line',
  be_teacher: 'user/be_teacher',
  // home/
  trigger_tag: 'home/trigger_tag',
  today_calendar: 'home/today_calendar',
  // course/
  course_recd: 'course/recd',
  tag_list: 'course/tag_list',
  type_course: 'course/type_course',
  course_read: 'course/course_read',
  course_url: 'course/url',
  course_info: 'course/info',
  course_end: 'course/course_end',
  love_it: 'course/love_it',
  score_list: 'course/score_list',
  love_check: 'course/love_check',
  tag_type: 'course/tag_type',
  tag_course: 'course/tag_course',
  course_submit: 'course/course_submit',
  course_describe: 'course/course_describe',
  course_special_write: 'course/special_write',
  love_list: 'course/love_list',
  // tutor/
  tutor_love_list: 'tutor/love_list',
  tutor_love_it: 'tutor/love_it',
  tutor_course_recd: 'tutor/course_recd',
  tutor_course_list: 'tutor/course_list',
  tutor_course_info: 'tutor/course_info',
  tutor_course_read: 'tutor/course_read',
  tutor_course_end: 'tutor/course_end',
  tutor_info: 'tutor/tutor_info',
  tutor_menu: 'tutor/tutor_menu',
  tutor_word_list: 'tutor/word_list',
  tutor_word_word: 'tutor/word_word',
  tutor_word_zan: 'tutor/word_zan',
  tutor_course: 'tutor/tutor_course',
  tutor_word_it: 'tutor/word_it',
  tutor_course_learn: 'tutor/course_learn',
  tutor_word_reply: 'tutor/word_reply',
  tutor_course_current: 'tutor/course_current',
  // word/
  word_history: 'word/word_history',
  word_list: 'word/word_list',
  word_word_word: 'word/word_word',
  word_reply: 'word/word_reply',
  word_new: 'word/word_new',
  word_zan: 'word/word_zan',
  // exercise/
  exercise_love_it: 'exercise/love_it',
  exercise_recd: 'exercise/recd',
  exercise_love_list: 'exercise/love_list',
  exercise_type_list: 'exercise/type_list',
  exercise_type_music: 'exercise/type_music',
  exercise_read: 'exercise/read',
  exercise_end: 'exercise/end_exercise',
  exercise_word_list: 'exercise/word_list',
  exercise_word_word: 'exercise/word_word',
  exercise_word_it: 'exercise/word_it',
  exercise_word_reply: 'exercise/word_reply',
  exercise_word_zan: 'exercise/word_zan',
  exercise_free_start: 'exercise/free_start',
  exercise_free_end: 'exercise/free_end',
  // feel/
  feel_up: 'feel/feel_up',
  feel_after: 'feel/feel_after',
  feel_list: 'feel/list',
  feel_zan: 'feel/zan',
  feel_word_list: 'feel/word_list',
  feel_word_it: 'feel/word_it',
  feel_word_word: 'feel/word_word',
  feel_word_zan: 'feel/word_zan',
  feel_word_reply: 'feel/word_reply',
  feel_type: 'feel/type',
  feel_feel_day: 'feel/feel_day',
  feel_write: 'feel/write',
  // story/
  story_love_list: 'story/love_list',
  story_list: 'story/list',
  story_zan: 'story/zan',
  story_love: 'story/love',
  story_info: 'story/info',
  story_word_list: 'story/word_list',
  story_word_word: 'story/word_word',
  story_word_it: 'story/word_it',
  story_word_zan: 'story/word_zan',
  story_word_reply: 'story/word_reply',
  story_recd: 'story/recd',
  // index/
  qn_up: 'index/qn_up',
  qn_down: 'index/qn_down',
  index_activity_list: 'index/activity_list',
  // member/
  invite_list: 'member/invite_list',
  // shop/
  shop_order_list: 'shop/order_list',
  shop_order_info: 'shop/order_info',
  shop_order_express: 'shop/order_express',
  // activity/
  activity_sleep2021: 'activity/sleep2021',
  activity_sleep_order: 'activity/sleep_order',
} as const;

/**
 * The key type comes from the table itself, so a new entry widens it at once and a removed one
 * turns every leftover use typed as UrlKey, such as a name in `signInKeys`, into a compile error.
 * Keys are the unit handlers are registered under; the path strings matter only at the edge, where
 * a request comes in.
 */
export type UrlKey = keyof typeof urlTable;

/** The five sign-in requests, signed with the number 1 in place of a token. */
export const signInKeys: readonly UrlKey[] = [
  'phone_code',
  'phone_auth',
  'mail_code',
  'mail_auth',
  'wechat',
];

/**
 * Picks the token rule in the server's `api`: for true the envelope's token must be the number 1
 * and no user is looked up, for false it must be a non-empty string that resolves to a user. A
 * sign-in request left out of `signInKeys` would therefore be answered with `badToken`, since its
 * caller has no user token yet.
 */
export function isSignInKey(key: UrlKey): boolean {
  // A plain scan is enough for a list this short. The list is typed as UrlKey[] rather than as its
  // own literals, which is what lets `includes` accept any key.
  return signInKeys.includes(key);
}

/**
 * The table turned round, built once when the module loads. Key and path often differ, so neither
 * can be computed from the other: "user/info" gives `user_info`, while "course/info" gives
 * `course_info`. Paths must stay unique, because a Map keeps the last key set for a path and the
 * earlier key could no longer be reached. The cast is needed because `Object.keys` is typed as
 * plain strings.
 */
const keyByPath = new Map<string, UrlKey>(
  (Object.keys(urlTable) as UrlKey[]).map((key) => [urlTable[key], key]),
);

/** The url key of an API path such as "user/info", or undefined. */
export function keyForPath(path: string): UrlKey | undefined {
  // The match is exact: no leading slash, no trailing slash, no query, same letter case.
  // "user/info/" finds nothing, and the server then answers 404, unlike a known key without a
  // handler. Being a Map, it also finds nothing for names every object inherits, such as
  // "constructor".
  return keyByPath.get(path);
}

/** Reply codes by name, for the handlers. */
export const Code = {
  ok: 0,
  unknown: 1,
  missingParam: 2,
  badToken: 3,
  badSign: 4,
  stampOutOfRange: 5,
  userExists: 6,
  noUser: 7,
  smsFailed: 10,
  badCode: 11,
  tooFrequent: 12,
  badPhone: 13,
  wechatCode: 14,
  wechatUser: 15,
  uploadToken: 16,
  invalidAction: 19,
  submitTooFrequent: 49,
  badMood: 53,
  noGoods: 54,
  giftClaimed: 57,
} as const;
