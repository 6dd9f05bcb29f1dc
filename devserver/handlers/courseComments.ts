// The course card's requests: the favourite check and the course's comments with their likes.
import { findCourse } from '../catalogue';
import { COURSE_COMMENT_PAGE, COURSE_LIKE_KEY } from '../courseComments';
import { Code } from '../routes';
import { commentRecord, likeComment } from './community';
import { isLoved } from './practice';
import { type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** `type` of word_list: 1 the most liked first, 2 the newest first. */
const POPULAR = 1;
/**
 * Has no sort of its own in `word_list`: the order in which `commentsOn` returns the rows is used
 * as it is.
 */
const NEWEST = 2;

export const courseCommentHandlers: HandlerTable = {
  love_check(ctx) {
    const user = signedIn(ctx);
    if (absent(ctx.payload.cid)) return refuse(Code.missingParam);
    const cid = wholeNumber(ctx.payload.cid);
    // An unknown course is refused rather than answered as not loved.
    if (cid === undefined || !findCourse(cid)) return refuse(Code.invalidAction);
    return ok(isLoved(user, cid));
  },

  word_list(ctx) {
    const { cid, page, type } = ctx.payload;
    if (absent(cid) || absent(page) || absent(type)) return refuse(Code.missingParam);
    const id = wholeNumber(cid);
    const p = wholeNumber(page);
    const t = wholeNumber(type);
    if (id === undefined || !findCourse(id) || p === undefined || p < 1)
      return refuse(Code.invalidAction);
    if (t !== POPULAR && t !== NEWEST) return refuse(Code.invalidAction);
    const community = ctx.state.community;
    // The popular sort below reorders this array in place, so `commentsOn` must hand out an array
    // of its own and not the store's.
    const rows = community.commentsOn('course', id);
    // The sort is stable, so equal counts keep the order of `commentsOn`: likes of 2, 5, 2 come
    // out as the 5, then the first 2, then the second.
    if (t === POPULAR)
      rows.sort(
        (a, b) =>
          community.likeCount(`${COURSE_LIKE_KEY}:${b.id}`) -
          community.likeCount(`${COURSE_LIKE_KEY}:${a.id}`),
      );
    // Cut after sorting, so that the most liked of all comments come first and not just those of
    // one page.
    const start = COURSE_COMMENT_PAGE * (p - 1);
    return ok(
      rows
        .slice(start, start + COURSE_COMMENT_PAGE)
        .map((c) => commentRecord(ctx, c, COURSE_LIKE_KEY)),
    );
  },

  // `word_list` counts likes under this same key.
  word_zan: (ctx) => likeComment(ctx, 'course', COURSE_LIKE_KEY),
};
