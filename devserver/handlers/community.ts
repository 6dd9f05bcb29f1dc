// The community mood feed and the comments on mood posts.
import type { CommentGroup, StoredComment, StoredReply } from '../community';
import { MOOD_IDS } from '../fixtures';
import { Code } from '../routes';
import { resolvePublic, type DevState, type MoodRow } from '../state';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, wholeNumber } from './validate';

export const FEED_PAGE = 10;
export const COMMENT_PAGE = 10;
/**
 * Both forms of `repliesPage` use this size. That makes page 2 of a single comment start right
 * after the replies its first page has shown.
 */
export const REPLY_PAGE = 5;
/** Most comment ids of one first-reply-page request. */
export const OID_MAX = 50;
/** Longest comment or reply, in code points. */
export const COMMENT_MAX = 150;

type Result = ReturnType<typeof ok>;

/**
 * Two digits for the parts of a date: 7 gives "07", 12 stays "12".
 */
function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd hh:mm:ss" in server local time. */
export function stampText(unix: number): string {
  // `Date` takes milliseconds, hence the factor 1000. `getMonth` counts from 0, so the month gets
  // 1 added below.
  const d = new Date(unix * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * Undefined for anything but a whole number from 1 up. The handlers here answer that with
 * `missingParam`, also when a page was sent but is malformed.
 */
export function page(value: unknown): number | undefined {
  const n = wholeNumber(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

/**
 * Only 0 and 1 pass; any other value is undefined, which callers must compare with `===
 * undefined`, as 0 is a valid answer.
 */
export function toggleValue(value: unknown): 0 | 1 | undefined {
  const n = wholeNumber(value);
  return n === 0 || n === 1 ? n : undefined;
}

/** Content checks: a text that is not empty (2), at most 150 code points (19). Spaces count. */
export function content(value: unknown): string | Result {
  if (typeof value !== 'string' || value === '') return refuse(Code.missingParam);
  if (codePointLength(value) > COMMENT_MAX) return refuse(Code.invalidAction);
  return value;
}

/** Shared posts only: a private check-in is neither listed, liked nor commented. */
function sharedPost(state: DevState, id: unknown): MoodRow | undefined {
  const n = wholeNumber(id);
  // A private post gives the same undefined as an unknown id, so the reply does not reveal that it
  // exists.
  return n === undefined ? undefined : state.moods.find((m) => m.id === n && m.share === 1);
}

/**
 * Newest first, and for equal times the higher id first, which keeps the pages stable. A `feel` of
 * 0 takes every mood. `filter` makes a new array, so the sort leaves `state.moods` in its own
 * order.
 */
function sharedPosts(state: DevState, feel: number): MoodRow[] {
  return state.moods
    .filter((m) => m.share === 1 && (feel === 0 || m.feel === feel))
    .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

/**
 * `likeKey` must be the one the group's like handler writes with, because count and own like are
 * read under `likeKey:id`. A comment whose author is no longer among the users is still listed,
 * with empty name and head.
 */
export function commentRecord(ctx: HandlerContext, c: StoredComment, likeKey: string) {
  const author = ctx.state.users.get(c.uid);
  // Guests may read comments; for them the own like is asked for uid 0.
  const viewer = ctx.user?.uid ?? 0;
  const key = `${likeKey}:${c.id}` as const;
  return {
    id: c.id,
    uid: c.uid,
    name: author?.name ?? '',
    head: author ? resolvePublic(author.head, ctx.publicBase) : '',
    content: c.content,
    create_at: stampText(c.addtime),
    zan: ctx.state.community.likeCount(key),
    isZan: ctx.state.community.likedBy(key, viewer),
    star: c.star ?? 0,
    to: null,
  };
}

export function replyRecord(ctx: HandlerContext, r: StoredReply) {
  const row: Record<string, unknown> = { id: r.id, oid: r.oid };
  // The key is left out, not set to null, when the reply answers the comment itself rather than
  // another reply.
  if (r.to !== undefined) row.to = r.to;
  row.uid = r.uid;
  row.name = ctx.state.users.get(r.uid)?.name ?? '';
  row.content = r.content;
  return row;
}

/**
 * `word_word` of a group: page 1 with a list of comment ids gives the first
 * five replies of each; page n with one id gives that comment's n-th five.
 */
export function repliesPage(ctx: HandlerContext, group: CommentGroup): Result {
  const { oid } = ctx.payload;
  const p = page(ctx.payload.page);
  if (p === undefined || absent(oid)) return refuse(Code.missingParam);
  const community = ctx.state.community;
  if (Array.isArray(oid)) {
    // The list form exists for first pages only; later pages must be asked for one comment at a
    // time.
    if (p !== 1 || oid.length > OID_MAX) return refuse(Code.missingParam);
    // All ids are checked before any reply is read, so one malformed or unknown id refuses the
    // whole request. An id given twice is kept twice and its replies appear twice.
    const ids: number[] = [];
    for (const item of oid) {
      const id = wholeNumber(item);
      if (id === undefined) return refuse(Code.missingParam);
      if (!community.comment(group, id)) return refuse(Code.invalidAction);
      ids.push(id);
    }
    // One flat list in the order of the ids, where each row's `oid` tells its comment. Comments
    // with 7, 0 and 2 replies give 5 + 0 + 2 = 7 rows. An empty id list gives an empty reply.
    return ok(
      ids.flatMap((id) =>
        community
          .repliesOf(id)
          .slice(0, REPLY_PAGE)
          .map((r) => replyRecord(ctx, r)),
      ),
    );
  }
  const id = wholeNumber(oid);
  if (id === undefined) return refuse(Code.missingParam);
  if (!community.comment(group, id)) return refuse(Code.invalidAction);
  // Page 3 starts at 5 * 2 = 10 and covers positions 10 to 14.
  const start = REPLY_PAGE * (p - 1);
  return ok(
    community
      .repliesOf(id)
      .slice(start, start + REPLY_PAGE)
      .map((r) => replyRecord(ctx, r)),
  );
}

/**
 * `word_reply` of a group: `to`, when given, must be a reply of that very
 * comment. `check` takes the text (the community's length limit by default).
 */
export function addReply(
  ctx: HandlerContext,
  group: CommentGroup,
  check: (value: unknown) => string | Result = content,
): Result {
  const user = signedIn(ctx);
  const id = wholeNumber(ctx.payload.id);
  if (id === undefined) return refuse(Code.missingParam);
  // `check` returns the text itself or a ready refusal, so the type of its result decides whether
  // to go on.
  const text = check(ctx.payload.content);
  if (typeof text !== 'string') return text;
  const community = ctx.state.community;
  // The id is looked up within the group, so a comment of another group can't be answered through
  // this request.
  if (!community.comment(group, id)) return refuse(Code.invalidAction);
  let to: number | undefined;
  if (!absent(ctx.payload.to)) {
    to = wholeNumber(ctx.payload.to);
    // An id that exists under a different comment is refused as well. This runs before `addReply`
    // of the store, so a bad `to` leaves nothing behind.
    if (to === undefined || !community.repliesOf(id).some((r) => r.id === to))
      return refuse(Code.invalidAction);
  }
  const row = community.addReply(id, user.uid, text, to, ctx.state.now());
  return ok({ db: replyRecord(ctx, row) });
}

/** `word_zan` of a group. */
export function likeComment(ctx: HandlerContext, group: CommentGroup, likeKey: string): Result {
  const user = signedIn(ctx);
  const id = wholeNumber(ctx.payload.oid);
  // The payload carries the wanted state, 1 or 0, and it is passed on as sent; it is not worked
  // out by flipping the stored like.
  const value = toggleValue(ctx.payload.value);
  if (id === undefined || value === undefined) return refuse(Code.missingParam);
  if (!ctx.state.community.comment(group, id)) return refuse(Code.invalidAction);
  return ok(ctx.state.community.setLike(`${likeKey}:${id}`, user.uid, value));
}

export const communityHandlers: HandlerTable = {
  feel_type(ctx) {
    // Each mood gets a row, also with a count of 0. Private check-ins are not counted, since the
    // counts come from the same selection as the feed.
    return ok(MOOD_IDS.map((feel) => ({ feel, cnt: sharedPosts(ctx.state, feel).length })));
  },

  feel_list(ctx) {
    const user = signedIn(ctx);
    const p = page(ctx.payload.page);
    const feel = wholeNumber(ctx.payload.feel);
    if (p === undefined || feel === undefined) return refuse(Code.missingParam);
    // 0 asks for all moods and so skips the list test. The cast is for the compiler: `includes` on
    // the narrower id type would not take a plain number.
    if (feel !== 0 && !(MOOD_IDS as readonly number[]).includes(feel))
      return refuse(Code.missingParam);
    // Page 2 starts at 10 * 1 = 10 and covers positions 10 to 19; past the end the list is empty.
    const start = FEED_PAGE * (p - 1);
    return ok(
      sharedPosts(ctx.state, feel)
        .slice(start, start + FEED_PAGE)
        .map((row) => ctx.state.moodPost(row, user.uid, ctx.publicBase)),
    );
  },

  feel_zan(ctx) {
    const user = signedIn(ctx);
    const value = toggleValue(ctx.payload.value);
    if (absent(ctx.payload.id) || value === undefined) return refuse(Code.missingParam);
    const post = sharedPost(ctx.state, ctx.payload.id);
    if (!post) return refuse(Code.invalidAction);
    // The prefix keeps likes of posts apart from those of comments, which use `feel_word`: post 4
    // and comment 4 do not share a count.
    return ok(ctx.state.community.setLike(`feel:${post.id}`, user.uid, value));
  },

  feel_word_list(ctx) {
    const p = page(ctx.payload.page);
    // No `signedIn` here, so guests can read the comments of a shared post.
    if (p === undefined || absent(ctx.payload.id)) return refuse(Code.missingParam);
    const post = sharedPost(ctx.state, ctx.payload.id);
    if (!post) return refuse(Code.invalidAction);
    const start = COMMENT_PAGE * (p - 1);
    return ok(
      ctx.state.community
        .commentsOn('feel', post.id)
        .slice(start, start + COMMENT_PAGE)
        .map((c) => commentRecord(ctx, c, 'feel_word')),
    );
  },

  feel_word_word: (ctx) => repliesPage(ctx, 'feel'),

  feel_word_it(ctx) {
    const user = signedIn(ctx);
    if (absent(ctx.payload.id)) return refuse(Code.missingParam);
    const text = content(ctx.payload.content);
    if (typeof text !== 'string') return text;
    const post = sharedPost(ctx.state, ctx.payload.id);
    if (!post) return refuse(Code.invalidAction);
    // Stored before the reply is built, because `cnt` below is read from the store and should
    // include this comment.
    const row = ctx.state.community.addComment('feel', post.id, user.uid, text, ctx.state.now());
    return ok({
      db: commentRecord(ctx, row, 'feel_word'),
      cnt: ctx.state.community.commentCount('feel', post.id),
    });
  },

  feel_word_reply: (ctx) => addReply(ctx, 'feel'),

  // The key matches the one `feel_word_list` and `feel_word_it` read with.
  feel_word_zan: (ctx) => likeComment(ctx, 'feel', 'feel_word'),
};
