// One controller for every paged list of the app: one page out at a time, the
// page number moves only when a page has arrived, a failed page is asked for
// again on the next trigger, and replies asked for before a refresh are dropped.

/** When a page ends the list: an empty page, or a page of fewer than `size` rows. */
export type EndRule = { kind: 'empty' } | { kind: 'short'; size: number };

export const endOnEmpty: EndRule = { kind: 'empty' };
export const endWhenShort = (size: number): EndRule => ({ kind: 'short', size });

/** Asks for one page; exactly one of `ok` (with the page's rows) or `fail` is called. */
export type PageLoader<T> = (page: number, ok: (rows: T[]) => void, fail: () => void) => void;

export interface PagedListOptions<T> {
  load: PageLoader<T>;
  end: EndRule;
  /** Rows with the same key are one row; rows without a key are never merged. */
  keyOf?: (row: T) => unknown;
  /** Called after every change of the rows or of the flags. */
  onChange?: () => void;
  /** Called when a page request ended without rows being recorded (failure or stale). */
  onSettled?: (outcome: 'ok' | 'failed') => void;
}

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** The bottom of the visible part lies within `margin` points of the end, or past it. */
export function isNearEnd(m: ScrollMetrics, margin = 1): boolean {
  return m.offset + m.visible > m.content - margin;
}

function defaultKey(row: unknown): unknown {
  return typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
}

function keyText(key: unknown): string | undefined {
  return key === undefined || key === null || key === '' ? undefined : String(key);
}

export class PagedList<T> {
  /** The rows in order; replaced (never mutated in place) on every change. */
  items: T[] = [];
  /** The last page recorded; 0 before the first. */
  page = 0;
  ended = false;
  loading = false;
  /** A page with rows has been recorded since the last reset. */
  hasRows = false;
  /** The last request failed; the fill trigger waits for a real trigger then. */
  lastFailed = false;

  private generation = 0;
  private keepUntilArrival = false;
  /** The page out was asked from the empty view, which stays until that page settles. */
  private blankWhileOut = false;
  private readonly opts: PagedListOptions<T>;

  constructor(opts: PagedListOptions<T>) {
    this.opts = opts;
  }

  /**
   * The list's empty view shows: page 1 came back empty, or the first page
   * failed (nothing else would ever show, and no scroll could ask again).
   */
  get blank(): boolean {
    if (this.items.length > 0) return false;
    if (this.loading) return this.blankWhileOut;
    return this.lastFailed ? this.page === 0 : this.ended && this.page === 1;
  }

  /** A pull on the empty view: page 1 once more, the empty view shown until it settles. */
  reload(): boolean {
    if (this.loading || !this.blank) return false;
    this.page = 0;
    this.ended = false;
    const asked = this.ask(true);
    // The view shows the reload out (its spinner) at once.
    if (asked && this.loading) this.changed();
    return asked;
  }

  /** Page 1 once more when it failed (the screen back in view); otherwise nothing. */
  retryFailed(): boolean {
    return this.lastFailed && this.blank ? this.reload() : false;
  }

  /** Asks for the next page unless the list has ended or a page is out. True when asked. */
  next(): boolean {
    return this.ask(false);
  }

  private ask(fromBlank: boolean): boolean {
    if (this.ended || this.loading) return false;
    this.loading = true;
    this.blankWhileOut = fromBlank;
    const gen = this.generation;
    const page = this.page + 1;
    let settled = false;
    const once = (fn: () => void) => () => {
      if (settled) return;
      settled = true;
      fn();
    };
    const ok = (rows: T[]) =>
      once(() => {
        if (gen !== this.generation) return;
        this.loading = false;
        this.lastFailed = false;
        this.record(page, Array.isArray(rows) ? rows : []);
        this.opts.onSettled?.('ok');
        this.changed();
      })();
    const fail = once(() => {
      if (gen !== this.generation) return;
      this.loading = false;
      this.lastFailed = true;
      this.opts.onSettled?.('failed');
      this.changed();
    });
    this.opts.load(page, ok, fail);
    return true;
  }

  /** The scroll trigger: near the end, not ended and nothing out. A hidden view (size 0) never asks. */
  onScroll(m: ScrollMetrics, margin = 1): boolean {
    if (m.visible <= 0 || m.content <= 0) return false;
    return isNearEnd(m, margin) ? this.next() : false;
  }

  /**
   * The fill trigger: the list shows rows (a page arrived, or rows were put
   * in) and its end is in view, so no scroll can ask for more. Sizes of a
   * hidden view (0) never trigger.
   */
  onContentSize(content: number, visible: number, offset = 0): boolean {
    if ((this.page === 0 && this.items.length === 0) || this.lastFailed) return false;
    if (visible <= 0 || content <= 0 || content - offset > visible) return false;
    return this.next();
  }

  /** Empties the list and forgets every page; a reply still out is dropped. */
  reset(): void {
    this.generation += 1;
    this.items = [];
    this.page = 0;
    this.ended = false;
    this.loading = false;
    this.hasRows = false;
    this.lastFailed = false;
    this.keepUntilArrival = false;
    this.changed();
  }

  /** Starts again at page 1; the rows stay shown until that page arrives. */
  refresh(): boolean {
    const shown = this.items;
    const had = this.hasRows;
    this.reset();
    this.items = shown;
    this.hasRows = had;
    this.keepUntilArrival = true;
    return this.next();
  }

  /** Puts a row first; an entry with the same key goes first. */
  prepend(row: T): void {
    const key = keyText((this.opts.keyOf ?? defaultKey)(row));
    const rest = key === undefined ? this.items : this.items.filter((r) => this.keyOf(r) !== key);
    this.items = [row, ...rest];
    this.changed();
  }

  /** Replaces every entry with that key by `row`. True when one was found. */
  replace(row: T): boolean {
    const key = keyText((this.opts.keyOf ?? defaultKey)(row));
    if (key === undefined) return false;
    let found = false;
    this.items = this.items.map((r) => {
      if (this.keyOf(r) !== key) return r;
      found = true;
      return row;
    });
    if (found) this.changed();
    return found;
  }

  /** Changes every entry with that key. */
  update(key: unknown, change: (row: T) => T): boolean {
    const k = keyText(key);
    if (k === undefined) return false;
    let found = false;
    this.items = this.items.map((r) => {
      if (this.keyOf(r) !== k) return r;
      found = true;
      return change(r);
    });
    if (found) this.changed();
    return found;
  }

  find(key: unknown): T | undefined {
    const k = keyText(key);
    return k === undefined ? undefined : this.items.find((r) => this.keyOf(r) === k);
  }

  private record(page: number, rows: T[]): void {
    const base = this.keepUntilArrival ? [] : this.items;
    this.keepUntilArrival = false;
    const seen = new Set<string>();
    for (const r of base) {
      const k = this.keyOf(r);
      if (k !== undefined) seen.add(k);
    }
    const fresh: T[] = [];
    for (const r of rows) {
      const k = this.keyOf(r);
      if (k !== undefined) {
        if (seen.has(k)) continue;
        seen.add(k);
      }
      fresh.push(r);
    }
    this.items = base.concat(fresh);
    this.page = page;
    if (rows.length > 0) this.hasRows = true;
    else if (base.length === 0) this.hasRows = false;
    const rule = this.opts.end;
    this.ended = rule.kind === 'empty' ? rows.length === 0 : rows.length < rule.size;
  }

  private keyOf(row: T): string | undefined {
    return keyText((this.opts.keyOf ?? defaultKey)(row));
  }

  private changed(): void {
    this.opts.onChange?.();
  }
}
