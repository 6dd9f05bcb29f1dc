import { Dimensions } from 'react-native';

let factor: number | undefined;

/** Fixes the design-pixel factor from a window size. */
export function initPx2dp(width: number, height: number): void {
  factor = Math.min(height / 667, width / 375) / 2;
}

/** Reads the window once; later rotations never change the factor. */
export function initPx2dpFromWindow(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  initPx2dp(width, height);
  return { width, height };
}

/**
 * Design pixels of the 750-wide design to layout points; halves round
 * towards positive infinity, negative lengths included.
 */
export function px2dp(x: number): number {
  if (factor === undefined) initPx2dpFromWindow();
  return Math.floor(x * (factor as number) + 0.5);
}
