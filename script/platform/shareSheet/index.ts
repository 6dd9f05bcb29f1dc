import { addStandIn, keepNewest, KEPT } from '../standIns';
import type { SharePicture, SheetShare } from './types';

/**
 * Browser and test stand-in for the system share sheet: the web's own share
 * needs https and cannot send a local picture, so it records what it was
 * handed (the newest shares) and closes as if dismissed.
 */
class ShareSheetStandIn {
  shares: SheetShare[] = [];

  sharePicture: SharePicture = async (uri, title) => {
    keepNewest(this.shares, { title: String(title ?? ''), url: String(uri ?? '') }, KEPT.pictures);
  };
}

export const ShareSheet = new ShareSheetStandIn();
addStandIn('shareSheet', ShareSheet);

export const sharePicture: SharePicture = (uri, title) => ShareSheet.sharePicture(uri, title);
