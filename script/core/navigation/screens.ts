import { placeholderScreen } from '../../pages/Placeholder';
import Splash from '../splash/splash';
import { lazyScreen, type LazyScreen, type ScreenClass, type ScreenLoader } from './lazyScreen';
import { tableOptions, type NaOptions } from './options';
import { routeNames, tabTable, type RouteName, type TabName } from './routes';
import { tabIcon } from './tabIcons';
import { tabLabel } from './tabLabels';

export type { ScreenClass } from './lazyScreen';

/**
 * Built screens, one line each: the route name and its module. Each module is
 * its own chunk of the web build, fetched the first time the route opens.
 */
const built: Partial<Record<RouteName, ScreenLoader>> = {
  login: () => import('../login/login'),
  play: () => import('../../pages/practice/play'),
  voice_play: () => import('../../pages/practice/voice_play'),
  voice: () => import('../../pages/practice/voice'),
  timer: () => import('../../pages/practice/timer'),
  sound_recording: () => import('../../pages/practice/sound_recording'),
  musicCS: () => import('../../pages/practice/musicCS'),
  column_details: () => import('../../pages/practice/column_details'),
  column_play: () => import('../../pages/practice/column_play'),
  course_end: () => import('../../pages/practice/course_end'),
  column_end: () => import('../../pages/practice/column_end'),
  course_feel: () => import('../../pages/practice/course_feel'),
  feel: () => import('../../pages/mood/feel'),
  event: () => import('../../pages/mood/event'),
  feel_release: () => import('../../pages/mood/feel_release'),
  feel_details: () => import('../../pages/mood/feel_details'),
  story_details: () => import('../../pages/mood/story_details'),
  feel_share: () => import('../../pages/mood/feel_share'),
  course_share: () => import('../../pages/mood/course_share'),
  StoryShare: () => import('../../pages/mood/StoryShare'),
  user_invite_share: () => import('../../pages/mood/user_invite_share'),
  PlayShare: () => import('../../pages/mood/PlayShare'),
  user_set: () => import('../../pages/account/user_set'),
  language_switch: () => import('../../pages/account/language_switch'),
  user_set_contact: () => import('../../pages/account/user_set_contact'),
  qv_privacy: () => import('../../pages/account/qv_privacy'),
  user_info: () => import('../../pages/account/user_info'),
  user_info_phone: () => import('../../pages/account/user_info_phone'),
  address_list: () => import('../../pages/account/address_list'),
  address_edit: () => import('../../pages/account/address_edit'),
  essential_oil: () => import('../../pages/account/essential_oil'),
  active_order_detail: () => import('../../pages/account/active_order_detail'),
  order: () => import('../../pages/account/order'),
  order_details: () => import('../../pages/account/order_details'),
  order_express: () => import('../../pages/account/order_express'),
  collection: () => import('../../pages/account/collection'),
  user_feedback: () => import('../../pages/account/user_feedback'),
  user_feedback_log: () => import('../../pages/account/user_feedback_log'),
  course: () => import('../../pages/home/course'),
  week: () => import('../../pages/home/week'),
  month: () => import('../../pages/home/month'),
  calendar_day: () => import('../../pages/home/calendar_day'),
  calendar: () => import('../../pages/home/calendar'),
  calendar_details: () => import('../../pages/home/calendar_details'),
  web_activity: () => import('../../pages/home/web_activity'),
};

/** Built tab screens, in the same form. */
const builtTabs: Partial<Record<TabName, ScreenLoader>> = {
  home: () => import('../../pages/home/home'),
  course_type: () => import('../../pages/practice/course_type'),
  feel_space: () => import('../../pages/mood/feel_space'),
  voice: () => import('../../pages/practice/voice'),
  user: () => import('../../pages/account/user'),
};

/** Screens in the first chunk: the start-up screen draws before any fetch. */
const eager: Partial<Record<RouteName, ScreenClass>> = { splash: Splash };

export const stackScreens: Record<RouteName, ScreenClass> = Object.fromEntries(
  routeNames.map((r) => {
    const loader = built[r];
    return [
      r,
      eager[r] ?? (loader ? lazyScreen(r, loader, tableOptions(r)) : placeholderScreen(r)),
    ];
  }),
) as Record<RouteName, ScreenClass>;

export const tabScreens: Record<TabName, ScreenClass> = Object.fromEntries(
  tabTable.map((t) => {
    const loader = builtTabs[t.route];
    const own = { headerShown: false };
    const screen: ScreenClass = loader
      ? lazyScreen(t.route, loader, own)
      : placeholderScreen(t.route, own);
    return [t.route, screen];
  }),
) as Record<TabName, ScreenClass>;

/** A tab's options: its screen's own, the label of the current language and its icon. */
export function tabOptions(tab: (typeof tabTable)[number]): NaOptions {
  const label = tabLabel(tab.route);
  return {
    ...tabScreens[tab.route].naOptions,
    title: label,
    tabBarLabel: label,
    tabBarIcon: tabIcon(tab.icon),
  };
}

/** Every registered route and tab that has its own screen, with the way to load it. */
export function builtScreens(): { name: RouteName | TabName; load: () => Promise<ScreenClass> }[] {
  const out: { name: RouteName | TabName; load: () => Promise<ScreenClass> }[] = [];
  for (const [name, s] of Object.entries(eager))
    out.push({ name: name as RouteName, load: async () => s });
  for (const [name, s] of [...Object.entries(stackScreens), ...Object.entries(tabScreens)]) {
    if ('load' in s) out.push({ name: name as RouteName | TabName, load: (s as LazyScreen).load });
  }
  return out;
}

/** Starts fetching a route's screen ahead of its first visit. */
export function preloadScreen(name: RouteName | TabName): void {
  const s: ScreenClass | undefined =
    (stackScreens as Record<string, ScreenClass>)[name] ??
    (tabScreens as Record<string, ScreenClass>)[name];
  if (s && 'load' in s) (s as LazyScreen).load().catch(() => undefined);
}
