import { setAudioModeAsync } from 'expo-audio';
import { expoEngine } from './expoBackend';
import type { AudioEngine } from './types';

export type * from './types';

/**
 * Phones: one audio session for the whole app, set before the first player.
 * `doNotMix` is what gives the lock-screen controls; background play needs
 * the plugin's background mode too (app.json).
 */
export const audioEngine: AudioEngine = expoEngine({
  minRate: 0.1,
  maxRate: 2,
  beforeFirst: () => {
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch(() => undefined);
  },
});
