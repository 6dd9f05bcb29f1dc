/*
 * Holds and hides the splash screen; the module-level flag lets only the first hide reach the
 * platform.
 */
import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './types';

let hidden = false;

export const launchScreen: LaunchScreen = {
  hold() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
