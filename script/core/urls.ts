/*
 * Flattens a grouped list of API names into lookup tables and joins them with the configured base.
 * On import the groups become `apiPaths`, its keys become `apiKeys`, and `buildUrlTable` puts the
 * base before each path and share template and adds four plain settings; the result is kept as
 * `urlTable`. The key types are derived from the same literals, so a key added to a group is known
 * to the compiler and to `isApiKey` without a second list. The order of declarations matters,
 * since the tables are filled from the ones above them as the module loads.
 */
import { settings } from './settings';

/**
 * API url keys by group. A key maps to the path name after its group; a key
 * listed as a plain string uses its own name as the path name.
 */
const groups = {
  auth: ['wechat', 'phone_code', 'phone_auth', 'mail_code', 'mail_auth'],
  user: [
    'auth',
    ['user_info', 'info'],
    'feedback',
    'feed_list',
    'address_set',
    'address',
    'address_del',
    'up_info',
    'up_phone',
    'up_phone_auth',
    'history_list',
    'history_feel',
    'history_change',
    'breath_unlock',
    'history_line',
    'be_teacher',
  ],
  home: ['trigger_tag', 'today_calendar'],
  course: [
    ['course_recd', 'recd'],
    'tag_list',
    'type_course',
    'course_read',
    ['course_url', 'url'],
    ['course_info', 'info'],
    'course_end',
    'love_it',
    'score_list',
    'love_check',
    'tag_type',
    'tag_course',
    'course_submit',
    'course_describe',
    ['course_special_write', 'special_write'],
    'love_list',
  ],
  tutor: [
    ['tutor_love_list', 'love_list'],
    ['tutor_love_it', 'love_it'],
    ['tutor_course_recd', 'course_recd'],
    ['tutor_course_list', 'course_list'],
    ['tutor_course_info', 'course_info'],
    ['tutor_course_read', 'course_read'],
    ['tutor_course_end', 'course_end'],
    'tutor_info',
    'tutor_menu',
    ['tutor_word_list', 'word_list'],
    ['tutor_word_word', 'word_word'],
    ['tutor_word_zan', 'word_zan'],
    'tutor_course',
    ['tutor_word_it', 'word_it'],
    ['tutor_course_learn', 'course_learn'],
    ['tutor_word_reply', 'word_reply'],
    ['tutor_course_current', 'course_current'],
  ],
  word: [
    'word_history',
    'word_list',
    ['word_word_word', 'word_word'],
    'word_reply',
    'word_new',
    'word_zan',
  ],
  exercise: [
    ['exercise_love_it', 'love_it'],
    ['exercise_recd', 'recd'],
    ['exercise_love_list', 'love_list'],
    ['exercise_type_list', 'type_list'],
    ['exercise_type_music', 'type_music'],
    ['exercise_read', 'read'],
    ['exercise_end', 'end_exercise'],
    ['exercise_word_list', 'word_list'],
    ['exercise_word_word', 'word_word'],
    ['exercise_word_it', 'word_it'],
    ['exercise_word_reply', 'word_reply'],
    ['exercise_word_zan', 'word_zan'],
    ['exercise_free_start', 'free_start'],
    ['exercise_free_end', 'free_end'],
  ],
  feel: [
    'feel_up',
    'feel_after',
    ['feel_list', 'list'],
    ['feel_zan', 'zan'],
    ['feel_word_list', 'word_list'],
    ['feel_word_it', 'word_it'],
    ['feel_word_word', 'word_word'],
    ['feel_word_zan', 'word_zan'],
    ['feel_word_reply', 'word_reply'],
    ['feel_type', 'type'],
    ['feel_feel_day', 'feel_day'],
    ['feel_write', 'write'],
  ],
  story: [
    ['story_love_list', 'love_list'],
    ['story_list', 'list'],
    ['story_zan', 'zan'],
    ['story_love', 'love'],
    ['story_info', 'info'],
    ['story_word_list', 'word_list'],
    ['story_word_word', 'word_word'],
    ['story_word_it', 'word_it'],
    ['story_word_zan', 'word_zan'],
    ['story_word_reply', 'word_reply'],
    ['story_recd', 'recd'],
  ],
  index: ['qn_up', 'qn_down', ['index_activity_list', 'activity_list']],
  member: ['invite_list'],
  shop: [
    ['shop_order_list', 'order_list'],
    ['shop_order_info', 'order_info'],
    ['shop_order_express', 'order_express'],
  ],
  activity: [
    ['activity_sleep2021', 'sleep2021'],
    ['activity_sleep_order', 'sleep_order'],
  ],
} as const;

type Groups = typeof groups;
/**
 * A union of plain strings and [key, path] pairs. It stays this exact only because `groups` is `as
 * const`; without that the names would widen to `string` and a misspelt key would compile.
 */
type Entry = Groups[keyof Groups][number];
/** Every API url key. */
export type ApiKey = Entry extends infer E ? (E extends readonly [infer K, string] ? K : E) : never;

/** API key → path after the base ("user/info"). */
export const apiPaths: Readonly<Record<ApiKey, string>> = (() => {
  // Keys share one flat space across the groups: a key used twice would silently keep the later
  // path. Hence the tutor group's `word_list` is entered as `tutor_word_list`, while `word_list`
  // itself belongs to the word group.
  const out: Record<string, string> = {};
  for (const [group, entries] of Object.entries(groups)) {
    for (const e of entries as readonly (string | readonly [string, string])[]) {
      // 'feedback' in the user group becomes ['feedback', 'feedback'] and so user/feedback;
      // ['user_info', 'info'] gives user/info.
      const [key, path] = typeof e === 'string' ? [e, e] : e;
      out[key] = `${group}/${path}`;
    }
  }
  return out as Record<ApiKey, string>;
})();

export const apiKeys = Object.keys(apiPaths) as ApiKey[];

/**
 * Looks at own properties only, so inherited names such as 'toString' are refused, which an `in`
 * test would let through.
 */
export function isApiKey(key: unknown): key is ApiKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(apiPaths, key);
}

/** Share-page templates, filled with the text format of {0}, {1}, {2}. */
export const shareTemplates = {
  share_invite: 'share?action=invite&uid={0}',
  share_course: 'share?action=course&uid={0}&cid={1}',
  share_story: 'share?action=story&uid={0}&id={1}',
  share_feel: 'share?action=feel&uid={0}&id={1}',
  share_week: 'share?action=week&uid={0}&b={1}&e={2}',
} as const;

export type ShareKey = keyof typeof shareTemplates;

export type SettingKey = 'secret' | 'public' | 'wx_id' | 'share_down';
export type UrlKey = ApiKey | ShareKey | SettingKey;

export type UrlTable = Record<UrlKey, string>;

/** Builds the url table from the settings. */
export function buildUrlTable(s: typeof settings = settings): UrlTable {
  // The cast hides missing keys from the compiler: a name added to `SettingKey` needs its own
  // assignment below, while API and share keys are picked up by the loops.
  const table = {} as UrlTable;
  // Joined without a separator, and the paths have no leading slash, so the base has to bring its
  // own trailing one.
  for (const key of apiKeys) table[key] = s.apiBase + apiPaths[key];
  // The templates keep their {0}, {1} marks in the table; they still have to be filled before use.
  for (const key of Object.keys(shareTemplates) as ShareKey[]) {
    table[key] = s.apiBase + shareTemplates[key];
  }
  table.secret = s.signKey;
  table.public = s.publicHost;
  table.wx_id = s.wxId;
  table.share_down = s.shareDown;
  return table;
}

/**
 * Computed once at import: later changes to `settings` do not reach it, only a new `buildUrlTable`
 * call sees them.
 */
export const urlTable: Readonly<UrlTable> = buildUrlTable();

/** Texts shown for a refused reply that brings no message of its own. */
// converted where shown: GM.post toasts them through GM.trans
export const errorCodes: Readonly<Record<number, string>> = {
  0: 'ok',
  1: '未知错误',
  2: '缺少必要参数',
  3: 'token无效',
  4: 'sign无效',
  5: '请求超时',
  6: '用户已存在',
  7: '用户不存在',
  8: '用户未激活',
  9: '用户被封禁',
  10: '短信发送失败',
  11: '验证码无效',
  12: '发送太频繁',
  13: '手机号错误',
  14: '微信code error',
  15: '微信获取用户信息错误',
  16: '上传凭证请求失败',
  17: '上传音频失败',
  18: '下载音频失败',
  19: '操作无效',
  49: '提交太频繁',
  53: '心情提交有误',
  54: '商品不存在',
  57: '免费商品仅可领取1次',
  59: '用户已被邀请',
  255: '通用-服务器发送提示语',
};
