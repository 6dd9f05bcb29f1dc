import type { ApiKey } from './urls';
import type { ReplyEnvelope } from './types';

/** Payloads of the app's own events. */
export interface AppEvents {
  comp_home_calendar: undefined;
  page_voice: undefined;
  page_home_refresh: undefined;
  /** `id`: the mood post commented on; `cnt` its comment count now. */
  page_feel_word: { id: number | string; cnt: number };
  /** `id`: the story it is about; lists change every card of that story. */
  page_story_detail: {
    id: number | string;
    title: 'word' | 'zan' | 'love' | 'read';
    cnt: number;
    index?: number;
  };
  page_column_love: { love: number | boolean };
  page_column_menu: { index: number; finish: unknown };
  page_user_refresh: undefined;
  page_user_info_refresh: undefined;
  page_address_refresh: number;
  page_address_index: undefined;
}

/** Focus protocol of sub-views: `_comp_focus_` / `_comp_blur_` + the sub-view's name. */
export type FocusEvent = `_comp_focus_${string}` | `_comp_blur_${string}`;

/** Every successful reply is announced under its url key. */
export type ReplyEvents = { [K in ApiKey]: ReplyEnvelope };

export type EventMap = AppEvents & ReplyEvents & { [K in FocusEvent]: undefined };
export type EventName = keyof AppEvents | ApiKey | FocusEvent;
export type EventPayload<N extends EventName> = N extends keyof EventMap ? EventMap[N] : never;
