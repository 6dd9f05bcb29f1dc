/*
 * Checks the self-advancing banner logic from the inside out: first the pure functions that map
 * one state to the next, then the class that drives them with an interval, and last the conversion
 * of a scroll offset into a page and fraction. The timer tests use fake time, so their results
 * depend on the exact order of reports and clock steps.
 */
import {
  ADVANCE_MS,
  AutoAdvance,
  onReport,
  onTick,
  startAdvance,
  type AdvanceState,
} from '../autoAdvance';
import { pageAt } from '../Pager';

const at = (count: number, current: number, settled: boolean): AdvanceState => ({
  count,
  current,
  settled,
});

describe('settled rule', () => {
  test.each([
    // [state, position, offset, after]
    [at(3, 0, false), 1, 0, at(3, 1, true)],
    [at(3, 1, true), 1, 0.4, at(3, 1, false)],
    [at(3, 1, true), 1, 0.004, at(3, 1, true)],
    // fractional web positions just short of a page count as that page
    [at(3, 0, false), 1, 0.996, at(3, 2, true)],
    [at(3, 2, false), 2, 0, at(3, 2, true)],
  ])('%p reports (%p, %p) → %p', (s, position, offset, after) => {
    expect(onReport(s, position, offset)).toEqual(after);
  });
});

describe('tick', () => {
  // The last column is the page the pager must be sent to. It is undefined with one slide because
  // the next page, 0, is already the current one.
  test.each([
    ['advances while at rest, at once', at(3, 0, true), at(3, 1, true), 1],
    ['the last page wraps to 0', at(3, 2, true), at(3, 0, true), 0],
    ['does nothing between pages', at(3, 1, false), at(3, 1, false), undefined],
    ['one slide stays on 0', at(1, 0, true), at(1, 0, true), undefined],
    ['no slides: nothing', at(0, 0, true), at(0, 0, true), undefined],
  ])('%s', (_name, s, after, turnTo) => {
    const out = onTick(s);
    expect(out.state).toEqual(after);
    expect(out.turnTo).toBe(turnTo);
  });

  // No report comes between the ticks: the first moves the state from 0 to 1, and the second
  // starts from 1 and asks for 2.
  test('the current page moves before the pager reports, so two ticks go two pages', () => {
    let s = startAdvance(4, true);
    s = onTick(s).state;
    const second = onTick(s);
    expect(second.turnTo).toBe(2);
  });
});

describe('AutoAdvance timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The interval runs from restart and is never shifted. The tick at 5 s finds the pager unarmed,
  // the one at 10 s finds it half a page along, and the one at 15 s moves from page 1 to 2.
  test('ticks every 5 s only once armed; a swipe does not delay it; restart and dispose stop it', () => {
    const turns: number[] = [];
    const a = new AutoAdvance((p) => turns.push(p));
    a.restart(3);
    jest.advanceTimersByTime(ADVANCE_MS);
    expect(turns).toEqual([]); // not at rest yet
    a.report(0, 0);
    jest.advanceTimersByTime(ADVANCE_MS - 1000);
    a.report(0, 0.5); // a swipe under way at the tick
    jest.advanceTimersByTime(1000);
    expect(turns).toEqual([]);
    a.report(1, 0);
    jest.advanceTimersByTime(ADVANCE_MS);
    expect(turns).toEqual([2]);
    a.restart(2);
    expect(a.state.current).toBe(0);
    a.dispose();
    // After dispose, restart returns before it creates an interval, so even an at-rest report
    // followed by three periods adds no turn.
    a.restart(2);
    a.report(0, 0);
    jest.advanceTimersByTime(3 * ADVANCE_MS);
    expect(turns).toEqual([2]);
  });

  // The third argument makes each restart begin at rest, so no report is needed: 5 s turns to page
  // 1, and 10 s wraps to 0.
  test('armed from the start where the owner says so', () => {
    const turns: number[] = [];
    const a = new AutoAdvance((p) => turns.push(p), undefined, true);
    a.restart(2);
    jest.advanceTimersByTime(2 * ADVANCE_MS);
    expect(turns).toEqual([1, 0]);
    a.dispose();
  });
});

// 450 / 300 = 1.5 is page 1, half way on. Offsets beyond either end are held to the first or last
// page with no fraction, while a zero width or NaN gives no position at all.
describe('pager position', () => {
  test.each([
    [0, 300, 3, { position: 0, offset: 0 }],
    [450, 300, 3, { position: 1, offset: 0.5 }],
    [600, 300, 3, { position: 2, offset: 0 }],
    [-40, 300, 3, { position: 0, offset: 0 }],
    [700, 300, 3, { position: 2, offset: 0 }],
    [0, 0, 3, undefined],
    [NaN, 300, 3, undefined],
  ])('x %p on pages of %p (%p pages) → %p', (x, w, n, out) => {
    expect(pageAt(x, w, n)).toEqual(out);
  });
});
