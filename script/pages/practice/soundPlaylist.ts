// The sound player without drawing: the list, the current sound, the change
// and start marks, the requests of each change, loops and ends.
import { isRecord, type JsonRecord } from '../../core/types';
import type { AudioEngine } from '../../platform/audio';
import { playableSource } from '../../platform/audio/player';
import { courseId } from './course';
import { PlaybackController } from './playback';

/** A sound as the lists hand it over; every field may be missing or of the wrong shape. */
export interface SoundRecord extends JsonRecord {
  cid?: number | string;
  name?: string;
  thumb?: string;
  file?: string;
  duration?: number | string;
  tag?: string;
  isLove?: number | string | boolean;
}

/**
 * The handed-over list as it can be played: only record entries (the very
 * objects, so a favourite written into one is seen by the opener), and the
 * start index brought into the list. An empty list plays nothing.
 */
export function playlistParams(
  cont: unknown,
  ind: unknown,
): { list: SoundRecord[]; index: number } {
  const list = Array.isArray(cont) ? (cont.filter(isRecord) as SoundRecord[]) : [];
  const n = typeof ind === 'string' && /^\s*-?\d+\s*$/.test(ind) ? Number(ind) : ind;
  const i = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  return { list, index: list.length === 0 ? 0 : Math.min(Math.max(i, 0), list.length - 1) };
}

/** The index `delta` away, wrapping at both ends. */
export function wrapIndex(index: number, delta: number, length: number): number {
  if (length <= 0) return 0;
  return (((index + delta) % length) + length) % length;
}

/** One of the six backgrounds: the nearest whole number to 5r, so 0 and 5 come half as often. */
export function pickBackground(r: number): number {
  const n = Math.round(5 * r);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

export interface HintStore {
  getItem(key: 'VOICE_TOAST'): Promise<string | null>;
  setItem(key: 'VOICE_TOAST', value: string): Promise<void>;
}

/** The headphone hint, at most once per local date; resolves true when it showed. */
export async function headphoneHint(
  store: HintStore,
  today: string,
  show: () => void,
): Promise<boolean> {
  let last: string | null = null;
  try {
    last = await store.getItem('VOICE_TOAST');
  } catch {
    last = null;
  }
  if (last === today) return false;
  await store.setItem('VOICE_TOAST', today).catch(() => undefined);
  show();
  return true;
}

export interface PlaylistDeps {
  engine: AudioEngine;
  read(cid: number | undefined): void;
  /** `qn_down`: the playable address of a stored file. */
  down(file: string, ok: (address: unknown) => void, fail: () => void): void;
  end(cid: number | undefined, time: number): void;
  loading(on: boolean): void;
  /** Runs at every start of playback (the hint decides by itself). */
  hint(): void;
  random(): number;
  nowPlaying(sound: SoundRecord): { title: string; artworkUrl?: string };
  /** Something shown changed. */
  changed(): void;
}

export class SoundPlaylist {
  readonly list: SoundRecord[];
  index: number;
  /** Shown position in seconds. */
  position = 0;
  playing = false;
  loop = false;
  background: number;
  /** A change of sound is in flight. */
  changing = false;
  /** A start of playback after a pause is in flight. */
  starting = false;
  private controller?: PlaybackController;
  private closed = false;
  /** Replies of an older load are ignored. */
  private generation = 0;

  constructor(
    cont: unknown,
    ind: unknown,
    private readonly deps: PlaylistDeps,
  ) {
    const p = playlistParams(cont, ind);
    this.list = p.list;
    this.index = p.index;
    this.background = pickBackground(deps.random());
  }

  get current(): SoundRecord | undefined {
    return this.list[this.index];
  }

  get hasPlayer(): boolean {
    return !!this.controller?.hasPlayer;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  load(): void {
    const sound = this.current;
    if (this.closed || !sound) return;
    this.deps.loading(true);
    this.drop();
    const generation = ++this.generation;
    const cid = courseId(sound);
    this.deps.read(cid);
    this.deps.down(
      typeof sound.file === 'string' ? sound.file : '',
      (address) => {
        if (this.closed || generation !== this.generation) return;
        const source = playableSource(address);
        if (source === undefined) {
          this.failed();
          return;
        }
        const controller: PlaybackController = new PlaybackController(this.deps.engine, {
          position: (ms) => {
            if (controller !== this.controller) return;
            this.position = ms / 1000;
            this.deps.changed();
          },
          playing: (on) => {
            if (controller !== this.controller) return;
            this.playing = on;
            this.deps.changed();
          },
          started: () => {
            if (controller !== this.controller) return;
            this.deps.loading(false);
            this.changing = false;
            this.starting = false;
            this.deps.changed();
          },
          ended: () => controller === this.controller && this.onPlayerEnded(),
          looped: () => controller === this.controller && this.onPlayerLooped(),
          error: () => controller === this.controller && this.failed(),
        });
        this.controller = controller;
        controller.open(source, {
          background: true,
          nowPlaying: this.deps.nowPlaying(sound),
          loop: this.loop,
        });
        this.playing = true;
        this.clumPlay();
      },
      () => {
        if (!this.closed && generation === this.generation) this.failed();
      },
    );
  }

  clumPlay(): void {
    if (this.closed || !this.controller) return;
    this.deps.hint();
    this.controller.play();
  }

  /** Previous (-1) or next (+1), reporting the sound that was playing. */
  move(delta: -1 | 1): void {
    if (this.closed || this.changing || this.list.length === 0) return;
    this.changing = true;
    this.drop();
    this.background = pickBackground(this.deps.random());
    const cid = courseId(this.current);
    const time = this.position;
    this.index = wrapIndex(this.index, delta, this.list.length);
    this.load();
    this.deps.end(cid, time);
    this.position = 0;
    this.playing = true;
    this.deps.changed();
  }

  onClickLast = (): void => this.move(-1);
  onClickNext = (): void => this.move(1);

  /** A playlist row: that sound from its start, with no report and no new background. */
  onClickListPlay(i: number): void {
    if (this.closed || this.changing || this.list.length === 0) return;
    this.changing = true;
    this.drop();
    this.index = Math.min(Math.max(Math.trunc(i) || 0, 0), this.list.length - 1);
    this.load();
    this.position = 0;
    this.playing = true;
    this.deps.changed();
  }

  onClickIsPlay(): void {
    if (this.closed || this.changing || this.starting || !this.controller) return;
    if (!this.playing) {
      this.starting = true;
      this.playing = true;
      this.deps.changed();
      this.clumPlay();
    } else {
      this.playing = false;
      this.controller.pause();
      this.deps.changed();
    }
  }

  onClickLoop(): void {
    this.loop = !this.loop;
    this.controller?.setLoop(this.loop);
    this.deps.changed();
  }

  onClickBg(): void {
    this.background = pickBackground(this.deps.random());
    this.deps.changed();
  }

  /** The slider is held: the poll no longer moves the position. */
  drag(seconds: number): void {
    if (!this.controller) return;
    this.controller.dragTo(seconds);
  }

  /** The slider is let go: seek, then play on unless stopped. */
  async release(seconds: number): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    await controller.release(seconds);
    if (controller === this.controller && this.playing) controller.play();
  }

  /** Leaving: the time of the current sound, when there is any. */
  reportLeave(): void {
    if (this.position > 0) this.deps.end(courseId(this.current), this.position);
  }

  close(): void {
    this.closed = true;
    this.generation += 1;
    this.drop();
  }

  onPlayerEnded(): void {
    if (this.closed) return;
    if (!this.loop) this.move(1);
    else {
      this.changing = true;
      this.load();
    }
  }

  onPlayerLooped(): void {
    if (this.closed) return;
    const cid = courseId(this.current);
    this.deps.end(cid, this.position);
    this.deps.read(cid);
    this.position = 0;
    this.deps.changed();
  }

  private drop(): void {
    this.controller?.dispose();
    this.controller = undefined;
  }

  /** No address or no playable audio: nothing held, and the other sounds stay reachable. */
  private failed(): void {
    this.drop();
    this.changing = false;
    this.starting = false;
    this.playing = false;
    this.deps.loading(false);
    this.deps.changed();
  }
}
