import { placeholderScreen } from '../../pages/Placeholder';
import Splash from '../splash/splash';
import { lazyScreen, type LazyScreen, type ScreenClass, type ScreenLoader } from './lazyScreen';
import { tableOptions, type NaOptions } from './options';
import { routeNames, tabTable, type RouteName, type TabName } from './routes';
import { tabIcon } from './tabIcons';
import { subsystem } from './subsystem';
import { tabLabel } from './tabLabels';

export type { ScreenClass } from './lazyScreen';

// One chunk per subsystem: each subsystem's screens.ts re-exports its screens by route name.
const mood = subsystem(() => import('../../pages/mood/screens'));
const practice = subsystem(() => import('../../pages/practice/screens'));
const home = subsystem(() => import('../../pages/home/screens'));
const account = subsystem(() => import('../../pages/account/screens'));

/**
 * Built screens, one line each: the route name and its subsystem (the screen
 * is also exported under that name by the subsystem's screens.ts). A
 * subsystem's chunk is fetched the first time one of its routes opens.
 */
const built: Partial<Record<RouteName, ScreenLoader>> = {
  login: () => import('../login/login'),
  play: practice('play'),
  voice_play: practice('voice_play'),
  voice: practice('voice'),
  timer: practice('timer'),
  sound_recording: practice('sound_recording'),
  musicCS: practice('musicCS'),
  column_details: practice('column_details'),
  column_play: practice('column_play'),
  course_end: practice('course_end'),
  column_end: practice('column_end'),
  course_feel: practice('course_feel'),
  feel: mood('feel'),
  event: mood('event'),
  feel_release: mood('feel_release'),
  feel_details: mood('feel_details'),
  story_details: mood('story_details'),
  feel_share: mood('feel_share'),
  course_share: mood('course_share'),
  StoryShare: mood('StoryShare'),
  user_invite_share: mood('user_invite_share'),
  PlayShare: mood('PlayShare'),
  user_set: account('user_set'),
  language_switch: account('language_switch'),
  user_set_contact: account('user_set_contact'),
  qv_privacy: account('qv_privacy'),
  user_info: account('user_info'),
  user_info_phone: account('user_info_phone'),
  address_list: account('address_list'),
  address_edit: account('address_edit'),
  essential_oil: account('essential_oil'),
  active_order_detail: account('active_order_detail'),
  order: account('order'),
  order_details: account('order_details'),
  order_express: account('order_express'),
  collection: account('collection'),
  user_feedback: account('user_feedback'),
  user_feedback_log: account('user_feedback_log'),
  user_invite: account('user_invite'),
  my_comment: account('my_comment'),
  teacher_jia: account('teacher_jia'),
  course: home('course'),
  week: home('week'),
  month: home('month'),
  calendar_day: home('calendar_day'),
  calendar: home('calendar'),
  calendar_details: home('calendar_details'),
  web_activity: home('web_activity'),
};

/** Built tab screens, in the same form. */
const builtTabs: Partial<Record<TabName, ScreenLoader>> = {
  home: home('home'),
  course_type: practice('course_type'),
  feel_space: mood('feel_space'),
  voice: practice('voice'),
  user: account('user'),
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
