// The five comment families of the app (courses, sounds, columns, mood posts,
// stories) as one table: their url keys, payload builders, page-end rule,
// toasts, placeholders and counters. The thread controller reads only this.
import type { ApiReq } from '../../core/api';
import { endOnEmpty, endWhenShort, type EndRule } from '../../core/paging';
import type { RunCounterKey } from '../../core/runCounter';
import type { TextKey } from '../../core/lang/texts_cn';

export type CommentKindName = 'feel' | 'story' | 'course' | 'voice' | 'column' | 'columnTab';

/** What a thread is about: a post or story `id`, or the `cid` of a course, sound or column. */
export interface ThreadSubject {
  id?: number | string;
  cid?: number | string;
}

/** A text key of the tables, or a simplified-Chinese literal passed through the conversion. */
export type TextRef = { key: TextKey } | { trans: string };

/** The url keys of each comment family, one for each thing a thread sends. */
export const commentKeys = {
  feel: {
    list: 'feel_word_list',
    replies: 'feel_word_word',
    create: 'feel_word_it',
    reply: 'feel_word_reply',
    like: 'feel_word_zan',
  },
  story: {
    list: 'story_word_list',
    replies: 'story_word_word',
    create: 'story_word_it',
    reply: 'story_word_reply',
    like: 'story_word_zan',
  },
  course: {
    list: 'word_list',
    replies: 'word_word_word',
    create: 'word_new',
    reply: 'word_reply',
    like: 'word_zan',
  },
  voice: {
    list: 'exercise_word_list',
    replies: 'exercise_word_word',
    create: 'exercise_word_it',
    reply: 'exercise_word_reply',
    like: 'exercise_word_zan',
  },
  column: {
    list: 'tutor_word_list',
    replies: 'tutor_word_word',
    create: 'tutor_word_it',
    reply: 'tutor_word_reply',
    like: 'tutor_word_zan',
  },
} as const;

type Families = typeof commentKeys;
type Family = Families[keyof Families];
/** The keys of one family; the default is any family's key in each place. */
export type CommentKeys = { [R in keyof Family]: Family[R] };
/** Every url key a thread sends. */
export type CommentKey = CommentKeys[keyof CommentKeys];

/** A comment family's rules; `K` pairs each payload builder with its own family's key. */
export interface CommentKind<K extends CommentKeys = CommentKeys> {
  name: CommentKindName;
  keys: K;
  listPayload(s: ThreadSubject, page: number): ApiReq<K['list']>;
  createPayload(s: ThreadSubject, content: string): ApiReq<K['create']>;
  /** `to` only when a reply line was tapped. */
  replyPayload(
    s: ThreadSubject,
    content: string,
    commentId: number | string,
    to?: number | string | false,
  ): ApiReq<K['reply']>;
  end: EndRule;
  /** The first reply page is asked for an empty comment page too. */
  repliesOnEmptyPage: boolean;
  emptySendToast: TextRef;
  placeholderStart: TextRef;
  placeholderAfterComment: TextRef;
  placeholderAfterReply: TextRef;
  counter?: { key: RunCounterKey; every: number; at: 'open' | 'send' };
  overlay: { firstPage: boolean; send: boolean };
  /** The event the owner's list hears after a new comment, with the reply's `cnt`. */
  afterCreate?: 'page_feel_word' | 'page_story_detail';
  /** A new comment is the text sent, the user and the app's clock; of the reply only `db.id`. */
  clientRow?: boolean;
  /**
   * Where a sent reply goes among its comment's replies: first, so that it
   * shows even while they are folded, or last, in the order they were
   * written, behind the more-replies link while folded.
   */
  replyPlace: 'first' | 'last';
}

/** Replies come five to a page after the first. */
export const REPLY_PAGE = 5;
/** Longest comment or reply the server takes. */
export const COMMENT_MAX = 150;
/** The name shown for an author without one. */
export const NAME_FALLBACK = 'Oriwen';

const say: TextRef = { key: 'say_something' };

const withTo = <P extends object>(
  p: P,
  to?: number | string | false,
): P & { to?: number | string } =>
  to === undefined || to === false || to === null ? p : { ...p, to };

/** Mood posts and stories: listed and commented by the thing's own id. */
function byId<F extends 'feel' | 'story'>(
  name: F,
  counter: RunCounterKey,
  afterCreate: CommentKind['afterCreate'],
): CommentKind<Families[F]> {
  return {
    name,
    keys: commentKeys[name],
    listPayload: (s, page) => ({ page, id: s.id }),
    createPayload: (s, content) => ({ id: s.id, content }),
    replyPayload: (_s, content, id, to) => withTo({ id, content }, to),
    end: endOnEmpty,
    repliesOnEmptyPage: true,
    emptySendToast: { key: 'enter_comments' },
    placeholderStart: say,
    placeholderAfterComment: say,
    placeholderAfterReply: say,
    counter: { key: counter, every: 15, at: 'open' },
    overlay: { firstPage: false, send: true },
    afterCreate,
    replyPlace: 'first',
  };
}

/** The sheets of the three players: listed by `cid` with `type` 2. */
function sheet<F extends 'course' | 'voice' | 'column'>(
  name: F,
  end: EndRule,
  emptySendToast: TextRef,
  counted: boolean,
): CommentKind<Families[F]> {
  return {
    name,
    keys: commentKeys[name],
    listPayload: (s, page) => ({ cid: s.cid, page, type: 2 }),
    createPayload: (s, content) => ({ content, cid: s.cid }),
    replyPayload: (_s, content, id, to) => ({ ...withTo({ content }, to), id }),
    end,
    repliesOnEmptyPage: true,
    emptySendToast,
    placeholderStart: say,
    placeholderAfterComment: say,
    placeholderAfterReply: say,
    counter: counted ? { key: 'APP_RUN_WORD', every: 10, at: 'send' } : undefined,
    overlay: { firstPage: true, send: true },
    replyPlace: 'first',
  };
}

export const commentKinds: Readonly<Record<CommentKindName, CommentKind>> = {
  feel: byId('feel', 'APP_RUN_FEEL', 'page_feel_word'),
  story: { ...byId('story', 'APP_RUN_STORY', 'page_story_detail'), clientRow: true },
  course: sheet('course', endWhenShort(5), { key: 'enter_comments' }, true),
  voice: sheet('voice', endOnEmpty, { trans: '发布内容为空' }, true),
  column: sheet('column', endWhenShort(8), { key: 'enter_comments' }, false),
  // The column page's comments tab: the column sheet's keys, rules of its own.
  columnTab: {
    name: 'columnTab',
    keys: commentKeys.column,
    listPayload: (s, page) => ({ cid: s.cid, page, type: 2 }),
    createPayload: (s, content) => ({ cid: s.cid, content }),
    replyPayload: (s, content, id, to) => ({ ...withTo({ cid: s.cid, content }, to), id }),
    end: endOnEmpty,
    repliesOnEmptyPage: false,
    emptySendToast: { key: 'no_message' },
    placeholderStart: { key: 'ColumnDetailsWord_view' },
    placeholderAfterComment: { key: 'ColumnDetailsWord_view' },
    placeholderAfterReply: { key: 'enter_comments' },
    counter: { key: 'APP_RUN_WORD', every: 10, at: 'send' },
    overlay: { firstPage: true, send: false },
    replyPlace: 'last',
  } satisfies CommentKind<Families['column']>,
};
