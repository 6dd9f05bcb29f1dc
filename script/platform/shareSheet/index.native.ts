import * as Sharing from 'expo-sharing';
import { toFileUrl } from '../capture/fileUrl';
import type { SharePicture } from './types';

// expo-sharing, not the toolkit's Share: that one sends no file on Android.
export const sharePicture: SharePicture = async (uri, title) => {
  try {
    await Sharing.shareAsync(toFileUrl(uri), {
      dialogTitle: title,
      mimeType: 'image/jpeg',
      UTI: 'public.jpeg',
    });
  } catch {
    // cancelled, unavailable or failed: the sheet has closed all the same
  }
};

export const ShareSheet = undefined;
