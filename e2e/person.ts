/**
 * What a person does and sees, for the browser tests: waiting for a state
 * within a bounded time instead of reading it once, and scrolling with the
 * mouse wheel or a finger instead of setting a scroll position by script.
 */
import { inspect, isDeepStrictEqual } from 'node:util';
import type { CDPSession, Locator, Page } from 'playwright-core';

/** `E2E_CPU_SLOWDOWN=N` runs every page N times slower; time limits stretch with it. */
export const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN) || 1);

/** A time limit, stretched on a slowed-down run. */
export function limit(ms: number): number {
  return ms * CPU_SLOWDOWN;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface PollOptions {
  /** Milliseconds before it gives up (stretched by the slowdown); 10 s by default. */
  timeout?: number;
  /** What is awaited, for the failure's message. */
  what?: string;
  interval?: number;
}

/**
 * Reads `read` until `check` holds for what it returned (returns anything but
 * `false` without throwing), and returns that value. A check may be an
 * assertion: its last failure is part of the message when time runs out,
 * together with the last value seen.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  check: (value: T) => unknown,
  opts: PollOptions = {},
): Promise<T> {
  const timeout = limit(opts.timeout ?? 10_000);
  const end = Date.now() + timeout;
  let seen: { value?: T; error?: unknown } = {};
  for (;;) {
    try {
      const value = await read();
      seen = { value };
      try {
        if (check(value) !== false) return value;
      } catch (error) {
        seen.error = error;
      }
    } catch (error) {
      seen = { error };
    }
    if (Date.now() >= end) {
      const last = 'value' in seen ? inspect(seen.value, { depth: 4 }) : '(nothing read)';
      const why = seen.error instanceof Error ? `\n${seen.error.message}` : '';
      throw new Error(
        `${opts.what ?? 'the state'} did not hold within ${timeout} ms; last seen: ${last}${why}`,
      );
    }
    await sleep(opts.interval ?? 50);
  }
}

/** Waits until `read` returns a value deeply equal to `expected`. */
export async function until<T>(
  read: () => T | Promise<T>,
  expected: T,
  opts: PollOptions = {},
): Promise<T> {
  return eventually(read, (v) => isDeepStrictEqual(v, expected), {
    what: `a value equal to ${inspect(expected, { depth: 4 })}`,
    ...opts,
  });
}

// ---- scrolling --------------------------------------------------------------------

export type ScrollInput = 'wheel' | 'touch';

export interface Point {
  x: number;
  y: number;
}

export interface UserScroll {
  /** The mouse wheel (default) or a finger's swipe. */
  by?: ScrollInput;
  /** How far the content moves up (positive: towards what is below). */
  dy?: number;
  /** How far the content moves left (positive: towards what is on the right). */
  dx?: number;
  /** Where the pointer or finger is put: a point, or the middle of what a locator shows. */
  at?: Point | Locator;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** A session on the page with touch input on: a finger works only where the page has a touch screen. */
function touchScreen(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page
      .context()
      .newCDPSession(page)
      .then(async (cdp) => {
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        return cdp;
      });
    sessions.set(page, s);
  }
  return s;
}

function windowSize(page: Page): { width: number; height: number } {
  return page.viewportSize() ?? { width: 390, height: 844 };
}

async function pointOf(page: Page, at: UserScroll['at']): Promise<Point> {
  const { width, height } = windowSize(page);
  if (!at) return { x: width / 2, y: height / 2 };
  if ('x' in at && 'y' in at && typeof at.x === 'number') return at as Point;
  const box = await (at as Locator).boundingBox();
  if (!box) throw new Error(`nothing to put the pointer on: ${String(at)} is not drawn`);
  // the part of it inside the window
  const left = Math.max(0, box.x);
  const top = Math.max(0, box.y);
  const right = Math.min(width, box.x + box.width);
  const bottom = Math.min(height, box.y + box.height);
  if (right <= left || bottom <= top) throw new Error(`${String(at)} is outside the window`);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * The scroll offsets of everything under a point, the document's included:
 * what a scroll at that point can move.
 */
function scrollState(page: Page, p: Point): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const out: number[] = [window.scrollX, window.scrollY];
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      out.push(el.scrollLeft, el.scrollTop);
    }
    return out.join(',');
  }, p);
}

/** Waits until nothing under the point moves for a few frames (a smooth scroll has run out). */
async function settle(page: Page, p: Point): Promise<string> {
  const end = Date.now() + limit(2_000);
  let last = await scrollState(page, p);
  let still = 0;
  while (still < 3 && Date.now() < end) {
    await sleep(40);
    const now = await scrollState(page, p);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * A finger put down at the point, drawn across the screen in small moves and
 * held still before it lifts, so that the view follows the finger and does
 * not fling on. (Chromium's synthetic scroll gesture does not move views by
 * touch in a headless browser; touch events do.)
 */
async function swipe(cdp: CDPSession, p: Point, dx: number, dy: number): Promise<void> {
  const steps = Math.max(4, Math.ceil(Math.hypot(dx, dy) / 40));
  const at = (i: number) => [{ x: p.x - (dx * i) / steps, y: p.y - (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await sleep(16);
  }
  for (let i = 0; i < 3; i++) {
    await sleep(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls as a person does: one wheel step over the point, or one finger
 * swipe from it. Resolves once the scroll has come to rest.
 */
export async function scrollByUser(page: Page, scroll: UserScroll): Promise<void> {
  const { by = 'wheel', dy = 0, dx = 0 } = scroll;
  const p = await pointOf(page, scroll.at);
  if (by === 'wheel') {
    await page.mouse.move(p.x, p.y);
    await page.mouse.wheel(dx, dy);
  } else {
    // The finger goes down on the view under the point (as near the point as
    // lets the stroke fit the window) and travels in as few strokes as fit: a
    // paging view judges a swipe by its whole length, and a small view moves
    // only under a finger put down on it.
    const { width, height } = windowSize(page);
    const view = await page.evaluate(touchedView, { ...p, vertical: dy !== 0 });
    // the longest stroke on one axis that starts on the view and ends in the window
    const most = (d: number, lo: number, hi: number, size: number) =>
      Math.max(20, d > 0 ? hi - 8 : size - 8 - lo);
    const strokes = Math.max(
      1,
      Math.ceil(Math.abs(dx) / most(dx, view.left, view.right, width)),
      Math.ceil(Math.abs(dy) / most(dy, view.top, view.bottom, height)),
    );
    // where a stroke of `s` starts: on the view, nearest the point, its end in the window
    const start = (v: number, s: number, lo: number, hi: number, size: number) =>
      s > 0 ? Math.min(Math.max(v, lo, 8 + s), hi) : Math.max(Math.min(v, hi, size - 8 + s), lo);
    const from = {
      x: start(p.x, dx / strokes, view.left, view.right, width),
      y: start(p.y, dy / strokes, view.top, view.bottom, height),
    };
    const cdp = await touchScreen(page);
    for (let i = 0; i < strokes; i++) await swipe(cdp, from, dx / strokes, dy / strokes);
  }
  await settle(page, p);
}

/**
 * The visible box (inset a little) of the view a finger put down at the point
 * would move: the nearest one around it that scrolls on the swipe's axis, or
 * the window.
 */
function touchedView({ x, y, vertical }: { x: number; y: number; vertical: boolean }): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    const st = getComputedStyle(el);
    const over = vertical ? st.overflowY : st.overflowX;
    const room = vertical ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
    if (room && (over === 'auto' || over === 'scroll')) {
      const r = el.getBoundingClientRect();
      return {
        left: Math.max(4, r.left + 4),
        top: Math.max(4, r.top + 4),
        right: Math.min(w - 4, r.right - 4),
        bottom: Math.min(h - 4, r.bottom - 4),
      };
    }
  }
  return { left: 8, top: 8, right: w - 8, bottom: h - 8 };
}

/** The centre of the visible part of the nearest view that scrolls the element on that axis. */
function scrollerCentre(el: Element, axis: string): Point | null {
  const w = window.innerWidth;
  const h = window.innerHeight;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    const over = axis === 'y' ? s.overflowY : s.overflowX;
    const room = axis === 'y' ? p.scrollHeight > p.clientHeight : p.scrollWidth > p.clientWidth;
    if (room && (over === 'auto' || over === 'scroll')) {
      const r = p.getBoundingClientRect();
      const left = Math.max(0, r.left);
      const right = Math.min(w, r.right);
      const top = Math.max(0, r.top);
      const bottom = Math.min(h, r.bottom);
      if (right > left && bottom > top) return { x: (left + right) / 2, y: (top + bottom) / 2 };
    }
  }
  return null;
}

export interface ReachOptions {
  by?: ScrollInput;
  /** Pixels one scroll moves (one wheel step is about 100 in a browser); 300 by default. */
  step?: number;
  /** Where the pointer goes; the middle of the view that scrolls the element by default. */
  at?: Point | Locator;
  /** Scrolls tried before giving up. */
  tries?: number;
  /** How much of the element must show: its middle (default) or all of it. */
  whole?: boolean;
}

/**
 * Scrolls the way a person does until the element is inside the window, and
 * fails when it never gets there (the view does not scroll, or ends first).
 * An element not drawn yet (a list still paging) is looked for further down.
 */
export async function reach(page: Page, target: Locator, opts: ReachOptions = {}): Promise<void> {
  const step = opts.step ?? 300;
  const tries = opts.tries ?? 60;
  let stuck = 0;
  let last: unknown = null;
  for (let i = 0; i <= tries; i++) {
    const seen = await target.evaluate(visibleBox).catch(() => null);
    last = seen;
    let dx = 0;
    let dy = 0;
    if (seen) {
      const { box, view } = seen;
      dy = need(box.top, box.bottom, view.top, view.bottom, opts.whole);
      dx = dy === 0 ? need(box.left, box.right, view.left, view.right, opts.whole) : 0;
      if (dx === 0 && dy === 0) return;
      dy = Math.max(-step, Math.min(step, dy));
      dx = Math.max(-step, Math.min(step, dx));
    } else {
      dy = step;
    }
    const axis = dy !== 0 ? 'y' : 'x';
    let at = opts.at;
    if (!at && seen) {
      at = (await target.evaluate(scrollerCentre, axis).catch(() => null)) ?? undefined;
    }
    const p = await pointOf(page, at);
    const before = await scrollState(page, p);
    await scrollByUser(page, { by: opts.by, dx, dy, at: p });
    const after = await scrollState(page, p);
    stuck = after === before ? stuck + 1 : 0;
    if (stuck >= 3) break;
  }
  throw new Error(
    `${String(target)} never came into view by ${opts.by ?? 'wheel'} (last seen ${JSON.stringify(last)}): the view did not scroll to it`,
  );
}

/**
 * How far the content must move on one axis for the element to show: 0 when
 * it shows (its middle, or all of it with `whole`, inside the view); else the
 * distance to bring the edge that sticks out (or its middle) inside.
 */
function need(lo: number, hi: number, vlo: number, vhi: number, whole?: boolean): number {
  const margin = 8;
  if (!whole) {
    const mid = (lo + hi) / 2;
    if (mid >= vlo && mid <= vhi) return 0;
    return mid - (vlo + vhi) / 2;
  }
  if (lo >= vlo - 0.5 && hi <= vhi + 0.5) return 0;
  // taller than the view: its top at the view's top
  if (hi - lo > vhi - vlo) return lo - vlo;
  return hi > vhi ? hi - vhi + margin : lo - vlo - margin;
}

/**
 * The element's box and the part of the window it can show in: the window
 * cut by every view around it that clips (a scroll view, a card).
 */
function visibleBox(el: Element): {
  box: { left: number; top: number; right: number; bottom: number };
  view: { left: number; top: number; right: number; bottom: number };
} | null {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    if (s.overflowX !== 'visible') {
      view.left = Math.max(view.left, c.left);
      view.right = Math.min(view.right, c.right);
    }
    if (s.overflowY !== 'visible') {
      view.top = Math.max(view.top, c.top);
      view.bottom = Math.min(view.bottom, c.bottom);
    }
  }
  return { box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, view };
}

/** Scrolls to the element as a person would, then taps it. */
export async function tap(page: Page, target: Locator, opts: ReachOptions = {}): Promise<void> {
  await reach(page, target, opts);
  await target.click();
}

/**
 * Scrolls over a view until it stops moving: the end a person reaches by
 * swiping on (a list that then asks for its next page grows after this).
 */
export async function scrollToEnd(
  page: Page,
  view: Locator,
  opts: { by?: ScrollInput; step?: number; up?: boolean } = {},
): Promise<void> {
  const step = (opts.step ?? 600) * (opts.up ? -1 : 1);
  const p = await pointOf(page, view);
  let stuck = 0;
  for (let i = 0; i < 100 && stuck < 2; i++) {
    const before = await scrollState(page, p);
    await scrollByUser(page, { by: opts.by, dy: step, at: p });
    stuck = (await scrollState(page, p)) === before ? stuck + 1 : 0;
  }
}
