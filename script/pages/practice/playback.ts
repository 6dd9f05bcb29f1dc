import type { AudioEngine, AudioPlayer, AudioSource, NowPlaying } from '../../platform/audio';

export const POLL_MS = 1000;

export interface PlaybackEvents {
  /** Position for the screen, from the poll or the slider. */
  position?(ms: number): void;
  /** True while the pause glyph shows. */
  playing?(on: boolean): void;
  prepared?(): void;
  /** Each call of `play()` while a player exists. */
  playCalled?(first: boolean): void;
  /** Each confirmation that the player plays. */
  started?(first: boolean): void;
  /** Once per screen. */
  ended?(): void;
  /** A looping player started its sound again. */
  looped?(): void;
  error?(): void;
}

export interface OpenOptions {
  autoplay?: boolean;
  nowPlaying?: NowPlaying;
  background?: boolean;
  loop?: boolean;
}

/**
 * One screen's playback, without drawing: the player, the position poll (one
 * at a time, frozen while the slider is held) and the start and end marks.
 * Everything after `dispose()` is ignored.
 */
export class PlaybackController {
  private player?: AudioPlayer;
  private poll?: ReturnType<typeof setInterval>;
  private unsubs: (() => void)[] = [];
  private calledOnce = false;
  private startedOnce = false;
  private endedOnce = false;
  private drag = false;
  private disposed = false;

  constructor(
    private readonly engine: AudioEngine,
    private readonly events: PlaybackEvents = {},
  ) {}

  get hasPlayer(): boolean {
    return !!this.player && !this.disposed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get dragging(): boolean {
    return this.drag;
  }

  get polling(): boolean {
    return this.poll !== undefined;
  }

  open(source: AudioSource, options: OpenOptions = {}): void {
    if (this.disposed || this.player) return;
    const p = this.engine.createPlayer(source, {
      background: options.background,
      nowPlaying: options.nowPlaying,
      loop: options.loop,
    });
    this.player = p;
    this.unsubs.push(
      p.on('prepared', () => {
        if (this.disposed) return;
        this.events.prepared?.();
        if (options.autoplay) this.play();
      }),
      p.on('started', () => this.onStarted()),
      p.on('paused', () => this.onPaused()),
      p.on('ended', () => this.onEnded()),
      p.on('looped', () => {
        if (!this.disposed) this.events.looped?.();
      }),
      p.on('error', () => {
        if (!this.disposed) this.events.error?.();
      }),
    );
  }

  play(): void {
    if (!this.hasPlayer) return;
    const first = !this.calledOnce;
    this.calledOnce = true;
    this.events.playCalled?.(first);
    this.events.playing?.(true);
    this.player!.play();
  }

  pause(): void {
    if (!this.hasPlayer) return;
    this.events.playing?.(false);
    this.player!.pause();
    this.stopPoll();
  }

  positionMs(): number {
    return this.hasPlayer ? this.player!.positionMs() : 0;
  }

  durationMs(): number {
    return this.hasPlayer ? this.player!.durationMs() : 0;
  }

  /** The slider is held at `seconds`: the poll no longer moves it. */
  dragTo(seconds: number): void {
    if (!this.hasPlayer) return;
    this.drag = true;
    this.events.position?.(seconds * 1000);
  }

  /** The slider is let go at `seconds`: seek, and give the position back to the poll once done. */
  async release(seconds: number): Promise<void> {
    if (!this.hasPlayer) return;
    this.drag = true;
    this.events.position?.(seconds * 1000);
    await this.player!.seekTo(seconds * 1000);
    if (!this.disposed) this.drag = false;
  }

  setLoop(on: boolean): void {
    if (this.hasPlayer) this.player!.setLoop(on);
  }

  stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPoll();
    for (const u of this.unsubs) u();
    this.unsubs = [];
    this.player?.release();
    this.player = undefined;
  }

  private startPoll(): void {
    this.stopPoll();
    this.poll = setInterval(() => {
      if (this.disposed || this.drag || !this.player) return;
      this.events.position?.(this.player.positionMs());
    }, POLL_MS);
  }

  private onStarted(): void {
    if (this.disposed || this.endedOnce) return;
    const first = !this.startedOnce;
    this.startedOnce = true;
    this.events.playing?.(true);
    this.startPoll();
    this.events.started?.(first);
  }

  // The player paused by itself (a call, the lock screen) or on our own pause.
  private onPaused(): void {
    if (this.disposed) return;
    this.stopPoll();
    this.events.playing?.(false);
  }

  private onEnded(): void {
    if (this.disposed || this.endedOnce) return;
    this.endedOnce = true;
    this.stopPoll();
    this.events.ended?.();
  }
}
