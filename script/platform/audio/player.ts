import { secureAddress } from '../../core/settings';
import type { AudioNotice, AudioPlayer, AudioSource, Backend, BackendStatus } from './types';

/** A seek counts as done once a status shows the position this close to the target. */
const SEEK_NEAR_S = 0.5;
const SEEK_LATEST_MS = 1000;
/** A fall of the position by more than this, while looping, is a new round. */
const LOOP_FALL_S = 1;

/**
 * What may be played: bundled assets (ids, or paths on the page's origin), https, and plain http only towards this
 * machine (other plain http is moved to https). Anything else: undefined.
 */
export function playableSource(source: unknown): AudioSource | undefined {
  if (typeof source === 'number' && Number.isFinite(source)) return source;
  if (typeof source !== 'string') return undefined;
  const a = source.trim();
  // The web build hands bundled assets over as paths of the page's own origin.
  if (/^\/(?!\/)/.test(a)) return a;
  if (!/^https?:\/\/[^/?#]+/i.test(a)) return undefined;
  return secureAddress(a);
}

export interface LayerOptions {
  loop?: boolean;
  rate?: number;
  minRate?: number;
  maxRate?: number;
  /** Runs once, before the platform player is removed (lock-screen entry). */
  onRelease?: () => void;
}

/**
 * The app's player over a platform player. The platforms disagree on what they
 * report, so the notices are derived here from the status stream alone: the
 * end once per playback, loops from the position falling back, and the
 * player's own pauses and resumes (calls, lock screen) from `playing`.
 */
export class LayerPlayer implements AudioPlayer {
  private readonly listeners = new Map<AudioNotice, Set<() => void>>();
  private readonly unsubscribe: () => void = () => undefined;
  private released = false;
  private prepared = false;
  private playing = false;
  private endLatched = false;
  private stopped = false;
  private loop: boolean;
  private lastPos = 0;
  private seek?: { target: number; done: () => void; timer: ReturnType<typeof setTimeout> };

  constructor(
    private readonly backend: Backend | undefined,
    private readonly options: LayerOptions = {},
  ) {
    this.loop = !!options.loop;
    if (!backend) {
      // Reported after the caller has had a chance to subscribe.
      setTimeout(() => this.emit('error'), 0);
      return;
    }
    backend.loop = this.loop;
    if (options.rate !== undefined) this.setRate(options.rate);
    this.unsubscribe = backend.onStatus((s) => this.onStatus(s));
  }

  on(notice: AudioNotice, cb: () => void): () => void {
    let set = this.listeners.get(notice);
    if (!set) {
      set = new Set();
      this.listeners.set(notice, set);
    }
    set.add(cb);
    return () => {
      set.delete(cb);
    };
  }

  play(): void {
    if (!this.backend || this.released) return;
    if (this.stopped) {
      this.stopped = false;
      this.endLatched = false;
    }
    this.backend.play();
  }

  pause(): void {
    if (!this.backend || this.released) return;
    this.backend.pause();
  }

  stop(): void {
    if (!this.backend || this.released) return;
    this.backend.pause();
    this.stopped = true;
    void this.seekTo(0);
  }

  seekTo(ms: number): Promise<void> {
    const backend = this.backend;
    if (!backend || this.released || !Number.isFinite(ms)) return Promise.resolve();
    const target = Math.max(0, ms / 1000);
    if (target < this.position()) this.endLatched = false;
    this.finishSeek();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.finishSeek(), SEEK_LATEST_MS);
      this.seek = { target, done: resolve, timer };
      try {
        Promise.resolve(backend.seekTo(target)).catch(() => undefined);
      } catch {
        this.finishSeek();
      }
    });
  }

  positionMs(): number {
    return Math.round(this.position() * 1000);
  }

  durationMs(): number {
    const d = this.backend && !this.released ? this.backend.duration : 0;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }

  setLoop(on: boolean): void {
    this.loop = on;
    if (this.backend && !this.released) this.backend.loop = on;
  }

  setRate(rate: number): void {
    if (!this.backend || this.released || !Number.isFinite(rate)) return;
    const min = this.options.minRate ?? 0.1;
    const max = this.options.maxRate ?? 16;
    this.backend.setRate(Math.min(max, Math.max(min, rate)));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.finishSeek();
    this.listeners.clear();
    this.unsubscribe();
    if (!this.backend) return;
    try {
      this.options.onRelease?.();
    } finally {
      this.backend.remove();
    }
  }

  private position(): number {
    const t = this.backend && !this.released ? this.backend.currentTime : 0;
    return Number.isFinite(t) && t > 0 ? t : 0;
  }

  private finishSeek(): void {
    const s = this.seek;
    if (!s) return;
    this.seek = undefined;
    clearTimeout(s.timer);
    this.lastPos = s.target;
    s.done();
  }

  private onStatus(s: BackendStatus): void {
    if (this.released) return;
    if (s.error) {
      this.emit('error');
      return;
    }
    if (!this.prepared && s.isLoaded) {
      this.prepared = true;
      this.emit('prepared');
    }
    const pos =
      typeof s.currentTime === 'number' && Number.isFinite(s.currentTime)
        ? s.currentTime
        : this.position();
    if (this.seek && Math.abs(pos - this.seek.target) <= SEEK_NEAR_S) this.finishSeek();
    if (this.loop && !this.seek && pos < this.lastPos - LOOP_FALL_S) this.emit('looped');
    if (!this.seek) this.lastPos = pos;
    if (s.didJustFinish && !this.loop) {
      this.playing = false;
      if (!this.endLatched) {
        this.endLatched = true;
        this.emit('ended');
      }
      return;
    }
    if (s.playing === true && !this.playing) {
      this.playing = true;
      this.emit('started');
    } else if (s.playing === false && this.playing) {
      this.playing = false;
      this.emit('paused');
    }
  }

  private emit(notice: AudioNotice): void {
    if (this.released) return;
    const set = this.listeners.get(notice);
    if (!set) return;
    for (const cb of [...set]) cb();
  }
}
