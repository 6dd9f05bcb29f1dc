/*
 * Hands review requests, mindful spans and clipboard texts to the phone; failures are swallowed,
 * so callers get no sign of them.
 */
import * as Clipboard from 'expo-clipboard';
import * as StoreReview from 'expo-store-review';
import { NativeModules } from 'react-native';
import type { OSHelperModule } from './types';

const native: { saveMindful?: (span: { start: number; end: number }) => void } | undefined =
  NativeModules.OSHelper;

export const OSHelper: OSHelperModule = {
  requestReview() {
    // The request is made only where a review prompt is available; otherwise the chain just ends.
    StoreReview.isAvailableAsync()
      .then((ok) => (ok ? StoreReview.requestReview() : undefined))
      .catch(() => undefined);
  },
  saveMindful(span) {
    try {
      native?.saveMindful?.({ start: span.start, end: span.end });
    } catch {
      /* a build without the module keeps nothing */
    }
  },
  setClipboard(text) {
    Clipboard.setStringAsync(String(text)).catch(() => undefined);
  },
};
