// The free-practice countdown without drawing. The remaining time comes from
// the wall clock (the running stretches added up), not from counted ticks:
// phones stop JS timers in the background and browsers throttle them, so a
// tick only asks "is it over yet?".

/** The choosable lengths in minutes. */
export const LENGTHS = [1, 3, 5, 10, 15, 30, 45, 60, 90, 120] as const;
export const LENGTH_LABELS = LENGTHS.map((n) => `${n} Min`);
export const START_INDEX = 5;

export type TimerState = 1 | 2 | 3;
export const IDLE = 1;
export const RUNNING = 2;
export const PAUSED = 3;

export interface TimerDeps {
  /** Milliseconds of the wall clock. */
  now(): number;
  /** `exercise_free_start`. */
  started(cnt: number): void;
  /** `exercise_free_end` with the seconds counted. */
  ended(time: number): void;
  /** A new bell: the old one is released first. */
  bell(): void;
  releaseBell(): void;
  /** The screen stays on while a practice runs or is paused. */
  keepAwake(on: boolean): void;
  changed(): void;
}

export class FreeTimer {
  modelIndex = START_INDEX;
  dayTime = LENGTHS[START_INDEX] * 60;
  isType: TimerState = IDLE;
  isTrue = false;
  /** Running milliseconds of the stretches that are over. */
  private banked = 0;
  /** Start of the running stretch, while running. */
  private since?: number;

  constructor(private readonly deps: TimerDeps) {}

  /** True while paused: nothing is counted. */
  get isTime(): boolean {
    return this.isType === PAUSED;
  }

  /** Whole seconds counted so far, pauses left out. */
  counted(): number {
    const run = this.banked + (this.since === undefined ? 0 : this.deps.now() - this.since);
    return Math.min(this.dayTime, Math.floor(Math.max(0, run) / 1000));
  }

  /** The remaining seconds shown. */
  get time(): number {
    return this.isType === IDLE ? this.dayTime : this.dayTime - this.counted();
  }

  /** A wheel entry: only while idle. */
  choose(i: number): void {
    if (this.isType !== IDLE || !(i >= 0 && i < LENGTHS.length)) return;
    this.modelIndex = Math.trunc(i);
    this.dayTime = LENGTHS[this.modelIndex] * 60;
    this.deps.changed();
  }

  onClickBtn(n: 1 | 2 | 3): void {
    if (this.isTrue) return;
    // A press in the very second the count ran out ends the practice.
    if (this.tick()) return;
    this.isTrue = true;
    try {
      if (this.isType === IDLE && n === 1) this.start();
      else if (this.isType === RUNNING && n === 2) this.pause();
      else if (this.isType === PAUSED && n === 1) this.resume();
      else if (n === 3 && this.isType !== IDLE) this.end();
    } finally {
      this.isTrue = false;
    }
    this.deps.changed();
  }

  /** The tick (and the return to the foreground): ends the practice once the time is over. */
  tick(): boolean {
    if (this.isType !== RUNNING) return false;
    if (this.counted() < this.dayTime) {
      this.deps.changed();
      return false;
    }
    this.end();
    this.deps.changed();
    return true;
  }

  /** Leaving the screen mid-practice: the time counted is reported, not lost. */
  leave(): void {
    if (this.isType === IDLE) return;
    const time = this.counted();
    this.reset();
    this.deps.ended(time);
  }

  get active(): boolean {
    return this.isType !== IDLE;
  }

  private start(): void {
    this.deps.releaseBell();
    this.isType = RUNNING;
    this.banked = 0;
    this.since = this.deps.now();
    this.deps.started(this.dayTime);
    this.deps.bell();
    this.deps.keepAwake(true);
  }

  private pause(): void {
    this.banked += this.deps.now() - (this.since ?? this.deps.now());
    this.since = undefined;
    this.isType = PAUSED;
  }

  private resume(): void {
    this.since = this.deps.now();
    this.isType = RUNNING;
  }

  private end(): void {
    const time = this.counted();
    this.deps.releaseBell();
    this.deps.ended(time);
    this.deps.bell();
    this.reset();
  }

  private reset(): void {
    this.isType = IDLE;
    this.banked = 0;
    this.since = undefined;
    this.deps.keepAwake(false);
  }
}
