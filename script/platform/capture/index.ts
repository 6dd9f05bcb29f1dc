import type { Capture } from './types';

export { toFileUrl } from './fileUrl';

/** Browser build: html2canvas draws the view; the result is a `data:image/jpeg` address. */
export const capture: Capture = async (view, options = {}) => {
  // Fetched on the first capture: html2canvas is the largest library of the build.
  const { captureRef } = await import('react-native-view-shot');
  const uri: unknown = await captureRef(view as never, {
    format: 'jpg',
    result: 'data-uri',
    ...(options.quality === undefined ? {} : { quality: options.quality }),
  });
  if (typeof uri !== 'string' || uri === '') throw new Error('capture gave no picture');
  return uri;
};

export function releasePicture(_uri: string): void {
  // the browser keeps no files
}
