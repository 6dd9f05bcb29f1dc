/*
 * Checks that a rejected `play()` on the media element is not reported as unhandled once
 * `quietPlayPromise` has treated the player, while the caller still receives the same rejection.
 * Players of other shapes must not make it throw.
 */
import { quietPlayPromise } from '../../../platform/audio';

describe('the browser player start', () => {
  it('handles a start interrupted by a pause, and still hands the promise on', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const interrupted = new Error('The play() request was interrupted by a call to pause().');
      const media = { play: () => Promise.reject(interrupted) };
      quietPlayPromise({ media });
      const started = media.play();
      await expect(started).rejects.toBe(interrupted);
      // expo-audio drops the promise: nothing else may see it go unhandled.
      media.play();
      // Node reports unhandled rejections only after the pending microtasks have run, so the test
      // waits on a real timer before reading the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each([[undefined], [{}], [{ media: {} }], [{ media: { play: 1 } }]])(
    'leaves a player without a media element alone: %j',
    (player) => {
      expect(() => quietPlayPromise(player)).not.toThrow();
    },
  );
});
