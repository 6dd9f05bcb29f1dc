/*
 * Keeps the root stack's routes and the tabs of `bottom` in two constant tables, from which the
 * name types, the name lists and the run-time name checks are derived. screens.ts builds a screen
 * for each entry, with a placeholder where it has no loader, and options.ts turns an entry's
 * header kind into navigator options. The param lists exist only as types and check nothing at run
 * time. That is done by `fieldKinds` in routeParams.ts, so a field changed here has to be changed
 * there too.
 */
import { colors } from '../colors';
import type { JsonRecord } from '../types';

/** How a route's header looks. */
export type HeaderKind =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'titled'; title: string; atOpen?: true }
  | { kind: 'transparent'; tint: string }
  | { kind: 'overlay' };

/**
 * The table is checked against this shape with `satisfies`, which keeps its literal keys. Leaving
 * `noSwipeBack` out sets no gesture option, so the navigator's default applies.
 */
export interface RouteSpec {
  header: HeaderKind;
  noSwipeBack?: boolean;
}

/**
 * These header objects are shared by many routes, so changing one in place would change the header
 * of every route that uses it.
 */
const none: HeaderKind = { kind: 'none' };
/**
 * Unlike `none`, this still draws a header bar, with a blank title and no shadow.
 */
const empty: HeaderKind = { kind: 'empty' };
/**
 * `tableOptions` treats this kind like `none`: both only hide the header.
 */
const overlay: HeaderKind = { kind: 'overlay' };
/**
 * Without `atOpen`, `openingOptions` returns undefined for the route and this title is never
 * converted.
 */
const titled = (title: string): HeaderKind => ({ kind: 'titled', title });
/** A title in the language of the moment its screen opens (the lazy screen sets it). */
const titledAtOpen = (title: string): HeaderKind => ({ kind: 'titled', title, atOpen: true });
/**
 * A transparent header floats over the page, so the tint has to stand out against the top of the
 * screen beneath it.
 */
const white: HeaderKind = { kind: 'transparent', tint: colors.white };
const black: HeaderKind = { kind: 'transparent', tint: colors.black };

/** The root stack's routes, in registration order; the first is shown at start. */
// same in both languages: a title here is fixed when the app loads, in simplified
// characters; one marked titledAtOpen is converted each time its screen opens
export const routeTable = {
  splash: { header: none },
  bottom: { header: none },
  login: { header: none },
  feel: { header: none },
  timer: { header: titledAtOpen('定时器') },
  feel_share: { header: none },
  column_details: { header: white },
  web_activity: { header: empty },
  my_comment: { header: empty },
  collection: { header: titled('我的收藏') },
  course_share: { header: none },
  qv_privacy: { header: titledAtOpen('隐私协议') },
  column_end: { header: none },
  play: { header: none, noSwipeBack: true },
  course_end: { header: none },
  calendar: { header: titled('我的日历') },
  course: { header: titled('我的周报') },
  week: { header: titled('周报') },
  month: { header: titled('月报') },
  column_play: { header: white, noSwipeBack: true },
  calendar_details: { header: white },
  event: { header: none },
  feel_details: { header: empty },
  story_details: { header: white },
  feel_release: { header: titledAtOpen('发表心情') },
  address_edit: { header: titled('添加地址') },
  address_list: { header: titledAtOpen('我的地址') },
  order: { header: titledAtOpen('我的订单') },
  order_details: { header: titledAtOpen('订单详情') },
  order_express: { header: titledAtOpen('物流信息') },
  user_feedback: { header: titled('意见反馈') },
  user_feedback_log: { header: titledAtOpen('反馈记录') },
  user_info: { header: titledAtOpen('个人资料') },
  user_info_phone: { header: titledAtOpen('修改手机') },
  user_set: { header: titledAtOpen('设置') },
  user_set_contact: { header: titledAtOpen('联系我们') },
  user_invite: { header: titledAtOpen('推荐有礼') },
  course_feel: { header: none },
  voice: { header: none },
  voice_play: { header: white, noSwipeBack: true },
  sound_recording: { header: black },
  teacher_jia: { header: titled('我要成为老师') },
  calendar_day: { header: black },
  essential_oil: { header: white },
  active_order_detail: { header: titled('活动订单信息') },
  language_switch: { header: titled('设置') },
  musicCS: { header: white, noSwipeBack: true },
  PlayShare: { header: overlay },
  StoryShare: { header: overlay },
  user_invite_share: { header: overlay },
} as const satisfies Record<string, RouteSpec>;

/**
 * An annotation of `Record<string, RouteSpec>` on the table would turn this union into plain
 * `string`.
 */
export type RouteName = keyof typeof routeTable;
/**
 * `Object.keys` follows the order of writing only for names that don't look like whole numbers; a
 * key such as '404' would jump to the front.
 */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** The tabs of `bottom`, in order. */
export const tabTable = [
  { route: 'home', label: '首页', icon: 'home' }, // same in both languages
  { route: 'course_type', label: '冥想', icon: 'meditation' },
  { route: 'feel_space', label: '发现', icon: 'find' }, // converted where shown: the start-up sets it
  { route: 'voice', label: '声音', icon: 'music' }, // converted where shown: the start-up sets it
  { route: 'user', label: '我的', icon: 'me' },
] as const;

/**
 * `voice` is both a tab and a stack route. `asStackRoute` tests for a route first, so the bare
 * name opens the stack screen; the tab is reached through `bottom` with `screen: 'voice'`.
 */
export type TabName = (typeof tabTable)[number]['route'];
export const tabNames = tabTable.map((t) => t.route) as TabName[];

/** Params each tab reads. */
export type TabParamList = {
  home: undefined;
  /**
   * A `type` that is not a string is dropped at run time: `{ type: 3 }` reaches the tab as `{}`.
   */
  course_type: { type?: string } | undefined;
  feel_space: undefined;
  voice: undefined;
  user: undefined;
};

type Rec = JsonRecord;

/** Params each route reads; every route also opens without them. */
export type RootStackParamList = {
  splash: undefined;
  /**
   * `params` belongs to the tab named in `screen` and is checked for that tab. Without a valid
   * `screen` it is removed, so `{ params: { type: 'a' } }` becomes `{}`.
   */
  bottom: { screen?: TabName; params?: Rec } | undefined;
  login: undefined;
  feel: undefined;
  timer: undefined;
  feel_share: Rec | undefined;
  column_details: { id?: number | string } | undefined;
  web_activity: undefined;
  my_comment: undefined;
  collection: undefined;
  course_share: { action?: string; cid?: number | string } | undefined;
  qv_privacy: undefined;
  column_end: undefined;
  play: undefined;
  course_end: undefined;
  calendar: undefined;
  course: undefined;
  week: Rec | undefined;
  month: Rec | undefined;
  column_play: undefined;
  calendar_details: undefined;
  event: { feel?: number | string } | undefined;
  feel_details: Rec | undefined;
  /**
   * `isLove` has no entry in `fieldKinds`, so it arrives as it was sent and its reader must check
   * it.
   */
  story_details: { id?: number | string; isLove?: unknown } | undefined;
  feel_release: Rec | undefined;
  address_edit: { data?: Rec; sort?: unknown } | undefined;
  address_list: undefined;
  order: undefined;
  order_details: { id?: number | string } | undefined;
  order_express: { cont?: Rec; icon?: string } | undefined;
  user_feedback: undefined;
  user_feedback_log: undefined;
  user_info: undefined;
  user_info_phone: undefined;
  user_set: undefined;
  user_set_contact: undefined;
  user_invite: undefined;
  course_feel: { oid?: number | string } | undefined;
  voice: undefined;
  /**
   * One item of `cont` that is not a plain record drops the whole list. `ind` need only be finite,
   * so -1 or an index past the end gets through.
   */
  voice_play: { cont?: Rec[]; ind?: number } | undefined;
  sound_recording: undefined;
  teacher_jia: undefined;
  calendar_day: undefined;
  essential_oil: undefined;
  active_order_detail: undefined;
  language_switch: undefined;
  musicCS: undefined;
  PlayShare: { url?: string; info?: Rec; textType?: boolean } | undefined;
  StoryShare: Rec | undefined;
  user_invite_share: undefined;
};

/**
 * The own-property test keeps inherited names such as 'toString' from passing as routes, which
 * `in` would let through. `routeTable[v]` can be read once this is true.
 */
export function isRouteName(v: unknown): v is RouteName {
  return typeof v === 'string' && Object.prototype.hasOwnProperty.call(routeTable, v);
}

/**
 * The cast widens the list because `includes` on a `TabName[]` would not accept an arbitrary
 * string.
 */
export function isTabName(v: unknown): v is TabName {
  return typeof v === 'string' && (tabNames as string[]).includes(v);
}
