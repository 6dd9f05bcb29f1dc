export interface Handle {
  cancel(): void;
}

export interface ScheduleDeps {
  now?: () => number;
  /** Subscribes to the app's return to the foreground; due work then runs at once. */
  onForeground?: (cb: () => void) => { remove(): void };
}

interface Job {
  start: number;
  period: number;
  /** Whole intervals already handed to `fn` (repeats only). */
  done: number;
  repeat: boolean;
  fn: (count: number) => void;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Delays and repeats kept in one bag and timed from the wall clock. JS timers
 * stop or slow down in the background, so a late timer catches up in one call
 * (a repeat is handed the number of whole intervals that fell due) instead of
 * firing every missed tick.
 */
export class Schedule {
  private readonly jobs = new Set<Job>();
  private readonly now: () => number;
  private appSub?: { remove(): void };

  constructor(deps: ScheduleDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.appSub = deps.onForeground?.(() => this.catchUp());
  }

  after(ms: number, fn: () => void): Handle {
    return this.add({ start: this.now(), period: ms, done: 0, repeat: false, fn: () => fn() });
  }

  every(ms: number, fn: (count: number) => void): Handle {
    return this.add({ start: this.now(), period: Math.max(1, ms), done: 0, repeat: true, fn });
  }

  /** Runs whatever is due now. */
  catchUp(): void {
    for (const job of [...this.jobs]) this.run(job);
  }

  cancelAll(): void {
    for (const job of this.jobs) clearTimeout(job.timer);
    this.jobs.clear();
  }

  dispose(): void {
    this.cancelAll();
    this.appSub?.remove();
    this.appSub = undefined;
  }

  get size(): number {
    return this.jobs.size;
  }

  private add(job: Job): Handle {
    this.jobs.add(job);
    this.arm(job);
    return {
      cancel: () => {
        clearTimeout(job.timer);
        this.jobs.delete(job);
      },
    };
  }

  private arm(job: Job): void {
    clearTimeout(job.timer);
    const due = job.start + (job.done + 1) * job.period;
    job.timer = setTimeout(() => this.run(job), Math.max(0, due - this.now()));
  }

  private run(job: Job): void {
    if (!this.jobs.has(job)) return;
    const whole = Math.floor((this.now() - job.start) / job.period);
    const count = whole - job.done;
    if (count <= 0) {
      this.arm(job);
      return;
    }
    if (!job.repeat) {
      this.jobs.delete(job);
      clearTimeout(job.timer);
      job.fn(1);
      return;
    }
    job.done = whole;
    this.arm(job);
    job.fn(count);
  }
}
