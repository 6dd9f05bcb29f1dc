// The favourites screen's four tabs: one paged list each, the selected tab's
// rows shown, and one mark request at a time per row, the state shown being
// the server's.
import { endOnEmpty, PagedList } from '../../core/paging';
import { SendGuard } from '../../core/SendGuard';
import { isSet, parseToggle } from '../../core/toggle';
import { isRecord, type JsonRecord } from '../../core/types';

export type TabId = 1 | 2 | 3 | 4;
export const TAB_IDS: readonly TabId[] = [1, 2, 3, 4];

/** Pages of all four tabs go out together at the start, in this order. */
export const LOAD_ORDER: readonly TabId[] = [1, 3, 2, 4];

/** Asks for page `page` of tab `tab`: `ok` with the reply's rows, or `fail`. */
export type TabLoader = (
  tab: TabId,
  page: number,
  ok: (rows: unknown) => void,
  fail: () => void,
) => void;

/** Sends a tab's toggle for a row; `ok` with the reply's `data`. */
export type TabToggle = (
  tab: TabId,
  row: JsonRecord,
  value: 0 | 1,
  ok: (data: unknown) => void,
  fail: () => void,
) => void;

/** A row as a tab keeps it: sounds carry `isLove` too, which their player flips. */
export function tabRows(tab: TabId, rows: unknown): JsonRecord[] {
  const list = Array.isArray(rows) ? rows.filter(isRecord) : [];
  return tab === 4 ? list.map((r) => ({ ...r, isLove: r.value })) : list;
}

/** The id a row is toggled by. */
export function rowId(tab: TabId, row: JsonRecord): unknown {
  return tab === 2 ? row.id : row.cid;
}

/** The mark after a successful toggle: a story's reply says it, the others' the value sent. */
export function markAfter(tab: TabId, sent: 0 | 1, data: unknown): 0 | 1 {
  if (tab === 2) return parseToggle(data)?.value ?? sent;
  return sent;
}

export interface TabView {
  ind: TabId;
  list: JsonRecord[];
  empty: boolean;
}

export class CollectionTabs {
  ind: TabId = 1;
  readonly lists: Record<TabId, PagedList<JsonRecord>>;
  private readonly guards = new Map<string, SendGuard>();

  constructor(
    load: TabLoader,
    private readonly send: TabToggle,
    private readonly changed: (tab: TabId) => void,
  ) {
    const make = (tab: TabId) =>
      new PagedList<JsonRecord>({
        load: (page, ok, fail) => load(tab, page, (rows) => ok(tabRows(tab, rows)), fail),
        end: endOnEmpty,
        keyOf: (r) => rowId(tab, r),
        onChange: () => this.changed(tab),
      });
    this.lists = { 1: make(1), 2: make(2), 3: make(3), 4: make(4) };
  }

  start(): void {
    for (const t of LOAD_ORDER) this.lists[t].next();
  }

  select(tab: TabId): void {
    this.ind = tab;
  }

  /** Next page of the selected tab only. */
  more(): boolean {
    return this.lists[this.ind].next();
  }

  view(): TabView {
    const l = this.lists[this.ind];
    return { ind: this.ind, list: l.items, empty: l.ended && l.page === 1 && l.items.length === 0 };
  }

  /** The selected tab's toggle for row `i`; false when that row's request is still out. */
  toggle(i: number, done: (value: 0 | 1) => void): boolean {
    const tab = this.ind;
    const list = this.lists[tab];
    const row = list.items[i];
    if (!row) return false;
    const key = `${tab}:${String(rowId(tab, row))}`;
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new SendGuard();
      this.guards.set(key, guard);
    }
    if (!guard.begin()) return false;
    const g = guard;
    const value: 0 | 1 = Number(row.value) === 1 ? 0 : 1;
    this.send(
      tab,
      row,
      value,
      (data) => {
        g.end();
        const now = markAfter(tab, value, data);
        list.update(rowId(tab, row), (r) =>
          tab === 4 ? { ...r, value: now, isLove: now } : { ...r, value: now },
        );
        done(now);
      },
      () => g.end(),
    );
    return true;
  }

  /** Back from the sound player, which flips `isLove` on the records it was given. */
  syncSounds(): void {
    const l = this.lists[4];
    for (const r of l.items) {
      const mark = isSet(r.isLove) ? 1 : 0;
      if (r.value !== mark) l.update(r.cid, (x) => ({ ...x, value: mark }));
    }
  }
}
