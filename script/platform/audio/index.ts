import { expoEngine } from './expoBackend';
import type { AudioEngine } from './types';

export type * from './types';

/** Browser build: expo-audio's web player is a real media element; browsers play in hidden tabs. */
export const audioEngine: AudioEngine = expoEngine({
  minRate: 0.0625,
  maxRate: 16,
  onCreate: quietPlayPromise,
});

/**
 * expo-audio's web player drops the promise of the media element's `play()`, so a pause or a
 * leave while it is still starting surfaces as an unhandled "interrupted by pause()" rejection.
 * The interruption is expected; the player's own status reports what happened.
 */
export function quietPlayPromise(player: unknown): void {
  const media = (player as { media?: { play?: () => Promise<void> | undefined } } | undefined)
    ?.media;
  if (!media || typeof media.play !== 'function') return;
  const play = media.play.bind(media);
  media.play = () => {
    const started = play();
    started?.catch(() => undefined);
    return started;
  };
}
