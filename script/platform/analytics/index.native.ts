import { NativeModules } from 'react-native';
import type { AnalyticsModule } from './types';

type NativeAnalytics = Partial<AnalyticsModule>;

const native: NativeAnalytics | undefined = NativeModules.BaiduMob;

// A build without the native module sends nothing; a failing call changes nothing.
export const BaiduMob: AnalyticsModule = {
  setUserId(uid) {
    try {
      native?.setUserId?.(uid);
    } catch {
      /* nothing to do */
    }
  },
  onEventMap(name, values) {
    try {
      native?.onEventMap?.(name, values);
    } catch {
      /* nothing to do */
    }
  },
};
