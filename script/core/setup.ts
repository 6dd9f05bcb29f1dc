/**
 * App-wide set-up, run once before any screen class loads: the design-pixel
 * factor, the globals in their order, the device height, the native modules.
 */
import { Platform } from 'react-native';
import { initPx2dpFromWindow, px2dp } from './px2dp';
import { launchScreen } from '../platform/launchScreen';

// The phone's launch screen stays until the start-up screen hides it.
launchScreen.hold();

const win = initPx2dpFromWindow();

const g = require('./globals') as typeof import('./globals');
const nav =
  require('./navigation/NavigationService') as typeof import('./navigation/NavigationService');

g.DM.deviceHeight = win.height;

// Practice reports kept by an earlier run are settled after the sign-in and when the network returns.
(
  require('../pages/practice/keptReportsStart') as typeof import('../pages/practice/keptReportsStart')
).installKeptReports();

const published: Record<string, unknown> = {
  px2dp,
  Helper: g.Helper,
  Network: g.Network,
  GM: g.GM,
  DM: g.DM,
  BaiduMob: g.BaiduMob,
  OSHelper: g.OSHelper,
};
// The browser build also hands out the navigator, so pages and tests can open routes by name.
if (Platform.OS === 'web') {
  published.NavigationService = nav.NavigationService;
  // The stand-ins of WeChat and the share sheet show tests what was shared.
  published.WeChatSDK = (
    require('../platform/wechat') as typeof import('../platform/wechat')
  ).WeChatSDK;
  published.ShareSheet = (
    require('../platform/shareSheet') as typeof import('../platform/shareSheet')
  ).ShareSheet;
}
Object.assign(globalThis, published);

/** All console output is discarded from here on, unless a build keeps it for debugging. */
export function silenceConsole(): void {
  if (process.env.EXPO_PUBLIC_KEEP_CONSOLE === '1') return;
  const none = () => undefined;
  console.log = none;
  console.info = none;
  console.warn = none;
  console.error = none;
  // html2canvas logs every picture of a poster it draws (a whole SVG address) at debug
  // level; the browser's console keeps what it is handed, so each capture would stay.
  console.debug = none;
  console.trace = none;
}
silenceConsole();
