import type * as ExpoAudio from 'expo-audio';
import { LayerPlayer, playableSource } from './player';
import type { AudioEngine, AudioSource, Backend, PlayerOptions } from './types';

export interface EngineSetup {
  minRate: number;
  maxRate: number;
  /** Runs before the first player is made (the phone's audio session). */
  beforeFirst?: () => void;
  /** Runs on every new expo-audio player (the browser build's media element). */
  onCreate?: (player: ExpoAudio.AudioPlayer) => void;
}

/** An engine whose players are expo-audio players under the app's own layer. */
export function expoEngine(setup: EngineSetup): AudioEngine {
  let first = true;
  return {
    createPlayer(source: AudioSource, options: PlayerOptions = {}) {
      const layer = {
        loop: options.loop,
        rate: options.rate,
        minRate: setup.minRate,
        maxRate: setup.maxRate,
      };
      const playable = playableSource(source);
      if (playable === undefined) return new LayerPlayer(undefined, layer);
      if (first) {
        first = false;
        setup.beforeFirst?.();
      }
      // Loaded on first use: under jest the module cannot even be imported.
      const { createAudioPlayer } = require('expo-audio') as typeof ExpoAudio;
      const player = createAudioPlayer(playable, { updateInterval: 250 });
      setup.onCreate?.(player);
      const now = options.nowPlaying;
      if (now) {
        try {
          player.setActiveForLockScreen(
            true,
            { title: now.title, artworkUrl: now.artworkUrl },
            { showSeekForward: false, showSeekBackward: false },
          );
        } catch {
          // no lock-screen entry on this platform
        }
      }
      const backend: Backend = {
        play: () => player.play(),
        pause: () => player.pause(),
        seekTo: (s) => player.seekTo(s),
        get currentTime() {
          return player.currentTime;
        },
        get duration() {
          return player.duration;
        },
        get loop() {
          return player.loop;
        },
        set loop(on: boolean) {
          player.loop = on;
        },
        setRate: (r) => player.setPlaybackRate(r),
        onStatus: (cb) => {
          const sub = player.addListener('playbackStatusUpdate', cb);
          return () => sub.remove();
        },
        remove: () => player.remove(),
      };
      return new LayerPlayer(backend, {
        ...layer,
        onRelease: now ? () => player.clearLockScreenControls() : undefined,
      });
    },
  };
}
