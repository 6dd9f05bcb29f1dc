export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface ReadinessOptions {
  /** Milliseconds between the last signal and `onReady`; 0 calls it at once. */
  delay?: number;
  onReady: () => void;
  timers?: Timers;
}

/**
 * A set of named signals (the capture view, each picture of a card). When
 * every name has signalled, `onReady` runs once, after the delay. A name
 * that signals twice counts once; names not in the set are ignored; after
 * `cancel` nothing runs.
 */
export class Readiness {
  private readonly got = new Set<string>();
  private readonly names: ReadonlySet<string>;
  private readonly o: ReadinessOptions;
  private timer: unknown;
  private started = false;
  private cancelled = false;

  constructor(names: readonly string[], options: ReadinessOptions) {
    this.names = new Set(names);
    this.o = options;
  }

  signal(name: string): void {
    if (this.cancelled || this.started || !this.names.has(name)) return;
    this.got.add(name);
    if (this.got.size < this.names.size) return;
    this.started = true;
    const delay = this.o.delay ?? 0;
    if (delay <= 0) {
      this.o.onReady();
      return;
    }
    const timers = this.o.timers ?? realTimers;
    this.timer = timers.set(() => {
      this.timer = undefined;
      if (!this.cancelled) this.o.onReady();
    }, delay);
  }

  /** Names still waited for. */
  missing(): string[] {
    return [...this.names].filter((n) => !this.got.has(n));
  }

  get complete(): boolean {
    return this.started;
  }

  cancel(): void {
    this.cancelled = true;
    if (this.timer !== undefined) (this.o.timers ?? realTimers).clear(this.timer);
    this.timer = undefined;
  }
}
