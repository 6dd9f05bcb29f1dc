// The me tab's favourites lists: courses, stories, columns and sounds, ten a page.
import { courseListRecord } from '../catalogue';
import { columnRecord, findColumn } from '../columns';
import { FAVOURITE_PAGE, type FavouriteKind } from '../favourites';
import { Code } from '../routes';
import { findSound, soundRecord } from '../sounds';
import { findStory } from '../stories';
import { storyRecord } from './story';
import {
  type HandlerContext,
  type HandlerResult,
  type HandlerTable,
  ok,
  refuse,
  signedIn,
} from './types';
import { wholeNumber } from './validate';

/**
 * Shared by the four lists: `kind` chooses the marks to read and `record` turns an id into its
 * row, or undefined when the id names nothing.
 */
function list(
  ctx: HandlerContext,
  kind: FavouriteKind,
  record: (id: number) => Record<string, unknown> | undefined,
): HandlerResult {
  const user = signedIn(ctx);
  const page = wholeNumber(ctx.payload.page);
  if (page === undefined || page < 1) return refuse(Code.missingParam);
  // The ids are cut into pages before their records are looked up. Page 2 takes positions 10 to
  // 19, and if two of those have no record it holds 8 rows, so a short page need not be the last.
  const ids = ctx.state.domains.favourites
    .marked(user.uid, kind)
    .slice((page - 1) * FAVOURITE_PAGE, page * FAVOURITE_PAGE);
  return ok(
    ids.flatMap((id) => {
      const r = record(id);
      // `value` comes after the spread and so wins over one in the record. The empty array makes
      // `flatMap` drop the id.
      return r ? [{ ...r, value: 1 }] : [];
    }),
  );
}

export const favouriteHandlers: HandlerTable = {
  love_list: (ctx) => list(ctx, 'course', (id) => courseListRecord(id, ctx.publicBase)),
  story_love_list: (ctx) =>
    list(ctx, 'story', (id) => {
      // The callback receives only the id, so the user is fetched again here.
      const seed = findStory(id);
      return seed && storyRecord(ctx.state, seed, signedIn(ctx).uid, ctx.publicBase);
    }),
  tutor_love_list: (ctx) =>
    list(ctx, 'column', (id) => {
      const seed = findColumn(id);
      // The 1 is the loved flag, known already because the id came from the user's marks.
      return seed && columnRecord(seed, ctx.publicBase, 1);
    }),
  exercise_love_list: (ctx) =>
    list(ctx, 'sound', (id) => {
      const seed = findSound(id);
      return seed && soundRecord(seed, ctx.publicBase, 1);
    }),
};
