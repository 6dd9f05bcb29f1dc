/** A pager's place for the self-advancing banners: current page and whether it is at rest. */
export interface AdvanceState {
  count: number;
  current: number;
  settled: boolean;
}

/** Scroll positions on the web are fractional: closer than this to a page counts as on it. */
export const REST_EPSILON = 0.01;
export const ADVANCE_MS = 5000;

export function startAdvance(count: number, settled: boolean): AdvanceState {
  return { count: Math.max(0, Math.floor(count)), current: 0, settled };
}

/** The pager reported a scroll step: at rest on a page, or between pages. */
export function onReport(s: AdvanceState, position: number, offset: number): AdvanceState {
  if (Math.abs(offset) < REST_EPSILON) return { ...s, current: position, settled: true };
  if (1 - Math.abs(offset) < REST_EPSILON) return { ...s, current: position + 1, settled: true };
  return s.settled ? { ...s, settled: false } : s;
}

/**
 * A tick of the timer: only while at rest; the last page wraps to 0. The
 * current page moves at once, before the pager reports, so `turnTo` is
 * where the pager must be sent.
 */
export function onTick(s: AdvanceState): { state: AdvanceState; turnTo?: number } {
  if (!s.settled || s.count === 0) return { state: s };
  const next = s.current >= s.count - 1 ? 0 : s.current + 1;
  if (next === s.current) return { state: s };
  return { state: { ...s, current: next }, turnTo: next };
}

/**
 * The timer around the rule: it keeps its own rhythm (a swipe neither
 * restarts nor delays it) and stops for good once disposed.
 */
export class AutoAdvance {
  state: AdvanceState;
  private timer?: ReturnType<typeof setInterval>;
  private disposed = false;

  constructor(
    private readonly turn: (page: number) => void,
    private readonly onChange: (s: AdvanceState) => void = () => undefined,
    private readonly settledAtStart = false,
  ) {
    this.state = startAdvance(0, settledAtStart);
  }

  /** A new list of pages: the old timer stops, a new one starts. */
  restart(count: number): void {
    this.stop();
    if (this.disposed) return;
    this.state = startAdvance(count, this.settledAtStart);
    this.onChange(this.state);
    if (this.state.count > 0) this.timer = setInterval(() => this.tick(), ADVANCE_MS);
  }

  report(position: number, offset: number): void {
    const next = onReport(this.state, position, offset);
    if (next === this.state) return;
    this.state = next;
    this.onChange(next);
  }

  tick(): void {
    const { state, turnTo } = onTick(this.state);
    this.state = state;
    if (turnTo !== undefined) {
      this.onChange(state);
      this.turn(turnTo);
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
