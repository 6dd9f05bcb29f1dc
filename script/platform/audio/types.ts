/** An address text, or a bundled asset (`require('…/in.mp3')`). */
export type AudioSource = string | number;

export interface NowPlaying {
  title: string;
  artworkUrl?: string;
}

export interface PlayerOptions {
  /** Keep playing while the app is in the background (phones). */
  background?: boolean;
  /** Makes the player the lock-screen entry (phones) or the media session (web). */
  nowPlaying?: NowPlaying;
  loop?: boolean;
  rate?: number;
}

export type AudioNotice = 'prepared' | 'started' | 'paused' | 'ended' | 'looped' | 'error';

export interface AudioPlayer {
  play(): void;
  pause(): void;
  /** Pause and go back to the start. */
  stop(): void;
  /** Resolves once the player shows the new position (or after a second at the latest). */
  seekTo(ms: number): Promise<void>;
  positionMs(): number;
  durationMs(): number;
  setLoop(on: boolean): void;
  setRate(rate: number): void;
  /** Safe to call twice; nothing is notified afterwards. */
  release(): void;
  on(notice: AudioNotice, cb: () => void): () => void;
}

export interface AudioEngine {
  createPlayer(source: AudioSource, options?: PlayerOptions): AudioPlayer;
}

/** What the layer needs of a platform player (expo-audio's, or a test's fake). */
export interface BackendStatus {
  isLoaded?: boolean;
  playing?: boolean;
  didJustFinish?: boolean;
  /** Seconds. */
  currentTime?: number;
  /** Seconds. */
  duration?: number;
  error?: string | null;
}

export interface Backend {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void> | void;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds. */
  readonly duration: number;
  loop: boolean;
  setRate(rate: number): void;
  onStatus(cb: (status: BackendStatus) => void): () => void;
  remove(): void;
}
