/** One picture from the camera or the album, uploaded to the cloud store under a key. */
import type { PickSource, PickImage } from '../platform/imagePicker/types';
import { isRecord } from './types';
import { isAllowedTransport } from './settings';
import type { GlobalManager } from './GM';

/** A slow upload outlives the overlay's usual 8 s. */
export const UPLOAD_LOADING_MS = 60_000;

export interface PickAndUploadDeps {
  pick: PickImage;
  gm: Pick<GlobalManager, 'loading' | 'post' | 'pack' | 'qn_up'>;
}

/**
 * Picks a picture, asks for an upload token for `key`, uploads it and resolves
 * with the stored picture's address; undefined when nothing was picked, the
 * pick is no picture, or a step failed (the overlay is hidden in every case).
 */
export async function pickAndUpload(
  source: PickSource,
  key: string,
  caption: string,
  d: PickAndUploadDeps,
): Promise<string | undefined> {
  let picked;
  try {
    picked = await d.pick(source);
  } catch {
    return undefined;
  }
  if (!picked) return undefined;
  if (picked.mimeType !== undefined && !picked.mimeType.startsWith('image/')) return undefined;
  d.gm.loading(caption, UPLOAD_LOADING_MS);
  return new Promise((resolve) => {
    const end = (url?: string) => {
      d.gm.loading(false);
      resolve(url);
    };
    d.gm.post(
      'qn_up',
      d.gm.pack({ name: key, xkey: key, type: 1 }),
      (reply) => {
        const token = isRecord(reply.data) ? reply.data.token : undefined;
        if (typeof token !== 'string' || token === '') {
          end();
          return;
        }
        d.gm.qn_up(
          { uri: picked.uri, key, token },
          (json) => {
            const ok = isRecord(json) && json.uploaded === true && typeof json.url === 'string';
            end(ok && isAllowedTransport(json.url as string) ? (json.url as string) : undefined);
          },
          () => end(),
        );
      },
      () => end(),
    );
  });
}
