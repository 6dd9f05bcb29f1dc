// Stories: the carousel's pages, a story's page, likes, favourites and comments.
import { Code } from '../routes';
import { resolvePublic, type DevState } from '../state';
import {
  findStory,
  STORY_PAGE,
  STORY_WORD_LIKES,
  storiesNewestFirst,
  storyEffect,
  storyLikeKey,
  storyLoveKey,
} from '../stories';
import type { StorySeed } from '../storyFixtures';
import {
  addReply,
  COMMENT_PAGE,
  commentRecord,
  content,
  likeComment,
  page,
  repliesPage,
  toggleValue,
} from './community';
import { type HandlerContext, type HandlerTable, ok, refuse, signedIn } from './types';
import { absent, wholeNumber } from './validate';

/** A story as `story_list` and `story_recd` give it: without `content`, with the viewer's marks. */
export function storyRecord(
  state: DevState,
  seed: StorySeed,
  viewer: number,
  publicBase: string,
): Record<string, unknown> {
  const c = state.community;
  return {
    id: seed.id,
    type: seed.type,
    icon: seed.icon === '' ? '' : resolvePublic(seed.icon, publicBase),
    effect: storyEffect(seed),
    index: seed.index,
    digest: seed.digest,
    read: state.domains.stories.reads.get(seed.id) ?? 0,
    zan: c.likeCount(storyLikeKey(seed.id)),
    isZan: c.likedBy(storyLikeKey(seed.id), viewer),
    word: c.commentCount('story', seed.id),
    love: c.likeCount(storyLoveKey(seed.id)),
    isLove: c.likedBy(storyLoveKey(seed.id), viewer),
  };
}

/**
 * Callers narrow this with `'refused' in found`: either a story to work on, or a finished reply to
 * return unchanged.
 */
type Found = { seed: StorySeed } | { refused: ReturnType<typeof refuse> };

/** The story a payload's `id` names: missing is code 2, not a known whole number 19. */
function storyOf(ctx: HandlerContext): Found {
  // Absence is tested first because wholeNumber gives undefined both for a missing id and for a
  // malformed one such as "abc". Only the missing one answers missingParam; the malformed one ends
  // as invalidAction, like an unknown id.
  if (absent(ctx.payload.id)) return { refused: refuse(Code.missingParam) };
  const seed = findStory(wholeNumber(ctx.payload.id));
  return seed ? { seed } : { refused: refuse(Code.invalidAction) };
}

/** `story_zan` and `story_love`: idempotent per user, the new state and count. */
function toggle(ctx: HandlerContext, key: (id: number) => `${string}:${number}`) {
  const user = signedIn(ctx);
  const value = toggleValue(ctx.payload.value);
  // Compared with undefined rather than tested for falsiness, so a valid "off" value can still
  // pass.
  if (value === undefined) return refuse(Code.missingParam);
  const found = storyOf(ctx);
  if ('refused' in found) return found.refused;
  // Likes and loves share one store; the key builder passed in is all that keeps the two marks of
  // a story apart.
  return ok(ctx.state.community.setLike(key(found.seed.id), user.uid, value));
}

export const storyHandlers: HandlerTable = {
  story_list(ctx) {
    const user = signedIn(ctx);
    const p = page(ctx.payload.page);
    if (p === undefined) return refuse(Code.missingParam);
    // Pages count from 1: page 1 starts at 0, page 3 at 2 * STORY_PAGE. A page past the end
    // answers an empty list, since slice doesn't fail there.
    const start = STORY_PAGE * (p - 1);
    return ok(
      storiesNewestFirst()
        .slice(start, start + STORY_PAGE)
        .map((s) => storyRecord(ctx.state, s, user.uid, ctx.publicBase)),
    );
  },

  /** Each reading counts once more. */
  story_info(ctx) {
    const user = signedIn(ctx);
    const found = storyOf(ctx);
    if ('refused' in found) return found.refused;
    const { seed } = found;
    // The reading is counted before storyRecord looks up `read`, so the reply can include this
    // request.
    ctx.state.domains.stories.read(seed.id);
    return ok({
      ...storyRecord(ctx.state, seed, user.uid, ctx.publicBase),
      content: seed.content,
    });
  },

  story_zan: (ctx) => toggle(ctx, storyLikeKey),
  story_love: (ctx) => toggle(ctx, storyLoveKey),

  story_word_list(ctx) {
    const p = page(ctx.payload.page);
    if (p === undefined) return refuse(Code.missingParam);
    const found = storyOf(ctx);
    if ('refused' in found) return found.refused;
    // The same arithmetic as in story_list, but with the comments' own page size.
    const start = COMMENT_PAGE * (p - 1);
    return ok(
      ctx.state.community
        .commentsOn('story', found.seed.id)
        .slice(start, start + COMMENT_PAGE)
        .map((c) => commentRecord(ctx, c, STORY_WORD_LIKES)),
    );
  },

  story_word_word: (ctx) => repliesPage(ctx, 'story'),

  story_word_it(ctx) {
    const user = signedIn(ctx);
    // storyOf makes this test again below. Making it here too means a request lacking both id and
    // content is refused for the id, while an unknown id is reported only once the content has
    // passed.
    if (absent(ctx.payload.id)) return refuse(Code.missingParam);
    const text = content(ctx.payload.content);
    // content gives either the accepted text or a ready refusal, so anything that isn't a string
    // is already the reply.
    if (typeof text !== 'string') return text;
    const found = storyOf(ctx);
    if ('refused' in found) return found.refused;
    const id = found.seed.id;
    // Stored only after every check above has passed, so a refused request leaves no comment. The
    // count in the reply is taken afterwards and covers the new row.
    const row = ctx.state.community.addComment('story', id, user.uid, text, ctx.state.now());
    return ok({
      db: commentRecord(ctx, row, STORY_WORD_LIKES),
      cnt: ctx.state.community.commentCount('story', id),
    });
  },

  story_word_reply: (ctx) => addReply(ctx, 'story'),

  // Takes the same STORY_WORD_LIKES as the commentRecord calls above; the two must agree, or a
  // like would not show up in the listed comments.
  story_word_zan: (ctx) => likeComment(ctx, 'story', STORY_WORD_LIKES),
};
