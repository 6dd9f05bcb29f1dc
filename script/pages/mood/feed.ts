// The community mood feed without drawing: one paged list per filter, the
// like toggle, own new posts at the head, and each post's comment count.
import type { Fail } from '../../core/Network';
import { endOnEmpty, PagedList } from '../../core/paging';
import { findInPages, markOf, ToggleGuard, type ToggleResult } from '../../core/toggle';
import { isRecord, type MoodRecord } from '../../core/types';

/** 0 is "all"; the others are the mood tag ids. */
export const FEED_FILTERS = [0, 100, 101, 102, 103, 104, 105] as const;
export type FeedFilter = (typeof FEED_FILTERS)[number];

/**
 * A feed row as the server sent it: `event` is the comma text of event ids
 * (a list of names in records opened from elsewhere), except in rows with a
 * `tag`. Names are looked up when the row is drawn, so a tag list that comes
 * after the rows still fills them in.
 */
export type FeedPost = Omit<MoodRecord, 'event'> & {
  id: number | string;
  event?: unknown;
};

/** Looks up an event or mood tag's name by its id. */
export type NameOf = (id: string) => unknown;

/** The new comment count of one post, told by its page after a comment. */
export interface CommentCount {
  id: number | string;
  cnt: number;
}

export interface TypeRow {
  feel: number;
  cnt: number;
}

export function isFeedFilter(v: unknown): v is FeedFilter {
  return (FEED_FILTERS as readonly unknown[]).includes(v);
}

/** `feel_type` rows; counts may come as text, garbage counts 0. */
export function typeRows(data: unknown): TypeRow[] {
  if (!Array.isArray(data)) return [];
  const out: TypeRow[] = [];
  for (const r of data) {
    if (!isRecord(r)) continue;
    const feel = Number(r.feel);
    if (!Number.isInteger(feel)) continue;
    const cnt = Number(r.cnt);
    out.push({ feel, cnt: Number.isFinite(cnt) && cnt > 0 ? cnt : 0 });
  }
  return out;
}

export function totalCount(rows: readonly TypeRow[]): number {
  return rows.reduce((sum, r) => sum + r.cnt, 0);
}

const hasTag = (r: { tag?: unknown }) => typeof r.tag === 'string' && r.tag !== '';

/**
 * The names of a row's events: the comma text of ids becomes their names (ids
 * without a tag are skipped); a list is taken as names already.
 */
export function eventNames(event: unknown, nameOf: NameOf): string[] {
  if (Array.isArray(event)) return event.filter((e): e is string => typeof e === 'string');
  const text = typeof event === 'string' || typeof event === 'number' ? String(event) : '';
  const names: string[] = [];
  for (const id of text.split(',')) {
    if (id.trim() === '') continue;
    const name = nameOf(id.trim());
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  return names;
}

/** The post's first three event names; none for a post with a topic. */
export function eventLine(post: { event?: unknown; tag?: unknown }, nameOf: NameOf): string[] {
  return hasTag(post) ? [] : eventNames(post.event, nameOf).slice(0, 3);
}

export interface FeedDeps {
  loadPage(filter: FeedFilter, page: number, ok: (rows: unknown[]) => void, fail: () => void): void;
  sendLike(id: number | string, value: 0 | 1, ok: (data: unknown) => void, fail: Fail): void;
  user(): { name?: unknown; head?: unknown };
  /** A page request of this filter ended, either way. */
  settled(filter: FeedFilter): void;
  liked(result: ToggleResult): void;
  onChange(): void;
}

export class Feed {
  selected: FeedFilter = 0;
  types: TypeRow[] = [];
  readonly lists: Record<FeedFilter, PagedList<FeedPost>>;

  private readonly likes = new ToggleGuard();
  private readonly deps: FeedDeps;

  constructor(deps: FeedDeps) {
    this.deps = deps;
    const lists = {} as Record<FeedFilter, PagedList<FeedPost>>;
    for (const f of FEED_FILTERS) {
      lists[f] = new PagedList<FeedPost>({
        end: endOnEmpty,
        load: (page, ok, fail) =>
          deps.loadPage(
            f,
            page,
            (rows) => ok(rows.filter((r): r is FeedPost => isRecord(r) && r.id !== undefined)),
            fail,
          ),
        onSettled: () => deps.settled(f),
        onChange: () => deps.onChange(),
      });
    }
    this.lists = lists;
  }

  get current(): PagedList<FeedPost> {
    return this.lists[this.selected];
  }

  /** A filter has a list once a page was asked for or a row put in it. */
  hasList(f: FeedFilter): boolean {
    const l = this.lists[f];
    return l.items.length > 0 || l.page > 0 || l.loading || l.ended;
  }

  /** Page 1 of "all". */
  start(): void {
    this.current.next();
  }

  select(f: FeedFilter): void {
    this.selected = f;
    if (!this.hasList(f)) this.lists[f].next();
    this.deps.onChange();
  }

  loadMore(): boolean {
    return this.current.next();
  }

  /** Everything forgotten; the selected filter's posts stay shown until its page 1 arrives. */
  refresh(): void {
    for (const f of FEED_FILTERS) if (f !== this.selected) this.lists[f].reset();
    this.current.refresh();
  }

  setTypes(data: unknown): void {
    this.types = typeRows(data);
    this.deps.onChange();
  }

  /** One like in flight for the whole feed; a lost reply is settled by the post's row in the feed. */
  like(post: FeedPost): boolean {
    const filter = this.selected;
    return this.likes.toggle(
      post.isZan,
      (value, ok, fail) => this.deps.sendLike(post.id, value, ok, fail),
      (r, how) => {
        this.updateEverywhere(post.id, (p) => ({ ...p, isZan: r.value, zan: r.cnt }));
        if (how.arrived) this.deps.liked(r);
      },
      () =>
        findInPages(
          (page) =>
            new Promise<unknown[]>((resolve, reject) =>
              this.deps.loadPage(
                filter,
                page,
                (rows) => resolve(Array.isArray(rows) ? rows : []),
                () => reject(new Error('the feed was not read')),
              ),
            ),
          (rows) => {
            const row = rows.find((r) => isRecord(r) && String(r.id) === String(post.id));
            return row ? markOf(row, 'isZan', 'zan') : undefined;
          },
          this.lists[filter].page + 1,
        ),
    );
  }

  /**
   * A post's new comment count, in every list that holds that post. The
   * count names its post, so a post page opened from a link changes only
   * its own post.
   */
  commentCount(change: CommentCount | undefined): void {
    const cnt = Number(change?.cnt);
    if (!change || !Number.isFinite(cnt)) return;
    this.updateEverywhere(change.id, (p) => ({ ...p, word: cnt }));
  }

  /** The reply of `feel_up`: only a shared check-in is a post. */
  onCheckIn(data: unknown): void {
    if (!isRecord(data) || !isRecord(data.db) || Number(data.db.share) !== 1) return;
    this.ownPost(data.db);
  }

  /** The reply of `feel_write`, or a shared check-in: first in "all" and in its mood. */
  ownPost(record: unknown): void {
    if (!isRecord(record) || record.id === undefined || record.id === null) return;
    const user = this.deps.user();
    const post: FeedPost = {
      ...record,
      id: record.id as FeedPost['id'],
      event: record.event ?? '',
      name: user.name as FeedPost['name'],
      head: user.head as FeedPost['head'],
      word: 0,
      zan: 0,
    };
    this.lists[0].prepend(post);
    const mood = Number(post.feel);
    if (isFeedFilter(mood) && mood !== 0) this.lists[mood].prepend(post);
  }

  private updateEverywhere(id: number | string, change: (p: FeedPost) => FeedPost): void {
    for (const f of FEED_FILTERS) this.lists[f].update(id, change);
  }
}

/** What the post page shows of the record it was opened with. */
export interface DetailPost {
  id?: number | string;
  name?: string;
  head?: string;
  content: string;
  tag: string;
  feel: number;
  events: string[];
  addtime?: number;
}

/**
 * The post page's params, the feed's record or a server link's, with the
 * names of its events as `nameOf` knows them now.
 */
export function detailPost(params: unknown, nameOf: NameOf): DetailPost {
  const p = isRecord(params) ? params : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const id =
    typeof p.id === 'number' || (typeof p.id === 'string' && p.id !== '') ? p.id : undefined;
  const tag = text(p.tag);
  const events = eventLine({ event: p.event, tag }, nameOf);
  const addtime = Number(p.addtime);
  return {
    id,
    name: typeof p.name === 'string' ? p.name : undefined,
    head: typeof p.head === 'string' ? p.head : undefined,
    content: text(p.content),
    tag,
    feel: Number(p.feel),
    events,
    addtime: Number.isFinite(addtime) ? addtime : undefined,
  };
}
