import type { OSHelperModule } from './types';
import { addStandIn, keepNewest, KEPT } from '../standIns';

/** Browser and test stand-in: records what the phone side would have been handed. */
class BrowserOSHelper implements OSHelperModule {
  reviews = 0;
  mindful: { start: number; end: number }[] = [];

  requestReview(): void {
    this.reviews += 1;
  }

  saveMindful(span: { start: number; end: number }): void {
    keepNewest(this.mindful, { start: span.start, end: span.end }, KEPT.records);
  }

  setClipboard(text: string): void {
    // The page may refuse clipboard access; the app shows nothing either way.
    // Fetched on the first copy, not with the first screen.
    import('expo-clipboard')
      .then((Clipboard) => Clipboard.setStringAsync(String(text)))
      .catch(() => undefined);
  }
}

export const OSHelper = new BrowserOSHelper();
addStandIn('oshelper', OSHelper);
