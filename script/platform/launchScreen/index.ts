import type { LaunchScreen } from './types';

// The browser has no launch screen; the start-up screen draws its own cover.
export const launchScreen: LaunchScreen = {
  hold() {},
  hide() {},
};
