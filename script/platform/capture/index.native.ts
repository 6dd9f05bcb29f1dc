import { captureRef, releaseCapture } from 'react-native-view-shot';
import { toFileUrl } from './fileUrl';
import type { Capture } from './types';

export { toFileUrl };

/** Phone: a temporary JPEG file, always handed on as a `file://` address. */
export const capture: Capture = async (view, options = {}) => {
  const uri: unknown = await captureRef(view as never, {
    format: 'jpg',
    result: 'tmpfile',
    ...(options.quality === undefined ? {} : { quality: options.quality }),
  });
  if (typeof uri !== 'string' || uri === '') throw new Error('capture gave no picture');
  return toFileUrl(uri);
};

export function releasePicture(uri: string): void {
  try {
    releaseCapture(uri);
  } catch {
    // a file already gone needs no release
  }
}
