// A comment thread without drawing: comment pages with their first reply
// page as one unit, further replies five at a time, the reply target and
// placeholder, the send rules and one like in flight per list. A send whose
// reply was lost is looked for in the list before the box counts as unsent.
import type { ApiReq } from '../../core/api';
import { parseLocalDate } from '../../core/GM';
import { UNKNOWN, type Fail } from '../../core/Network';
import { PagedList } from '../../core/paging';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import { findInPages, markOf, ToggleGuard, type ToggleResult } from '../../core/toggle';
import { isRecord } from '../../core/types';
import {
  NAME_FALLBACK,
  REPLY_PAGE,
  type CommentKey,
  type CommentKind,
  type TextRef,
  type ThreadSubject,
} from './kinds';

export interface ReplyRow {
  id: number | string;
  oid: number | string;
  to?: number | string | null;
  uid?: number | string;
  name?: string;
  content?: string;
  [k: string]: unknown;
}

export interface CommentRow {
  id: number | string;
  uid?: number | string;
  name?: string;
  head?: string;
  content?: string;
  create_at?: string;
  zan?: number;
  isZan?: number;
  star?: number;
  to?: unknown;
  /** Client: the replies loaded so far. */
  wordList: ReplyRow[];
  /** Client: the last reply page received. */
  pages: number;
  /** Client: further reply pages may exist. */
  isTrue: boolean;
  /** Client: all loaded replies show (set by the first more-replies tap). */
  unfolded: boolean;
  [k: string]: unknown;
}

/** What a tap on a comment or a reply line hands up. */
export interface ReplyTarget {
  id: number | string;
  ind: number;
  wordId: number | string | false;
  d?: true;
}

export interface ThreadDeps {
  /** `fail` carries the request layer's mark of a reply that may have been lost. */
  post<K extends CommentKey>(
    key: K,
    payload: ApiReq<K>,
    ok: (data: unknown) => void,
    fail: Fail,
  ): void;
  text(ref: TextRef): string;
  toast(text: string): void;
  loading(on: boolean): void;
  user(): { uid?: unknown; name?: unknown; head?: unknown };
  /** The present time as "yyyy-MM-dd hh:mm:ss" on the app's clock. */
  now(): string;
  /** `subject`: the post or story the comment was on. */
  emit(event: NonNullable<CommentKind['afterCreate']>, cnt: number, subject: ThreadSubject): void;
  bumpCounter(key: NonNullable<CommentKind['counter']>['key'], every: number): void;
}

export interface ThreadOptions {
  kind: CommentKind;
  /** Read at creation for listing, and again at each send. */
  subject: () => ThreadSubject;
  deps: ThreadDeps;
  onChange?: () => void;
  /** A send was accepted: the owner empties its box. */
  onSent?: () => void;
}

/** The replies shown under a comment: the first two while folded. */
export function visibleReplies(c: CommentRow): ReplyRow[] {
  return c.unfolded ? c.wordList : c.wordList.slice(0, 2);
}

/** "查看更多" shows while more pages may exist and more than two replies are loaded. */
export function showsMore(c: CommentRow): boolean {
  return c.isTrue && c.wordList.length > 2;
}

/** What a screen draws of a thread. */
export interface ThreadView {
  rows: readonly CommentRow[];
  ended: boolean;
  text: string;
  placeholder: string;
}

export function threadView(t: {
  comments: { items: readonly CommentRow[] };
  ended: boolean;
  text: string;
  placeholder: string;
}): ThreadView {
  return { rows: t.comments.items, ended: t.ended, text: t.text, placeholder: t.placeholder };
}

export function displayName(name: unknown): string {
  return typeof name === 'string' && name !== '' ? name : NAME_FALLBACK;
}

function hasId(v: unknown): v is { id: number | string } {
  return isRecord(v) && (typeof v.id === 'number' || (typeof v.id === 'string' && v.id !== ''));
}

function uniqueById<T extends { id: unknown }>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const k = String(r.id);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Replies grouped under their comment by `oid`, in reply order. */
export function groupReplies(comments: unknown[], replies: unknown[]): CommentRow[] {
  const byOid = new Map<string, ReplyRow[]>();
  for (const r of replies) {
    if (!hasId(r)) continue;
    const k = String((r as ReplyRow).oid);
    const list = byOid.get(k) ?? [];
    list.push(r as ReplyRow);
    byOid.set(k, list);
  }
  return comments.filter(hasId).map((c) => ({
    ...(c as Record<string, unknown>),
    id: c.id,
    wordList: uniqueById(byOid.get(String(c.id)) ?? []),
    pages: 1,
    isTrue: true,
    unfolded: false,
  }));
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** How far the server's clock may lie behind the app's for a row to count as sent now, in ms. */
export const SENT_SLACK_MS = 60_000;
/** Reply pages read at most when looking for a reply whose answer was lost. */
export const REPLY_PAGES_READ = 20;

/** The row was written at the send or after it; a time that cannot be read does not decide. */
function notOlder(created: unknown, sentAt: string): boolean {
  const c = typeof created === 'string' ? parseLocalDate(created).getTime() : NaN;
  const s = parseLocalDate(sentAt).getTime();
  return Number.isNaN(c) || Number.isNaN(s) || c >= s - SENT_SLACK_MS;
}

const same = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b);

/** What a send that may have been stored is looked for by. */
export interface SentComment {
  user: { uid?: unknown; name?: unknown };
  content: string;
  /** The app's clock at the send, as `now()` gives it. */
  sentAt: string;
  /** Ids the list already showed before the send: those were not this send. */
  known: ReadonlySet<string>;
}

/** The newest row of a comment page that is this send: own, same text, new, not older than the send. */
export function findSentComment(
  rows: unknown[],
  s: SentComment,
): Record<string, unknown> | undefined {
  return rows.find(
    (r): r is Record<string, unknown> =>
      hasId(r) &&
      same((r as ReplyRow).uid, s.user.uid) &&
      (r as ReplyRow).content === s.content &&
      !s.known.has(String(r.id)) &&
      notOlder((r as CommentRow).create_at, s.sentAt),
  );
}

/**
 * The last reply of a reply page that is this send: own (by `uid`, or by name
 * where the row has no `uid`), same text, answering the same reply, new.
 */
export function findSentReply(
  rows: unknown[],
  s: SentComment & { to?: unknown },
): ReplyRow | undefined {
  let match: ReplyRow | undefined;
  for (const r of rows) {
    if (!hasId(r)) continue;
    const row = r as ReplyRow;
    const own = present(row.uid) ? same(row.uid, s.user.uid) : same(row.name, s.user.name);
    const to = present(s.to) ? same(row.to, s.to) : !present(row.to);
    if (own && to && row.content === s.content && !s.known.has(String(row.id))) match = row;
  }
  return match;
}

export class CommentThread {
  readonly kind: CommentKind;
  readonly comments: PagedList<CommentRow>;
  target?: ReplyTarget;
  placeholder: string;
  text = '';
  /** A page came back empty (or short, by the kind's rule): no more pages. */
  get ended(): boolean {
    return this.comments.ended;
  }

  private readonly opts: ThreadOptions;
  private readonly listSubject: ThreadSubject;
  private readonly sending = new SendGuard();
  private readonly likes = new ToggleGuard();
  private readonly replyPagesOut = new Set<string>();
  private firstPageShown = false;

  constructor(opts: ThreadOptions) {
    this.opts = opts;
    this.kind = opts.kind;
    this.listSubject = opts.subject();
    this.placeholder = opts.deps.text(opts.kind.placeholderStart);
    this.comments = new PagedList<CommentRow>({
      end: opts.kind.end,
      load: (page, ok, fail) => this.loadUnit(page, ok, fail),
      onChange: () => this.changed(),
    });
  }

  get isSending(): boolean {
    return this.sending.isBusy;
  }

  /** Page 1 and, for kinds that count visits, the counter. */
  open(): void {
    const c = this.kind.counter;
    if (c && c.at === 'open') this.opts.deps.bumpCounter(c.key, c.every);
    this.nextPage();
  }

  nextPage(): boolean {
    return this.comments.next();
  }

  /** A comment page and its first reply page, succeeding or failing together. */
  private loadUnit(page: number, ok: (rows: CommentRow[]) => void, fail: () => void): void {
    const { deps } = this.opts;
    const k = this.kind;
    const overlay = k.overlay.firstPage && !this.firstPageShown;
    if (overlay) deps.loading(true);
    const end = (f: () => void) => () => {
      if (overlay) {
        this.firstPageShown = true;
        deps.loading(false);
      }
      f();
    };
    deps.post(
      k.keys.list,
      k.listPayload(this.listSubject, page),
      (data) => {
        const comments = (Array.isArray(data) ? data : []).filter(hasId);
        if (comments.length === 0 && !k.repliesOnEmptyPage) {
          end(() => ok([]))();
          return;
        }
        deps.post(
          k.keys.replies,
          { page: 1, oid: comments.map((c) => c.id) },
          (replies) =>
            end(() => ok(groupReplies(comments, Array.isArray(replies) ? replies : [])))(),
          end(fail),
        );
      },
      end(fail),
    );
  }

  /** More replies of one comment: one request per comment; a failure asks the same page again. */
  moreReplies(index: number): boolean {
    const c = this.comments.items[index];
    if (!c || !c.isTrue) return false;
    const key = String(c.id);
    if (!c.unfolded) this.comments.update(c.id, (r) => ({ ...r, unfolded: true }));
    if (this.replyPagesOut.has(key)) return false;
    this.replyPagesOut.add(key);
    const page = c.pages + 1;
    const done = () => this.replyPagesOut.delete(key);
    this.opts.deps.post(
      this.kind.keys.replies,
      { page, oid: c.id },
      (data) => {
        done();
        const rows = (Array.isArray(data) ? data : []).filter(hasId) as ReplyRow[];
        this.comments.update(c.id, (r) => ({
          ...r,
          wordList: uniqueById([...r.wordList, ...rows]),
          pages: page,
          isTrue: rows.length >= REPLY_PAGE,
        }));
      },
      done,
    );
    return true;
  }

  /** A tap on a comment's text or one of its reply lines: answer it. */
  aim(target: ReplyTarget): void {
    this.target = target;
    const c = this.comments.find(target.id);
    this.placeholder = this.opts.deps.text({ key: 'reply' }) + displayName(c?.name);
    this.changed();
  }

  /** A tap on the post itself: comment on the post, naming its author. */
  aimPost(authorName: unknown): void {
    this.target = undefined;
    this.placeholder = this.opts.deps.text({ key: 'reply' }) + displayName(authorName);
    this.changed();
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The box lost the focus: an empty box answers nobody. */
  blur(): void {
    if (this.text !== '') return;
    this.target = undefined;
    this.placeholder = this.opts.deps.text({ key: 'say_something' });
    this.changed();
  }

  /** Sends the box's text. A text of spaces is a text. */
  send(): boolean {
    const { deps } = this.opts;
    const k = this.kind;
    const content = this.text;
    if (content === '') {
      deps.toast(deps.text(k.emptySendToast));
      return false;
    }
    if (!this.sending.begin()) return false;
    if (k.counter?.at === 'send') deps.bumpCounter(k.counter.key, k.counter.every);
    if (k.overlay.send) deps.loading(true);
    const subject = this.opts.subject();
    const target = this.target;
    const finish = () => {
      this.sending.end();
      if (k.overlay.send) deps.loading(false);
    };
    const fail = () => {
      finish();
      this.changed();
    };
    const sentAt = deps.now();
    const user = deps.user();
    if (target) {
      const to = target.d ? target.wordId : undefined;
      const known = new Set(
        (this.comments.find(target.id)?.wordList ?? []).map((w) => String(w.id)),
      );
      this.settle(
        k.keys.reply,
        k.replyPayload(subject, content, target.id, to),
        () => this.findReply(target.id, { user, content, sentAt, known, to }),
        (data) => {
          finish();
          this.placeReply(target.id, data, content);
          this.sent(k.placeholderAfterReply);
        },
        fail,
      );
    } else {
      const known = new Set(this.comments.items.map((c) => String(c.id)));
      this.settle(
        k.keys.create,
        k.createPayload(subject, content),
        async () =>
          findSentComment(await this.read(k.keys.list, k.listPayload(subject, 1)), {
            user,
            content,
            sentAt,
            known,
          }),
        (data, read) => {
          finish();
          this.comments.prepend(this.newComment(data, content));
          // A comment found by the read has no count with it: the owner's list keeps its own.
          if (k.afterCreate && !read && isRecord(data)) {
            const cnt = Number(data.cnt);
            if (Number.isFinite(cnt)) deps.emit(k.afterCreate, cnt, subject);
          }
          this.sent(k.placeholderAfterComment);
        },
        fail,
      );
    }
    return true;
  }

  /**
   * A person's send: its reply, or a known failure, ends it at once (within
   * the reply's own call). A reply that may have been lost is settled by
   * `find`: found, it ends as sent, with the row read as the reply's `db`;
   * missing or unreadable, as failed, and the box keeps its text.
   */
  private settle<K extends CommentKey, F>(
    key: K,
    payload: ApiReq<K>,
    find: () => Promise<F | undefined>,
    sent: (data: unknown, read: boolean) => void,
    failed: () => void,
  ): void {
    let ended = false;
    const end = (then: () => void) => {
      if (ended) return;
      ended = true;
      then();
    };
    void settleWrite<unknown, F>({
      send: (ok, fail) =>
        this.opts.deps.post(
          key,
          payload,
          (data) => {
            end(() => sent(data, false));
            ok(data);
          },
          (status, outcome) => {
            if (outcome !== UNKNOWN) end(failed);
            fail(status, outcome);
          },
        ),
      find,
    }).then((out) => end(out.kind === 'found' ? () => sent({ db: out.found }, true) : failed));
  }

  /** One read of a list request's rows; rejects when it fails. */
  private read<K extends CommentKey>(key: K, payload: ApiReq<K>): Promise<unknown[]> {
    return new Promise((resolve, reject) =>
      this.opts.deps.post(
        key,
        payload,
        (data) => resolve(Array.isArray(data) ? data : []),
        () => reject(new Error(`${key} was not read`)),
      ),
    );
  }

  /** The comment's replies page by page (oldest first), for the last one that is this send. */
  private async findReply(
    commentId: number | string,
    s: SentComment & { to?: unknown },
  ): Promise<ReplyRow | undefined> {
    let match: ReplyRow | undefined;
    for (let page = 1; page <= REPLY_PAGES_READ; page++) {
      const rows = await this.read(
        this.kind.keys.replies,
        page === 1 ? { page, oid: [commentId] } : { page, oid: commentId },
      );
      match = findSentReply(rows, s) ?? match;
      if (rows.length < REPLY_PAGE) break;
    }
    return match;
  }

  /** One like in flight per list; a lost reply is settled by the comment's row in the list. */
  like(index: number): boolean {
    const c = this.comments.items[index];
    if (!c) return false;
    return this.likes.toggle(
      c.isZan,
      (value, ok, fail) => this.opts.deps.post(this.kind.keys.like, { oid: c.id, value }, ok, fail),
      (r) => this.comments.update(c.id, (row) => ({ ...row, isZan: r.value, zan: r.cnt })),
      () => this.readMark(c.id),
    );
  }

  /** The comment's like as the list pages hold it, read from page 1 to one past those loaded. */
  private readMark(id: number | string): Promise<ToggleResult | undefined> {
    const end = this.kind.end;
    return findInPages(
      (page) => this.read(this.kind.keys.list, this.kind.listPayload(this.listSubject, page)),
      (rows) => {
        const row = rows.find((r) => hasId(r) && String(r.id) === String(id));
        return row ? markOf(row, 'isZan', 'zan') : undefined;
      },
      this.comments.page + 1,
      end.kind === 'short' ? end.size : undefined,
    );
  }

  /** The stored comment, filled from the client where the reply lacks a field. */
  newComment(data: unknown, content: string): CommentRow {
    const db = isRecord(data) && isRecord(data.db) ? data.db : {};
    const user = this.opts.deps.user();
    const row: Record<string, unknown> = {
      uid: user.uid,
      name: user.name,
      head: user.head,
      content,
      create_at: this.opts.deps.now(),
      zan: 0,
      isZan: 0,
      to: null,
    };
    // Kinds whose row is built on the client take only the stored id.
    if (!this.kind.clientRow) for (const [k, v] of Object.entries(db)) if (present(v)) row[k] = v;
    return {
      ...row,
      id: db.id as number | string,
      isZan: 0,
      wordList: [],
      pages: 1,
      isTrue: true,
      unfolded: false,
    };
  }

  private placeReply(commentId: unknown, data: unknown, content: string): void {
    const db = isRecord(data) && isRecord(data.db) ? data.db : {};
    const reply: ReplyRow = {
      content,
      ...db,
      id: db.id as number | string,
      oid: (db.oid as number | string) ?? (commentId as number | string),
      name: this.opts.deps.user().name as string | undefined,
    };
    this.comments.update(commentId, (r) => {
      const others = r.wordList.filter((w) => String(w.id) !== String(reply.id));
      return {
        ...r,
        wordList: this.kind.replyPlace === 'first' ? [reply, ...others] : [...others, reply],
      };
    });
  }

  private sent(placeholder: TextRef): void {
    this.text = '';
    this.target = undefined;
    this.placeholder = this.opts.deps.text(placeholder);
    this.opts.onSent?.();
    this.changed();
  }

  private changed(): void {
    this.opts.onChange?.();
  }
}
