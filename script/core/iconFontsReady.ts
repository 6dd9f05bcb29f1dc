import { loadFonts } from '../platform/fonts';
import { iconFonts } from './icons';

let ready: Promise<void> | undefined;

/**
 * The icon fonts, asked for once. The start-up screen draws no icons and does
 * not wait; the start gate asks for them once the guide is on view or the
 * token check has begun, and mounts the next screen only when they are in, so
 * no screen shows blank icons.
 */
export function iconFontsReady(): Promise<void> {
  ready ??= loadFonts(iconFonts);
  return ready;
}
