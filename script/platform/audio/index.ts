import { expoEngine } from './expoBackend';
import type { AudioEngine } from './types';

export type * from './types';

/** Browser build: expo-audio's web player is a real media element; browsers play in hidden tabs. */
export const audioEngine: AudioEngine = expoEngine({ minRate: 0.0625, maxRate: 16 });
