// The audio test page without drawing: four players at once at raised
// speeds, each line following its own player until that one ends.
import type { AudioEngine, AudioPlayer, AudioSource } from '../../platform/audio';
import { playableSource } from '../../platform/audio/player';

/** Speeds of players 1 to 4; phones clamp 3 to their maximum of 2. */
export const TEST_RATES = [2, 3, 2, 2] as const;
export const TEST_POLL_MS = 1000;

export interface AudioTestDeps {
  engine: AudioEngine;
  /** `qn_down`: the playable address of a protected object. */
  down(key: string, ok: (address: unknown) => void, fail: () => void): void;
  changed(): void;
}

interface Line {
  player?: AudioPlayer;
  poll?: ReturnType<typeof setInterval>;
  unsubs: (() => void)[];
}

export class AudioTest {
  /** Seconds shown on each line; a line whose address cannot be played stays at 0. */
  readonly positions = [0, 0, 0, 0];
  private readonly lines: Line[] = [0, 1, 2, 3].map(() => ({ unsubs: [] }));
  private closed = false;

  constructor(private readonly deps: AudioTestDeps) {}

  /** Three protected objects by name, then one public address. */
  open(privateKeys: readonly string[], publicAddress: string): void {
    for (let i = 0; i < 3; i++) {
      const key = privateKeys[i];
      if (typeof key !== 'string' || key === '') continue;
      this.deps.down(
        key,
        (address) => this.start(i, playableSource(address)),
        () => undefined,
      );
    }
    this.start(3, playableSource(publicAddress));
  }

  polling(i: number): boolean {
    return this.lines[i]?.poll !== undefined;
  }

  close(): void {
    this.closed = true;
    for (let i = 0; i < 4; i++) {
      this.stopPoll(i);
      const line = this.lines[i];
      for (const u of line.unsubs.splice(0)) u();
      line.player?.stop();
      line.player?.release();
      line.player = undefined;
    }
  }

  private start(i: number, source: AudioSource | undefined): void {
    if (this.closed || source === undefined) return;
    const line = this.lines[i];
    let p: AudioPlayer;
    try {
      p = this.deps.engine.createPlayer(source, { background: true });
    } catch {
      // no player for this line: it stays at 00:00
      return;
    }
    line.player = p;
    line.unsubs.push(
      p.on('started', () => {
        if (this.closed || line.poll !== undefined) return;
        line.poll = setInterval(() => {
          this.positions[i] = p.positionMs() / 1000;
          this.deps.changed();
        }, TEST_POLL_MS);
      }),
      // its line keeps the last value
      p.on('ended', () => this.stopPoll(i)),
      p.on('error', () => this.stopPoll(i)),
    );
    p.setRate(TEST_RATES[i]);
    p.play();
  }

  private stopPoll(i: number): void {
    const line = this.lines[i];
    if (line.poll !== undefined) clearInterval(line.poll);
    line.poll = undefined;
  }
}
