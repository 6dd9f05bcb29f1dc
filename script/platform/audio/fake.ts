// Test doubles: jest has no media element, and jest-expo's expo-audio mock plays nothing.
import type {
  AudioEngine,
  AudioNotice,
  AudioPlayer,
  AudioSource,
  Backend,
  BackendStatus,
  PlayerOptions,
} from './types';

/** A player whose notices the test fires by hand. */
export class FakePlayer implements AudioPlayer {
  /**
   * Control calls in order, such as 'play' or 'seek:500'. `setLoop` and `setRate` leave no entry
   * and show only in their fields.
   */
  calls: string[] = [];
  position = 0;
  duration = 0;
  loop: boolean;
  rate: number;
  released = false;
  seeks: { ms: number; done: () => void }[] = [];
  private readonly listeners = new Map<AudioNotice, Set<() => void>>();

  constructor(
    readonly source: AudioSource,
    readonly options: PlayerOptions,
  ) {
    this.loop = !!options.loop;
    this.rate = options.rate ?? 1;
  }

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
    this.position = 0;
  }
  seekTo(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
    // The position stays where it is and the promise open until `confirmSeek` takes this entry.
    return new Promise((resolve) => this.seeks.push({ ms, done: resolve }));
  }
  /** Confirms the oldest pending seek. */
  confirmSeek(): void {
    const s = this.seeks.shift();
    if (!s) return;
    this.position = s.ms;
    s.done();
  }
  positionMs(): number {
    return this.position;
  }
  durationMs(): number {
    return this.duration;
  }
  setLoop(on: boolean): void {
    this.loop = on;
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  release(): void {
    // A repeated release is logged once. Clearing the listeners makes a later `fire` do nothing,
    // but seeks still pending stay open.
    if (!this.released) this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }
  on(notice: AudioNotice, cb: () => void): () => void {
    let set = this.listeners.get(notice);
    if (!set) this.listeners.set(notice, (set = new Set()));
    set.add(cb);
    // The set holds a callback once per notice, so if it was added twice, either remover drops it.
    return () => set.delete(cb);
  }
  fire(notice: AudioNotice): void {
    // Goes over a copy, so a callback that adds or removes listeners does not alter the round in
    // progress.
    for (const cb of [...(this.listeners.get(notice) ?? [])]) cb();
  }
}

/**
 * Keeps the players it hands out in order of creation, so a test can reach one that the code under
 * test made.
 */
export class FakeAudioEngine implements AudioEngine {
  players: FakePlayer[] = [];

  createPlayer(source: AudioSource, options: PlayerOptions = {}): FakePlayer {
    const p = new FakePlayer(source, options);
    this.players.push(p);
    return p;
  }

  get last(): FakePlayer | undefined {
    return this.players[this.players.length - 1];
  }
}

/** A stand-in for the platform player under the layer: the test sends its statuses. */
export class FakeBackend implements Backend {
  calls: string[] = [];
  currentTime = 0;
  duration = 0;
  loop = false;
  rate = 1;
  /**
   * One slot only: a later subscriber replaces the earlier one.
   */
  private cb?: (s: BackendStatus) => void;

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  seekTo(seconds: number): void {
    // Only logs; `currentTime` moves when the test sends a status, which lets a seek stay
    // unanswered.
    this.calls.push(`seek:${seconds}`);
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  onStatus(cb: (s: BackendStatus) => void): () => void {
    this.cb = cb;
    return () => {
      this.cb = undefined;
    };
  }
  remove(): void {
    this.calls.push('remove');
  }
  /** Sends one status; its position becomes the player's. */
  status(s: BackendStatus): void {
    if (typeof s.currentTime === 'number') this.currentTime = s.currentTime;
    // The given fields are spread last and win over the defaults. With `duration` 3, `status({
    // playing: true, currentTime: 1 })` arrives as loaded, 3 long, at 1 and playing.
    this.cb?.({ isLoaded: true, duration: this.duration, currentTime: this.currentTime, ...s });
  }
}
