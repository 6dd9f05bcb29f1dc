// The story carousel without drawing: the rows as the cards show them, the
// snap arithmetic, paging, likes and favourites that take the server's
// answer (or, after a lost reply, the card's row read again), and the story
// page's changes applied by story id.
import type { Fail } from '../../core/Network';
import { endOnEmpty, PagedList } from '../../core/paging';
import { splitQuote } from '../../core/quote';
import { SendGuard } from '../../core/SendGuard';
import { findInPages, markOf, sendToggle, toggleValue, type ToggleRead } from '../../core/toggle';
import { isRecord } from '../../core/types';

/** A story as the carousel holds it; a quote's `name` is set by the client. */
export interface StoryRow {
  id: number | string;
  type?: number;
  icon?: string;
  effect?: number;
  index?: number;
  digest?: string;
  content?: string;
  name?: string;
  read?: number;
  zan?: number;
  isZan?: number;
  word?: number;
  love?: number;
  isLove?: number;
  [k: string]: unknown;
}

export type StoryChange = {
  id?: unknown;
  title?: unknown;
  cnt?: unknown;
  index?: unknown;
};

function usableId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

/**
 * A quote (`type` 3) cut at its first "——" in `field`: the text stays, the
 * author becomes `name`: up to a further "——" on a card's `digest`, all the
 * rest on the page's `content`. Other types are never cut.
 */
export function withQuoteSplit<T extends { type?: unknown; name?: unknown }>(
  row: T,
  field: 'digest' | 'content',
): T {
  if (Number(row.type) !== 3) return row;
  const q = splitQuote((row as Record<string, unknown>)[field], field === 'content');
  const out: Record<string, unknown> = { ...row, [field]: q.text };
  if (q.name !== undefined) out.name = q.name;
  else delete out.name;
  return out as T;
}

/** A `story_list` row as a card: undefined without an id. */
export function storyRow(raw: unknown): StoryRow | undefined {
  if (!isRecord(raw) || !usableId(raw.id)) return undefined;
  return withQuoteSplit({ ...raw, id: raw.id } as StoryRow, 'digest');
}

/** The kind chip's text: undefined for an unknown type; `trans` when it is converted. */
export function kindChip(type: unknown): { text: string; trans: boolean } | undefined {
  switch (Number(type)) {
    case 1:
      return { text: '故事', trans: false };
    case 2:
      return { text: '话题', trans: true }; // converted where shown
    case 3:
      return { text: '名人名言', trans: false };
    default:
      return undefined;
  }
}

/** A count as a card shows it: 0 when missing or odd. */
export function countOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
}

/**
 * The state after a like or favourite: the reply's `value` when it is 0 or 1,
 * else the state that was asked for; its `cnt` when it is a count.
 */
export function toggleOutcome(data: unknown, sent: 0 | 1): { value: 0 | 1; cnt?: number } {
  const r = isRecord(data) ? data : {};
  const v = Number(r.value);
  const cnt = Number(r.cnt);
  const value: 0 | 1 = r.value !== null && r.value !== '' && (v === 0 || v === 1) ? v : sent;
  return Number.isFinite(cnt) && cnt >= 0 ? { value, cnt: Math.floor(cnt) } : { value };
}

/** A change from the story page applied to a row; undefined when it names nothing known. */
export function applyChange<T extends StoryRow>(row: T, ch: StoryChange): T | undefined {
  const cnt = Number(ch.cnt);
  if (!Number.isFinite(cnt)) return undefined;
  const state = Number(ch.index) === 1 ? 1 : 0;
  switch (ch.title) {
    case 'read':
      return { ...row, read: cnt };
    case 'word':
      return { ...row, word: cnt };
    case 'zan':
      return { ...row, zan: cnt, isZan: state };
    case 'love':
      return { ...row, love: cnt, isLove: state };
    default:
      return undefined;
  }
}

// ---- snapping

/** The card nearest to a scroll offset, within the list. */
export function snapIndex(offset: number, interval: number, count: number): number {
  if (count <= 0 || !(interval > 0) || !Number.isFinite(offset)) return 0;
  const i = Math.round(offset / interval);
  return Math.min(Math.max(i, 0), count - 1);
}

/** The offset at which a card rests. */
export function snapOffset(index: number, interval: number): number {
  return Math.max(0, index) * interval;
}

/** True when the offset is a card's resting place (within a point). */
export function isAtRest(offset: number, interval: number, count: number): boolean {
  return Math.abs(offset - snapOffset(snapIndex(offset, interval, count), interval)) <= 1;
}

// ---- the carousel

export interface CarouselDeps {
  loadPage(page: number, ok: (rows: unknown[]) => void, fail: () => void): void;
  sendLike(id: number | string, value: 0 | 1, ok: (data: unknown) => void, fail: Fail): void;
  sendLove(value: 0 | 1, id: number | string, ok: (data: unknown) => void, fail: Fail): void;
  liked(value: 0 | 1): void;
  loved(value: 0 | 1): void;
  /** A page came back empty. */
  noMore(): void;
  /** A page request ended, either way. */
  settled(): void;
  onChange(): void;
}

export class StoryCarousel {
  readonly list: PagedList<StoryRow>;
  /** The card on which the carousel last came to rest. */
  resting = 0;

  private readonly likes = new SendGuard();
  private readonly loves = new SendGuard();
  private readonly deps: CarouselDeps;

  constructor(deps: CarouselDeps) {
    this.deps = deps;
    this.list = new PagedList<StoryRow>({
      end: endOnEmpty,
      load: (page, ok, fail) =>
        deps.loadPage(
          page,
          (rows) =>
            ok(
              (Array.isArray(rows) ? rows : [])
                .map(storyRow)
                .filter((r): r is StoryRow => r !== undefined),
            ),
          fail,
        ),
      onSettled: (outcome) => {
        deps.settled();
        if (outcome === 'ok' && this.list.ended) deps.noMore();
      },
      onChange: () => deps.onChange(),
    });
  }

  get stories(): readonly StoryRow[] {
    return this.list.items;
  }

  start(): void {
    this.list.next();
  }

  /** The carousel is about to rest on card `index`: the last card asks for the next page. */
  onSnap(index: number): boolean {
    if (index !== this.list.items.length - 1) return false;
    return this.list.next();
  }

  onRest(index: number): void {
    this.resting = index;
  }

  /** Page 1 again, from an empty list; paging allowed again after the end. */
  refresh(): void {
    this.resting = 0;
    this.list.reset();
    this.list.next();
  }

  like(row: StoryRow): boolean {
    return this.toggle(this.likes, row, 'isZan', (value, ok, fail) =>
      this.deps.sendLike(row.id, value, ok, fail),
    );
  }

  love(row: StoryRow): boolean {
    return this.toggle(this.loves, row, 'isLove', (value, ok, fail) =>
      this.deps.sendLove(value, row.id, ok, fail),
    );
  }

  /** A change from the story page, to every card of the story it names; others are ignored. */
  onDetail(ch: StoryChange | undefined): boolean {
    if (!ch || !usableId(ch.id)) return false;
    const sample = this.list.find(ch.id);
    if (!sample || !applyChange(sample, ch)) return false;
    return this.list.update(ch.id, (r) => applyChange(r, ch) ?? r);
  }

  private toggle(
    guard: SendGuard,
    row: StoryRow,
    field: 'isZan' | 'isLove',
    send: (value: 0 | 1, ok: (data: unknown) => void, fail: Fail) => void,
  ): boolean {
    if (!guard.begin()) return false;
    // The card as it is now: an earlier reply may have changed it.
    const current = this.list.find(row.id) ?? row;
    const sent = toggleValue(current[field]);
    const countField = field === 'isZan' ? 'zan' : 'love';
    const show = (value: 0 | 1, cnt?: number) =>
      this.list.update(row.id, (c) => ({
        ...c,
        [field]: value,
        ...(cnt !== undefined ? { [countField]: cnt } : {}),
      }));
    const tell = (value: 0 | 1) =>
      field === 'isZan' ? this.deps.liked(value) : this.deps.loved(value);
    // The card's row in the pages of the list, which carry both marks.
    const read: ToggleRead = () =>
      findInPages(
        (page) =>
          new Promise<unknown[]>((resolve, reject) =>
            this.deps.loadPage(
              page,
              (rows) => resolve(Array.isArray(rows) ? rows : []),
              () => reject(new Error('story_list was not read')),
            ),
          ),
        (rows) => {
          const r = rows.find((x) => isRecord(x) && String(x.id) === String(row.id));
          return r ? markOf(r, field, countField) : undefined;
        },
        this.list.page + 1,
      );
    sendToggle({
      value: sent,
      send,
      read,
      replied: (data) => {
        const r = toggleOutcome(data, sent);
        show(r.value, r.cnt);
        tell(r.value);
      },
      readBack: (r) => {
        show(r.value, r.cnt);
        if (r.value === sent) tell(r.value);
      },
      done: () => guard.end(),
    });
    return true;
  }
}
