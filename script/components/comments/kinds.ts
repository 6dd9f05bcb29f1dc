// The five comment families of the app (courses, sounds, columns, mood posts,
// stories) as one table: their url keys, payload builders, page-end rule,
// toasts, placeholders and counters. The thread controller reads only this.
import { endOnEmpty, endWhenShort, type EndRule } from '../../core/paging';
import type { RunCounterKey } from '../../core/runCounter';
import type { TextKey } from '../../core/lang/texts_cn';
import type { ApiKey } from '../../core/urls';

export type CommentKindName = 'feel' | 'story' | 'course' | 'voice' | 'column' | 'columnTab';

/** What a thread is about: a post or story `id`, or the `cid` of a course, sound or column. */
export interface ThreadSubject {
  id?: number | string;
  cid?: number | string;
}

/** A text key of the tables, or a simplified-Chinese literal passed through the conversion. */
export type TextRef = { key: TextKey } | { trans: string };

type Payload = Record<string, unknown>;

export interface CommentKind {
  name: CommentKindName;
  keys: { list: ApiKey; replies: ApiKey; create: ApiKey; reply: ApiKey; like: ApiKey };
  listPayload(s: ThreadSubject, page: number): Payload;
  createPayload(s: ThreadSubject, content: string): Payload;
  /** `to` only when a reply line was tapped. */
  replyPayload(s: ThreadSubject, content: string, commentId: unknown, to?: unknown): Payload;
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

const withTo = (p: Payload, to: unknown): Payload =>
  to === undefined || to === false || to === null ? p : { ...p, to };

/** Mood posts and stories: listed and commented by the thing's own id. */
function byId(
  name: 'feel' | 'story',
  prefix: 'feel' | 'story',
  counter: RunCounterKey,
  afterCreate: CommentKind['afterCreate'],
): CommentKind {
  return {
    name,
    keys: {
      list: `${prefix}_word_list`,
      replies: `${prefix}_word_word`,
      create: `${prefix}_word_it`,
      reply: `${prefix}_word_reply`,
      like: `${prefix}_word_zan`,
    },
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
function sheet(
  name: 'course' | 'voice' | 'column',
  keys: CommentKind['keys'],
  end: EndRule,
  emptySendToast: TextRef,
  counted: boolean,
): CommentKind {
  return {
    name,
    keys,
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

const tutorKeys: CommentKind['keys'] = {
  list: 'tutor_word_list',
  replies: 'tutor_word_word',
  create: 'tutor_word_it',
  reply: 'tutor_word_reply',
  like: 'tutor_word_zan',
};

export const commentKinds: Readonly<Record<CommentKindName, CommentKind>> = {
  feel: byId('feel', 'feel', 'APP_RUN_FEEL', 'page_feel_word'),
  story: { ...byId('story', 'story', 'APP_RUN_STORY', 'page_story_detail'), clientRow: true },
  course: sheet(
    'course',
    {
      list: 'word_list',
      replies: 'word_word_word',
      create: 'word_new',
      reply: 'word_reply',
      like: 'word_zan',
    },
    endWhenShort(5),
    { key: 'enter_comments' },
    true,
  ),
  voice: sheet(
    'voice',
    {
      list: 'exercise_word_list',
      replies: 'exercise_word_word',
      create: 'exercise_word_it',
      reply: 'exercise_word_reply',
      like: 'exercise_word_zan',
    },
    endOnEmpty,
    { trans: '发布内容为空' },
    true,
  ),
  column: sheet('column', tutorKeys, endWhenShort(8), { key: 'enter_comments' }, false),
  columnTab: {
    name: 'columnTab',
    keys: tutorKeys,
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
  },
};
