/*
 * Drives a CommentThread through recorded dependencies and checks what it asks for, what it then
 * holds and what it reports. setup() keeps each request with its two callbacks, so nothing is
 * answered until a test does so, and a request can be left in flight on purpose. A loaded page
 * usually takes two answers, first the comments and then their replies, and answerPage() gives
 * both. Tables run the same steps over the comment kinds to pin down where they differ. The last
 * group calls the functions that look for a sent comment or reply directly, without a thread.
 */
import { commentKinds, type CommentKindName, type TextRef } from '../kinds';
import {
  CommentThread,
  findSentComment,
  findSentReply,
  groupReplies,
  showsMore,
  visibleReplies,
} from '../thread';

/**
 * One recorded request. Calling ok or fail ends it; calling neither leaves it in flight, which is
 * how the tests of blocked second requests work.
 */
type Post = {
  key: string;
  payload: Record<string, unknown>;
  ok: (data: unknown) => void;
  fail: () => void;
};

/**
 * Answers for refs that carry a key. A key that is not listed gives undefined, so a kind that
 * starts using another key needs a line here.
 */
const texts: Record<string, string> = {
  say_something: '说点什么..',
  reply: '回复：',
  enter_comments: '请输入你的评论',
  no_message: '请填写留言信息！',
  ColumnDetailsWord_view: '~发表一下你的此课程的看法吧',
};

/**
 * The subject has both an id (7) and a cid (88), because some kinds send one and some the other.
 * The different numbers show in a payload which of them was used.
 */
function setup(kindName: CommentKindName = 'feel', subject = { id: 7, cid: 88 }) {
  const posts: Post[] = [];
  const log = {
    toasts: [] as string[],
    loading: [] as boolean[],
    emitted: [] as [string, number][],
    counted: [] as [string, number][],
    sent: 0,
  };
  const thread = new CommentThread({
    kind: commentKinds[kindName],
    subject: () => subject,
    deps: {
      post: (key, payload, ok, fail) => posts.push({ key, payload, ok, fail }),
      // A ref with a translation text comes back wrapped, as in 'T(发布内容为空)', so an expectation can
      // tell it from a text looked up by key.
      text: (ref: TextRef) => ('key' in ref ? texts[ref.key] : `T(${ref.trans})`),
      toast: (t) => log.toasts.push(t),
      loading: (on) => log.loading.push(on),
      user: () => ({ uid: 10001, name: '晴天小鱼', head: 'http://h/a.png' }),
      // A constant time, so the create_at of a row built on the client can be compared exactly.
      now: () => '2026-12-26 10:00:00',
      emit: (e, n) => log.emitted.push([e, n]),
      bumpCounter: (k, every) => log.counted.push([k, every]),
    },
    onSent: () => log.sent++,
  });
  // A function, because the newest request changes as the thread works: right after a comment page
  // is answered it is the request for that page's replies.
  const last = () => posts[posts.length - 1];
  return { thread, posts, log, last };
}

/**
 * `extra` is spread last, so it can replace a default such as the name as well as add fields.
 */
const comment = (id: number, extra: object = {}) => ({
  id,
  name: `u${id}`,
  content: `c${id}`,
  ...extra,
});
/**
 * `oid` is the id of the comment the reply belongs to; the reply's own id comes first.
 */
const reply = (id: number, oid: number, extra: object = {}) => ({
  id,
  oid,
  name: `r${id}`,
  content: `t${id}`,
  ...extra,
});

/** Answers the page request and its reply request. */
function answerPage(s: ReturnType<typeof setup>, comments: unknown[], replies: unknown[] = []) {
  // Answering the comments makes the thread post the reply request at once, so last() is read
  // again on the next line. The key check matters for a column tab with an empty page: no reply
  // request follows, and without the check the list request would be answered a second time.
  s.last().ok(comments);
  if (s.last().key === s.thread.kind.keys.replies) s.last().ok(replies);
}

// The page sizes show where each kind ends. Course goes on after 5 comments and ends after 4,
// column goes on after 8 and ends after 7, and the other four go on after a page of one to three
// and end after an empty one.
describe('the kinds table', () => {
  // [kind, list payload, create payload, reply payload (to a reply line), counter, end after a page of n]
  const table: [
    CommentKindName,
    string[],
    object,
    object,
    object,
    [string, number, 'open' | 'send'] | undefined,
    [number, boolean][],
  ][] = [
    [
      'feel',
      ['feel_word_list', 'feel_word_word', 'feel_word_it', 'feel_word_reply', 'feel_word_zan'],
      { page: 1, id: 7 },
      { id: 7, content: 'hi' },
      { id: 3, content: 'hi', to: 31 },
      ['APP_RUN_FEEL', 15, 'open'],
      [
        [3, false],
        [0, true],
      ],
    ],
    [
      'story',
      ['story_word_list', 'story_word_word', 'story_word_it', 'story_word_reply', 'story_word_zan'],
      { page: 1, id: 7 },
      { id: 7, content: 'hi' },
      { id: 3, content: 'hi', to: 31 },
      ['APP_RUN_STORY', 15, 'open'],
      [
        [1, false],
        [0, true],
      ],
    ],
    [
      'course',
      ['word_list', 'word_word_word', 'word_new', 'word_reply', 'word_zan'],
      { cid: 88, page: 1, type: 2 },
      { content: 'hi', cid: 88 },
      { content: 'hi', to: 31, id: 3 },
      ['APP_RUN_WORD', 10, 'send'],
      [
        [5, false],
        [4, true],
      ],
    ],
    [
      'voice',
      [
        'exercise_word_list',
        'exercise_word_word',
        'exercise_word_it',
        'exercise_word_reply',
        'exercise_word_zan',
      ],
      { cid: 88, page: 1, type: 2 },
      { content: 'hi', cid: 88 },
      { content: 'hi', to: 31, id: 3 },
      ['APP_RUN_WORD', 10, 'send'],
      [
        [1, false],
        [0, true],
      ],
    ],
    [
      'column',
      ['tutor_word_list', 'tutor_word_word', 'tutor_word_it', 'tutor_word_reply', 'tutor_word_zan'],
      { cid: 88, page: 1, type: 2 },
      { content: 'hi', cid: 88 },
      { content: 'hi', to: 31, id: 3 },
      undefined,
      [
        [8, false],
        [7, true],
      ],
    ],
    [
      'columnTab',
      ['tutor_word_list', 'tutor_word_word', 'tutor_word_it', 'tutor_word_reply', 'tutor_word_zan'],
      { cid: 88, page: 1, type: 2 },
      { cid: 88, content: 'hi' },
      { cid: 88, content: 'hi', to: 31, id: 3 },
      ['APP_RUN_WORD', 10, 'send'],
      [
        [2, false],
        [0, true],
      ],
    ],
  ];

  test.each(table)(
    '%s: keys, payloads in order, end rule, counter',
    (name, keys, list, create, replyTo, counter, ends) => {
      const s = setup(name);
      s.thread.open();
      expect(s.posts[0].key).toBe(keys[0]);
      // Comparing the JSON strings also checks the order of the fields, which toEqual would
      // ignore.
      expect(JSON.stringify(s.posts[0].payload)).toBe(JSON.stringify(list));
      answerPage(s, [comment(3, { name: 'A' })], [reply(31, 3)]);
      // The replies are asked for the whole page at once, with the ids of its comments in an
      // array. Here that is [3].
      expect(s.posts[1]).toMatchObject({ key: keys[1], payload: { page: 1, oid: [3] } });

      // a comment, then a reply to a reply line
      s.thread.setText('hi');
      s.thread.send();
      expect(s.last().key).toBe(keys[2]);
      expect(JSON.stringify(s.last().payload)).toBe(JSON.stringify(create));
      s.last().ok({ db: { id: 90 }, cnt: 5 });
      // The comment just stored, 90, went to the front, so comment 3 now stands at index 1. wordId
      // 31 is the tapped reply line and must come back as `to` in the payload.
      s.thread.aim({ id: 3, ind: 1, wordId: 31, d: true });
      s.thread.setText('hi');
      s.thread.send();
      expect(s.last().key).toBe(keys[3]);
      expect(JSON.stringify(s.last().payload)).toBe(JSON.stringify(replyTo));

      // Index 0 is the new comment 90, so the like carries that id, and value 1 because the row
      // starts out not liked. The reply above is still unanswered, which shows that a send in
      // flight does not hold up a like.
      s.thread.like(0);
      expect(s.last()).toMatchObject({ key: keys[4], payload: { oid: 90, value: 1 } });

      // Two sends were made and the second was never answered, yet both are expected in the count.
      // The counter therefore moves when a send starts, not when it succeeds.
      const sends = counter?.[2] === 'send' ? 2 : 0;
      // Kinds that count on opening have one entry, kinds that count on sending have two, and the
      // column sheet, with no counter, must leave the log empty.
      const want = counter
        ? Array(counter[2] === 'open' ? 1 : sends).fill([counter[0], counter[1]])
        : [];
      expect(s.log.counted).toEqual(want);

      // Each size gets a new thread, so that the end rule is judged on a first page alone.
      for (const [n, ended] of ends) {
        const t = setup(name);
        t.thread.open();
        answerPage(
          t,
          Array.from({ length: n }, (_, i) => comment(i + 1)),
        );
        expect(t.thread.ended).toBe(ended);
      }
    },
  );

  // The columns are the toast for an empty send, then the placeholder after a comment and after a
  // reply. Only the column tab returns to different hints after the two.
  test.each([
    ['feel', '请输入你的评论', '说点什么..', '说点什么..'],
    ['story', '请输入你的评论', '说点什么..', '说点什么..'],
    ['course', '请输入你的评论', '说点什么..', '说点什么..'],
    ['voice', 'T(发布内容为空)', '说点什么..', '说点什么..'],
    ['column', '请输入你的评论', '说点什么..', '说点什么..'],
    ['columnTab', '请填写留言信息！', '~发表一下你的此课程的看法吧', '请输入你的评论'],
  ] as const)(
    '%s: empty-send toast and placeholders after a comment and a reply',
    (name, toast, afterComment, afterReply) => {
      const s = setup(name);
      s.thread.open();
      answerPage(s, [comment(3)]);
      // An empty send must stop at the toast, so the number of requests is compared before and
      // after it.
      const before = s.posts.length;
      s.thread.send();
      expect(s.log.toasts).toEqual([toast]);
      expect(s.posts.length).toBe(before);
      s.thread.setText('x');
      s.thread.send();
      s.last().ok({ db: { id: 9 }, cnt: 2 });
      expect(s.thread.placeholder).toBe(afterComment);
      // Index 1 again, since comment 9 has just been put in front of comment 3.
      s.thread.aim({ id: 3, ind: 1, wordId: false });
      s.thread.setText('y');
      s.thread.send();
      s.last().ok({ db: { id: 40, oid: 3 } });
      expect(s.thread.placeholder).toBe(afterReply);
    },
  );

  // An empty page still counts as a page with replies to fetch, except in the column tab.
  // Elsewhere the request goes out with an empty id array, so the load is not over until that is
  // answered too.
  test('the column tab asks no replies for an empty page; every other kind does, with []', () => {
    const tab = setup('columnTab');
    tab.thread.open();
    tab.last().ok([]);
    expect(tab.posts.map((p) => p.key)).toEqual(['tutor_word_list']);
    const feel = setup('feel');
    feel.thread.open();
    feel.last().ok([]);
    expect(feel.last()).toMatchObject({ key: 'feel_word_word', payload: { page: 1, oid: [] } });
  });

  test('new comment row: the server record first, the client fills the rest; it goes first', () => {
    const server = setup('feel');
    server.thread.open();
    answerPage(server, [comment(3)]);
    server.thread.setText('新评论');
    server.thread.send();
    server.last().ok({
      db: { id: 90, content: '新评论', create_at: '2026-12-26 09:59:58', name: '晴天小鱼' },
      cnt: 4,
    });
    // toEqual checks the whole row. Text, name and time come from the answer, while uid, head, the
    // zero likes and the reply paging fields are filled in, because the answer has none of them.
    expect(server.thread.comments.items[0]).toEqual({
      id: 90,
      uid: 10001,
      name: '晴天小鱼',
      head: 'http://h/a.png',
      content: '新评论',
      create_at: '2026-12-26 09:59:58',
      zan: 0,
      isZan: 0,
      to: null,
      wordList: [],
      pages: 1,
      isTrue: true,
      unfolded: false,
    });
    expect(server.log.emitted).toEqual([['page_feel_word', 4]]);

    // This answer holds nothing but an id, so the text comes from the draft and the time from the
    // client's clock. It has no cnt either, and no event is expected.
    const client = setup('course');
    client.thread.open();
    answerPage(client, [comment(3)]);
    client.thread.setText('好课');
    client.thread.send();
    client.last().ok({ db: { id: 91 } });
    expect(client.thread.comments.items.map((c) => c.id)).toEqual([91, 3]);
    expect(client.thread.comments.items[0]).toMatchObject({
      id: 91,
      uid: 10001,
      name: '晴天小鱼',
      content: '好课',
      create_at: '2026-12-26 10:00:00',
      zan: 0,
    });
    expect(client.log.emitted).toEqual([]);
  });

  test('the story kind tells its list with the count', () => {
    const s = setup('story');
    s.thread.open();
    answerPage(s, []);
    s.thread.setText('a');
    s.thread.send();
    // The stored text, time and like count all differ from the client's values, so a row that took
    // one of them from the answer would fail the check below.
    s.last().ok({
      db: { id: 5, content: 'stored', create_at: '2020-01-01 00:00:00', zan: 3 },
      cnt: 12,
    });
    expect(s.log.emitted).toEqual([['page_story_detail', 12]]);
    // a story's new comment is built on the client: only the stored id is taken
    expect(s.thread.comments.items[0]).toMatchObject({
      id: 5,
      content: 'a',
      create_at: '2026-12-26 10:00:00',
      zan: 0,
      isZan: 0,
      wordList: [],
    });
  });
});

describe('loading', () => {
  test('replies grouped by oid in reply order, duplicates dropped, ids without a comment ignored', () => {
    // Reply 12 comes twice and is kept once, 99 points at a comment that is not on the page, and
    // the last reply has no id. The comment without an id gets no row, so two rows remain.
    const rows = groupReplies(
      [comment(1), comment(2), { name: 'no id' }],
      [reply(11, 1), reply(21, 2), reply(12, 1), reply(12, 1), reply(99, 9), { oid: 1 }],
    );
    expect(rows.map((r) => [r.id, r.wordList.map((w) => w.id)])).toEqual([
      [1, [11, 12]],
      [2, [21]],
    ]);
    expect(rows[0]).toMatchObject({ pages: 1, isTrue: true, unfolded: false });
  });

  test('one unit in flight; a failed reply page keeps the comment page number; de-dup across pages', () => {
    const s = setup('feel');
    s.thread.open();
    // Comments and their replies load as one unit, so a second page is refused until both have
    // been answered.
    expect(s.thread.nextPage()).toBe(false);
    answerPage(s, [comment(1), comment(2)]);
    s.thread.nextPage();
    expect(s.last().payload).toEqual({ page: 2, id: 7 });
    // Comment 3 is held back until its replies arrive. When they fail, the whole page is dropped
    // and the list stays [1, 2], so the next call asks for page 2 again and nothing is skipped.
    s.last().ok([comment(3)]);
    s.last().fail(); // its replies
    expect(s.thread.comments.items.map((c) => c.id)).toEqual([1, 2]);
    s.thread.nextPage();
    expect(s.last().payload).toEqual({ page: 2, id: 7 });
    // Comment 2 is already listed from page 1, so only 3 is added. This happens in practice when
    // new comments push older ones onto a later page.
    answerPage(s, [comment(2), comment(3)]);
    expect(s.thread.comments.items.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // The overlay comes down after a failure as well as a success, and the later nextPage() adds
  // nothing to the log. The feel kind loads its first page without touching the overlay.
  test('the sheets put the overlay up for page 1 only and take it down either way', () => {
    const s = setup('course');
    s.thread.open();
    s.last().fail();
    expect(s.log.loading).toEqual([true, false]);
    s.thread.nextPage();
    answerPage(s, [comment(1)]);
    expect(s.log.loading).toEqual([true, false]);
    const feel = setup('feel');
    feel.thread.open();
    answerPage(feel, [comment(1)]);
    expect(feel.log.loading).toEqual([]);
  });
});

describe('more replies', () => {
  // Comment 1 has five replies, 11 to 15, and comment 2 has two. Five leaves room for a further
  // page, while two fit in the folded view, so only the first comment shows the link.
  function withSeven() {
    const s = setup('feel');
    s.thread.open();
    answerPage(
      s,
      [comment(1), comment(2)],
      [1, 2, 3, 4, 5].map((i) => reply(10 + i, 1)).concat([reply(21, 2), reply(22, 2)]),
    );
    return s;
  }

  test('fold, unfold, page 2 of fewer than five ends "more"', () => {
    const s = withSeven();
    const [c1, c2] = s.thread.comments.items;
    expect(visibleReplies(c1)).toHaveLength(2);
    expect(showsMore(c1)).toBe(true);
    expect(showsMore(c2)).toBe(false);
    // One tap does two things: it unfolds the five replies already held and asks for page 2.
    // Unlike the page load, this request carries a single id and not an array.
    expect(s.thread.moreReplies(0)).toBe(true);
    expect(s.last()).toMatchObject({ key: 'feel_word_word', payload: { page: 2, oid: 1 } });
    expect(visibleReplies(s.thread.comments.items[0])).toHaveLength(5);
    expect(s.thread.moreReplies(0)).toBe(false); // one request per comment
    // Two replies are fewer than five, so this was the last page: isTrue turns false, the link
    // goes away and a further call is refused.
    s.last().ok([reply(16, 1), reply(17, 1)]);
    const after = s.thread.comments.items[0];
    expect(after.wordList.map((w) => w.id)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(after).toMatchObject({ pages: 2, isTrue: false });
    expect(showsMore(after)).toBe(false);
    expect(s.thread.moreReplies(0)).toBe(false);
  });

  test('a failure changes nothing but the fold, and the next tap asks the same page', () => {
    const s = withSeven();
    s.thread.moreReplies(0);
    s.last().fail();
    // `pages` counts the reply pages received, so it stays at 1 after the failure and the next tap
    // asks for page 2 again. The unfolding is kept, as it did not depend on the answer.
    expect(s.thread.comments.items[0]).toMatchObject({ pages: 1, isTrue: true, unfolded: true });
    s.thread.moreReplies(0);
    expect(s.last().payload).toEqual({ page: 2, oid: 1 });
    // Five replies make a full page, so `pages` moves to 2 and isTrue stays true, because another
    // page may follow.
    s.last().ok([5, 6, 7, 8, 9].map((i) => reply(30 + i, 1)));
    expect(s.thread.comments.items[0]).toMatchObject({ pages: 2, isTrue: true });
  });

  test('a reply sent by the user that comes again in a later page shows once', () => {
    const s = withSeven();
    s.thread.aim({ id: 1, ind: 0, wordId: false });
    s.thread.setText('mine');
    s.thread.send();
    // The answer has no name, so the row takes the current user's.
    s.last().ok({ db: { id: 18, oid: 1, content: 'mine' } });
    expect(s.thread.comments.items[0].wordList[0]).toMatchObject({ id: 18, name: '晴天小鱼' });
    s.thread.moreReplies(0);
    // Reply 18 is already in the list from the send. Pages are merged by id, so its return here
    // adds no second line.
    s.last().ok([reply(16, 1), reply(17, 1), reply(18, 1)]);
    expect(s.thread.comments.items[0].wordList.filter((w) => w.id === 18)).toHaveLength(1);
  });
});

describe('where a sent reply goes', () => {
  // A comment with three replies, folded: two show and the more-replies link is there.
  test.each([
    ['feel', 'first'],
    ['story', 'first'],
    ['course', 'first'],
    ['voice', 'first'],
    ['column', 'first'],
    ['columnTab', 'last'],
  ] as const)("%s: %s among its comment's replies", (name, place) => {
    const s = setup(name);
    s.thread.open();
    answerPage(s, [comment(1)], [reply(11, 1), reply(12, 1), reply(13, 1)]);
    s.thread.aim({ id: 1, ind: 0, wordId: false });
    s.thread.setText('mine');
    s.thread.send();
    s.last().ok({ db: { id: 18, oid: 1, content: 'mine' } });
    const c = s.thread.comments.items[0];
    // Reads the row from the thread each time, because `c` was taken before the tap below and
    // cannot be relied on to show the unfolded state.
    const shown = () => visibleReplies(s.thread.comments.items[0]).map((w) => w.id);
    if (place === 'first') {
      expect(c.wordList.map((w) => w.id)).toEqual([18, 11, 12, 13]);
      expect(shown()).toEqual([18, 11]);
    } else {
      expect(c.wordList.map((w) => w.id)).toEqual([11, 12, 13, 18]);
      // behind the link until it is tapped
      expect(shown()).toEqual([11, 12]);
      // The folded view shows two replies, so one added as the fourth is out of sight until the
      // link is tapped. Kinds that put it first show it at once and push 12 out instead.
      expect(showsMore(c)).toBe(true);
      s.thread.moreReplies(0);
      expect(shown()).toEqual([11, 12, 13, 18]);
    }
    expect(c.wordList.find((w) => w.id === 18)).toMatchObject({ name: '晴天小鱼', oid: 1 });
  });

  // With a single reply before it, the sent one takes the second of the two folded places: [11,
  // 18].
  test('the column tab: under two replies the sent one shows at once, after them', () => {
    const s = setup('columnTab');
    s.thread.open();
    answerPage(s, [comment(1)], [reply(11, 1)]);
    s.thread.aim({ id: 1, ind: 0, wordId: 11, d: true });
    s.thread.setText('mine');
    s.thread.send();
    s.last().ok({ db: { id: 18, oid: 1, to: 11, content: 'mine' } });
    expect(visibleReplies(s.thread.comments.items[0]).map((w) => w.id)).toEqual([11, 18]);
  });
});

describe('target, placeholder and send', () => {
  // Comment 1 has an empty name, to reach the fallback in the placeholder, and comment 2 has a
  // name and one reply, 21.
  function loaded() {
    const s = setup('feel');
    s.thread.open();
    answerPage(s, [comment(1, { name: '' }), comment(2, { name: '山间明月' })], [reply(21, 2)]);
    return s;
  }

  // Each case is a list of steps, then the placeholder and target they must leave. Aiming at reply
  // 21 still names the comment's author, since the placeholder goes by the comment and only the
  // target holds the reply's id.
  test.each([
    ['a comment', [{ aim: { id: 2, ind: 1, wordId: false } }], '回复：山间明月', { id: 2 }],
    [
      'a reply line names the comment author',
      [{ aim: { id: 2, ind: 1, wordId: 21, d: true } }],
      '回复：山间明月',
      { id: 2, wordId: 21 },
    ],
    [
      'a comment without a name',
      [{ aim: { id: 1, ind: 0, wordId: false } }],
      '回复：Oriwen',
      { id: 1 },
    ],
    [
      'the post block drops the target',
      [{ aim: { id: 2, ind: 1, wordId: false } }, { post: '林小雨' }],
      '回复：林小雨',
      undefined,
    ],
    [
      'blur while empty drops the target',
      [{ aim: { id: 2, ind: 1, wordId: false } }, { blur: '' }],
      '说点什么..',
      undefined,
    ],
    [
      'blur with text keeps it',
      [{ aim: { id: 2, ind: 1, wordId: false } }, { blur: 'draft' }],
      '回复：山间明月',
      { id: 2 },
    ],
  ] as const)('%s', (_n, steps, placeholder, target) => {
    // The key of a step picks the call. A blur step carries the text that is in the box when it is
    // left, because the thread drops the target only if that text is empty.
    const s = loaded();
    for (const step of steps) {
      if ('aim' in step) s.thread.aim({ ...step.aim });
      if ('post' in step) s.thread.aimPost(step.post);
      if ('blur' in step) {
        s.thread.setText(step.blur);
        s.thread.blur();
      }
    }
    expect(s.thread.placeholder).toBe(placeholder);
    if (target) expect(s.thread.target).toMatchObject(target);
    else expect(s.thread.target).toBeUndefined();
  });

  // The request key is the proof: with a target left over, the send would go out as
  // feel_word_reply.
  test('after the post block a send comments on the post, not on the earlier comment', () => {
    const s = loaded();
    s.thread.aim({ id: 2, ind: 1, wordId: false });
    s.thread.aimPost('林小雨');
    s.thread.setText('to the post');
    s.thread.send();
    expect(s.last().key).toBe('feel_word_it');
  });

  // The text is not trimmed, so three spaces can be sent. The second send is refused while the
  // first is in flight, and after the failure the same text goes to the same target without being
  // typed or aimed again.
  test('spaces are a text; one send at a time; a failure releases the block and keeps text and target', () => {
    const s = loaded();
    s.thread.aim({ id: 2, ind: 1, wordId: 21, d: true });
    s.thread.setText('   ');
    expect(s.thread.send()).toBe(true);
    expect(s.thread.send()).toBe(false);
    expect(s.posts.filter((p) => p.key === 'feel_word_reply')).toHaveLength(1);
    expect(s.last().payload).toEqual({ id: 2, content: '   ', to: 21 });
    s.last().fail();
    expect(s.log.loading).toEqual([true, false]);
    expect(s.thread.isSending).toBe(false);
    expect(s.thread.text).toBe('   ');
    expect(s.thread.target).toMatchObject({ id: 2, wordId: 21 });
    expect(s.log.sent).toBe(0);
    s.thread.send();
    // Only success clears the draft and the target, and only then is onSent called. The reply goes
    // before the older one, giving [50, 21].
    s.last().ok({ db: { id: 50, oid: 2, to: 21, content: '   ' } });
    expect(s.thread.comments.items[1].wordList.map((w) => w.id)).toEqual([50, 21]);
    expect(s.thread).toMatchObject({ text: '', target: undefined, placeholder: '说点什么..' });
    expect(s.log.sent).toBe(1);
    expect(s.log.emitted).toEqual([]); // a reply emits nothing
  });

  test('a reply to a comment sends no `to`', () => {
    const s = loaded();
    s.thread.aim({ id: 2, ind: 1, wordId: false });
    s.thread.setText('ok');
    s.thread.send();
    expect(s.last().payload).toEqual({ id: 2, content: 'ok' });
  });

  // The block covers the whole list: with a like on row 0 in flight, row 1 is refused as well. The
  // failed request at the end must lift it, or liking would stop for good.
  test('one like in flight per list; the server result is taken', () => {
    const s = loaded();
    expect(s.thread.like(0)).toBe(true);
    expect(s.thread.like(1)).toBe(false);
    s.last().ok({ value: 1, cnt: 6 });
    expect(s.thread.comments.items[0]).toMatchObject({ isZan: 1, zan: 6 });
    // The row is liked by now, so `value` is 0: the request carries the wanted state, not the
    // present one. The failure then leaves the row liked with its count of 6.
    s.thread.like(0);
    expect(s.last().payload).toEqual({ oid: 1, value: 0 });
    s.last().fail();
    expect(s.thread.comments.items[0]).toMatchObject({ isZan: 1, zan: 6 });
    expect(s.thread.like(1)).toBe(true);
  });
});

describe('a send whose reply was lost, looked for in the list', () => {
  const me = { uid: 10001, name: '晴天小鱼' };
  // `known` holds ids as strings while the rows carry numbers, so ids have to be brought to one
  // form before they are compared. Id 3 stands for a row that was listed before the send.
  const sent = { user: me, content: '好', sentAt: '2026-12-26 10:00:00', known: new Set(['3']) };
  // A row that matches in every respect, written one second after the send. Each case below
  // changes one field, so the result depends on that field alone.
  const row = (extra: object) => ({
    id: 9,
    uid: 10001,
    content: '好',
    create_at: '2026-12-26 10:00:01',
    ...extra,
  });

  // A time 30 seconds before the send is accepted and one ten minutes before is not, so the
  // allowance lies between the two. The text must match exactly, as '好 ' with a trailing space
  // shows, and an unreadable time leaves the decision to the other checks.
  test.each([
    ['own, same text, new, written at the send', row({}), true],
    ['the server clock a little behind', row({ create_at: '2026-12-26 09:59:30' }), true],
    ['written before the send', row({ create_at: '2026-12-26 09:50:00' }), false],
    ["someone else's", row({ uid: 10005 }), false],
    ['another text', row({ content: '好 ' }), false],
    ['one the list already showed', row({ id: 3 }), false],
    ['a time that cannot be read does not decide', row({ create_at: 'yesterday' }), true],
  ])('comment: %s', (_n, r, found) => {
    expect(findSentComment([r], sent) !== undefined).toBe(found);
  });

  // Replaces the outer `reply` helper within this group. The rows have no create_at, so matching a
  // reply must not require one.
  const reply = (extra: object) => ({ id: 40, oid: 1, uid: 10001, content: '好', ...extra });
  // `to` has to agree in both directions: a row answering 31 matches only if 31 was tapped, and
  // not if the comment itself was answered. The name is the fallback for rows without a uid.
  test.each([
    ['own reply to the comment', reply({}), {}, true],
    ['answering the reply that was tapped', reply({ to: 31 }), { to: 31 }, true],
    ['answering another reply', reply({ to: 32 }), { to: 31 }, false],
    ['answering a reply when the comment was answered', reply({ to: 31 }), {}, false],
    ['by name where the row has no uid', reply({ uid: undefined, name: '晴天小鱼' }), {}, true],
    ["someone else's by name", reply({ uid: undefined, name: '小满' }), {}, false],
    ['one already shown', reply({ id: 3 }), {}, false],
  ])('reply: %s', (_n, r, to, found) => {
    // Spreading an empty object leaves `to` out of the search, which stands for a reply to the
    // comment itself.
    expect(findSentReply([r], { ...sent, ...to }) !== undefined).toBe(found);
  });

  // The user may have sent the same words before, so the later match is the better candidate for
  // the send that was lost.
  test('of two matching replies the later one is taken', () => {
    expect(findSentReply([reply({ id: 40 }), reply({ id: 41 })], sent)?.id).toBe(41);
  });
});
