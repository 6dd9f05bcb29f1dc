// The comment sheets of the three players: courses (`word_*`), sounds
// (`exercise_word_*`) and column lessons (`tutor_word_*`). The course page and
// like requests are in courseComments.ts.
import type { CommentGroup } from '../community';
import { commentable, SHEET_COMMENT_MAX, SHEET_LIKE_KEY, SHEET_PAGE } from '../commentSheets';
import { Code } from '../routes';
import { addReply, commentRecord, likeComment, repliesPage } from './community';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, codePointLength, wholeNumber } from './validate';

/**
 * These names serve both as comment groups in the store and as keys of `SHEET_PAGE` and
 * `SHEET_LIKE_KEY`, so a new group needs an entry in each.
 */
type SheetGroup = 'course' | 'exercise' | 'tutor';
type Result = ReturnType<typeof ok>;

/** A comment's text: not empty (2), at most 500 code points (19). Spaces count. */
export function sheetContent(value: unknown): string | Result {
  if (typeof value !== 'string' || value === '') return refuse(Code.missingParam);
  if (codePointLength(value) > SHEET_COMMENT_MAX) return refuse(Code.invalidAction);
  return value;
}

/**
 * Gives the id or the refusal to send; callers tell them apart with `typeof id !== 'number'`. The
 * id must name something of that group which takes comments, so an id valid in one group can fail
 * in another.
 */
function thing(group: CommentGroup, cid: unknown): number | Result {
  if (absent(cid)) return refuse(Code.missingParam);
  const id = wholeNumber(cid);
  if (id === undefined || !commentable(group, id)) return refuse(Code.invalidAction);
  return id;
}

function listPage(ctx: HandlerContext, group: SheetGroup): Result {
  const { cid, page, type } = ctx.payload;
  if (absent(page) || absent(type)) return refuse(Code.missingParam);
  const id = thing(group, cid);
  if (typeof id !== 'number') return id;
  const p = wholeNumber(page);
  // 2 is the only `type` accepted. Any other value is refused instead of being served in an order
  // the client didn't ask for.
  if (p === undefined || p < 1 || wholeNumber(type) !== 2) return refuse(Code.invalidAction);
  const size = SHEET_PAGE[group];
  // Page 1 starts at 0. With a size of 10, page 3 would cover positions 20 to 29; a page past the
  // end gives an empty list, not a refusal.
  const start = size * (p - 1);
  return ok(
    ctx.state.community
      .commentsOn(group, id)
      .slice(start, start + size)
      .map((c) => commentRecord(ctx, c, SHEET_LIKE_KEY[group])),
  );
}

function newComment(ctx: HandlerContext, group: SheetGroup): Result {
  const user = signedIn(ctx);
  // The text is checked before the `cid`, so when both are wrong the client gets the text's
  // refusal. Nothing is stored until both have passed.
  const text = sheetContent(ctx.payload.content);
  if (typeof text !== 'string') return text;
  const id = thing(group, ctx.payload.cid);
  if (typeof id !== 'number') return id;
  const row = ctx.state.community.addComment(group, id, user.uid, text, ctx.state.now());
  return ok({ db: commentRecord(ctx, row, SHEET_LIKE_KEY[group]) });
}

/** A reply, with the sheets' length limit. */
function reply(ctx: HandlerContext, group: SheetGroup): Result {
  return addReply(ctx, group, sheetContent);
}

/**
 * Replies and likes go through the functions of the community handlers; the entries here choose
 * the group, the like key and the length limit.
 */
export const commentSheetHandlers: HandlerTable = {
  word_word_word: (ctx) => repliesPage(ctx, 'course'),
  word_new: (ctx) => newComment(ctx, 'course'),
  word_reply: (ctx) => reply(ctx, 'course'),

  exercise_word_list: (ctx) => listPage(ctx, 'exercise'),
  exercise_word_word: (ctx) => repliesPage(ctx, 'exercise'),
  exercise_word_it: (ctx) => newComment(ctx, 'exercise'),
  exercise_word_reply: (ctx) => reply(ctx, 'exercise'),
  // Has to be the key that `listPage` and `newComment` give to `commentRecord`. With another one
  // the like would be stored, but the count shown on the sheet would not move.
  exercise_word_zan: (ctx) => likeComment(ctx, 'exercise', SHEET_LIKE_KEY.exercise),

  tutor_word_list: (ctx) => listPage(ctx, 'tutor'),
  tutor_word_word: (ctx) => repliesPage(ctx, 'tutor'),
  tutor_word_it: (ctx) => newComment(ctx, 'tutor'),
  // The column comments tab sends the column's `cid` too; it must name a column.
  tutor_word_reply(ctx) {
    // An absent `cid` is fine. One that is given is checked before the reply is stored and then
    // not used further: `addReply` finds the comment by the payload's `id`.
    if (!absent(ctx.payload.cid)) {
      const id = thing('tutor', ctx.payload.cid);
      if (typeof id !== 'number') return id;
    }
    return reply(ctx, 'tutor');
  },
  // The same key as in the tutor list, for the reason given at the sounds' likes.
  tutor_word_zan: (ctx) => likeComment(ctx, 'tutor', SHEET_LIKE_KEY.tutor),
};
