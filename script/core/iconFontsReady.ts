import { loadFonts } from '../platform/fonts';
import { iconFonts } from './icons';

let ready: Promise<void> | undefined;

/**
 * The icon fonts, asked for once. The app draws at once; the start-up screen
 * waits for this before its first visible step, so no screen shows blank icons.
 */
export function iconFontsReady(): Promise<void> {
  ready ??= loadFonts(iconFonts);
  return ready;
}
