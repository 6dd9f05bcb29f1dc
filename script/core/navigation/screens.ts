import type { ComponentType } from 'react';
import EventStep from '../../pages/checkin/event';
import Feel from '../../pages/checkin/feel';
import FeelRelease from '../../pages/checkin/feel_release';
import { placeholderScreen } from '../../pages/Placeholder';
import Login from '../login/login';
import Splash from '../splash/splash';
import type { NaOptions } from './options';
import { routeNames, tabTable, type RouteName, type TabName } from './routes';
import { tabIcon } from './tabIcons';

export type ScreenClass = ComponentType<any> & { naOptions: NaOptions };

/** Screens built so far; every other route shows a placeholder. */
const built: Partial<Record<RouteName, ScreenClass>> = {
  feel: Feel,
  event: EventStep,
  feel_release: FeelRelease,
  splash: Splash,
  login: Login,
};

const builtTabs: Partial<Record<TabName, ScreenClass>> = {};

export const stackScreens: Record<RouteName, ScreenClass> = Object.fromEntries(
  routeNames.map((r) => [r, built[r] ?? placeholderScreen(r)]),
) as Record<RouteName, ScreenClass>;

export const tabScreens: Record<TabName, ScreenClass> = Object.fromEntries(
  tabTable.map((t) => {
    const screen =
      builtTabs[t.route] ?? placeholderScreen(t.route, { title: t.label, headerShown: false });
    // Each tab's class carries its label and icon; the start-up screen may rewrite the label.
    screen.naOptions = {
      ...screen.naOptions,
      title: screen.naOptions.title || t.label,
      tabBarIcon: tabIcon(t.icon),
    };
    return [t.route, screen];
  }),
) as Record<TabName, ScreenClass>;
