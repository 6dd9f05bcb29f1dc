import { px2dp } from '../px2dp';

/** The tab bar's icon size: 54 design pixels square. */
export function tabIconStyle() {
  return { width: px2dp(54), height: px2dp(54) };
}
