/*
 * Checks the community feed and the mood post page in a browser by comparing what is drawn with
 * the server's stored state and with the requests the page sent. Every test signs in through
 * onFeed, directly or by way of openPost, which also opens one post. Expected ids and counts are
 * mostly computed from the stored posts, comments and replies, so a test first picks an entry with
 * the property it needs and then looks for it on screen. Request recording starts before sign-in
 * and is cleared where only later traffic matters. Because drawing and storing lag behind a tap,
 * results are polled before exact comparisons are made.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  limit,
  reach,
  recordRequests,
  scrollByUser,
  scrollToEnd,
  serverState,
  signInAs,
  standIn,
  tap,
  until,
  waitForRoute,
  type Browser,
  type ScrollInput,
} from './kit';

/**
 * Shape that posts() casts the stored entries to, without checking it. The tests rely on addtime
 * and id for order, feel for the filters and word for the comment count on a card.
 */
type Post = {
  id: number;
  uid: number;
  feel: number;
  share: number;
  addtime: number;
  zan: number;
  word: number;
  content: string;
};

const inputs: ScrollInput[] = ['wheel', 'touch'];

/** Signs 10001 in and opens the community tab. */
async function onFeed(b: Browser, stored?: Record<string, string>): Promise<void> {
  // The stored values go in with the sign-in, before the app's first route is awaited; the rating
  // test uses this to preset its opening counter.
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await tap(b.page, b.page.getByTestId('tab-feel_space'));
  // Only the first card is awaited, so further cards may still be missing when this returns.
  await b.page.locator('[data-testid^="post-date-"]').first().waitFor();
}

/**
 * Reads the ids in document order and does not wait: with no card drawn it returns an empty list,
 * so callers poll it. The prefix "post-date-" is 10 characters long, so "post-date-57" gives 57.
 * The shorter prefix "post-" would also match the like, count and mood elements of the same card.
 */
async function cardIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="post-date-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(10))));
}

async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/**
 * Swipes a list to its end, again each time it has grown by a page, until
 * `done` holds: the paging a person does by scrolling on.
 */
async function pageUntil(
  page: Page,
  view: Locator,
  by: ScrollInput,
  done: () => Promise<boolean>,
  what: string,
): Promise<void> {
  await eventually(
    async () => {
      // Checking first avoids scrolling a list that already satisfies the condition. The second
      // check, after the scroll, decides whether another round follows.
      if (!(await done())) await scrollToEnd(page, view, { by });
      return done();
    },
    (reached) => reached,
    { what, timeout: 30_000 },
  );
}

/**
 * Reaches a line of a scroll view and, when the comment bar under the view
 * covers it, scrolls it up clear of the bar, as a person does before tapping it.
 */
async function reachAboveBar(
  page: Page,
  view: Locator,
  line: Locator,
  by: ScrollInput = 'wheel',
): Promise<void> {
  await reach(page, line, { by, at: view });
  // The bar is taken as the direct parent of the input, so moving the input one level deeper in
  // the markup would change what is measured here.
  const bar = page.getByTestId('comment-input').locator('..');
  // Gives how many pixels the line's lower edge lies below the bar's top edge; zero or less means
  // the line is clear. A line at y 560 with height 30 and a bar at 570 give 20, so the list is
  // scrolled by 60 and the next measurement should be about -40.
  const over = async () => {
    const [box, top] = [await line.boundingBox(), (await bar.boundingBox())?.y];
    // The top edge is compared with undefined because 0 is a valid position, while a missing box
    // means that the element is not visible.
    if (!box || top === undefined) throw new Error('the line or the comment bar is not drawn');
    return box.y + box.height - top;
  };
  const covered = await over();
  if (covered > 0) await scrollByUser(page, { by, dy: covered + 40, at: view });
  assert.ok(
    (await over()) <= 0,
    'the comment bar covers the line and the list does not move it up',
  );
  // the view tells the end of a scroll 100 ms after it stopped, and that end hides the
  // keyboard: a box left empty then answers nobody, so that time must pass before a tap
  await page.waitForTimeout(limit(300));
}

/**
 * The function passed to evaluate runs inside the page, so globalThis is the browser window there
 * and NavigationService has to be a global of the app.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** The newest shared posts, as the feed orders them. */
async function posts(): Promise<Post[]> {
  const state = await serverState();
  // Newest first, with the higher id winning a tie: entries (addtime 50, id 3), (50, 7) and (40,
  // 9) come out as ids 7, 3, 9. Nothing is filtered out, so the length is the full total.
  return (state.posts as Post[]).sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

e2eSuite('community tab and mood post page', (s) => {
  // Registers the test once per input kind, with the kind in the title, so a failure tells whether
  // wheel or touch broke.
  for (const by of inputs)
    test(`filters and counts, paging to the end by ${by}, a mood filter, a short filter ends by itself`, async () => {
      const { page, b } = s;
      // Has to come before the feed opens, otherwise the request for page 1 would be missing from
      // the list compared below.
      const sent = recordRequests(page);
      await onFeed(b);
      const all = await posts();
      await page.getByText('事件分类').waitFor();
      await page.getByText('最新语录').waitFor();
      await page.getByText('全部动态').waitFor();
      // The total is shown as a bare number, while the mood filters below add the suffix "个动态" to
      // theirs.
      await until(() => text(page, 'filter-count-0'), String(all.length));
      // the filters further right come into view as the row is swiped
      for (const feel of [100, 101, 102, 103, 104, 105]) {
        const n = all.filter((p) => p.feel === feel).length;
        await reach(page, page.getByTestId(`filter-count-${feel}`), { by });
        assert.equal(await text(page, `filter-count-${feel}`), `${n}个动态`);
      }
      const first = all[0];
      const card = page.getByTestId(`post-${first.id}`);
      assert.match(await card.innerText(), /小满/);
      assert.match(await card.innerText(), /明天要答辩了/);
      assert.match(await text(page, `post-date-${first.id}`), /^\d\d-\d\d$/);
      // the first page's cards are drawn a batch at a time
      await until(
        () => cardIds(page),
        all.slice(0, 10).map((p) => p.id),
      );

      const feed = page.getByTestId('feed-list');
      const end = page.getByTestId('feed-end');
      await pageUntil(page, feed, by, async () => (await end.count()) > 0, 'the end of the feed');
      await reach(page, end, { by });
      assert.equal(await text(page, 'feed-end'), '没有更多心情数据了');
      await until(
        () => cardIds(page),
        all.map((p) => p.id),
      );
      // The comparison is exact, so a page that scrolling asks for twice, skips or takes out of
      // order fails here even when the cards look right.
      assert.deepEqual(
        sent.of('feel_list').map((p: any) => [p.page, p.feel]),
        [
          [1, 0],
          [2, 0],
          [3, 0],
          [4, 0],
        ],
      );

      // one mood: its own list, from its own page 1 (the long way back up to the filters
      // by wheel, whatever paged the list)
      await tap(page, page.getByTestId('filter-103'), { step: 600 });
      await page.getByTestId('feed-more').waitFor();
      const anxious = all.filter((p) => p.feel === 103);
      // More than ten posts are needed so that the first page does not already hold the whole mood
      // list.
      assert.ok(anxious.length > 10);
      await page.locator(`[data-testid="post-mood-${anxious[0].id}-103"]`).waitFor();
      // The mood is the fourth part of the test id: "post-mood-57-103" splits into post, mood, 57
      // and 103.
      const moods = await page
        .locator('[data-testid^="post-mood-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[3]));
      // The length check matters because every() is true for an empty list.
      assert.ok(moods.length > 0 && moods.every((m) => m === '103'));

      // a mood with fewer than ten posts ends without any scrolling
      sent.clear();
      await tap(page, page.getByTestId('filter-102'), { by });
      await page.getByTestId('feed-end').waitFor();
      const low = all.filter((p) => p.feel === 102).map((p) => p.id);
      await until(() => cardIds(page), low);
      // Page 2 is asked for without scrolling, although page 1 already holds all posts of this
      // mood.
      await until(
        () => sent.of('feel_list').map((p: any) => [p.page, p.feel]),
        [
          [1, 102],
          [2, 102],
        ],
      );

      // "小故事" and back: the list stays as it was, nothing reloads
      sent.clear();
      await tap(page, page.getByTestId('space-tab-1'));
      await page.getByTestId('space-story').waitFor({ state: 'visible' });
      await page.getByTestId('space-feel').waitFor({ state: 'hidden' });
      await tap(page, page.getByTestId('space-tab-0'));
      await page.getByTestId('space-feel').waitFor({ state: 'visible' });
      await until(() => cardIds(page), low);
      // Nothing was sent since the clear, so the cards seen after switching back are the ones
      // loaded before.
      assert.deepEqual(sent.of('feel_list'), []);
    });

  test('like and unlike with their toasts; the like shows in the mood list without a reload', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onFeed(b);
    const target = (await posts()).find((p) => p.feel === 101)!;
    // A locator is looked up again on each use, so this one stays usable after the filter switches
    // replace the cards.
    const like = page.getByTestId(`post-like-${target.id}`);
    const zan = () => text(page, `post-zan-${target.id}`);
    // load the mood list first, then like under "all"
    await tap(page, page.getByTestId('filter-101'));
    await page.getByTestId(`post-${target.id}`).waitFor();
    await tap(page, page.getByTestId('filter-0'));
    await page.getByTestId(`post-${target.id}`).waitFor();
    await reach(page, like);
    const before = Number(await zan());
    await tap(page, like);
    await page.getByText('点赞成功').waitFor();
    await until(zan, String(before + 1));
    // Likes are stored under "feel:" plus the post id as a list of user ids; 10001 is the
    // signed-in user.
    await eventually(serverState, (state) =>
      assert.ok(state.likes[`feel:${target.id}`]?.includes(10001)),
    );

    // Taken just before switching to the list loaded earlier, so an unchanged number afterwards
    // shows that the new count arrived without a reload.
    const lists = sent.of('feel_list').length;
    await tap(page, page.getByTestId('filter-101'));
    await page.getByTestId(`post-${target.id}`).waitFor();
    await reach(page, like);
    await until(zan, String(before + 1));
    assert.equal(sent.of('feel_list').length, lists);

    await tap(page, like);
    await page.getByText('已取消点赞').waitFor();
    await tap(page, page.getByTestId('filter-0'));
    await reach(page, like);
    await until(zan, String(before));
    // One request per tap, in order: value 1 sets the like and value 0 takes it back.
    assert.deepEqual(sent.of('feel_zan'), [
      { id: target.id, value: 1 },
      { id: target.id, value: 0 },
    ]);
  });

  test('a post from the release button shows first without a list request', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onFeed(b);
    // Drops the requests made while the feed opened, so the final check covers only what releasing
    // a post causes.
    sent.clear();
    await tap(page, page.getByTestId('feed-release'));
    await waitForRoute(page, 'feel_release');
    await tap(page, page.getByTestId('release-mood-102'));
    await page.getByTestId('event-note').fill('今天学会了一首新歌');
    await tap(page, page.getByTestId('release-submit'));
    await waitForRoute(page, 'feel_space');
    // The new post must be the newest one, so only the first entry is tested; the optional access
    // covers an empty list.
    const [mine] = await eventually(
      posts,
      ([p]) => p?.uid === 10001 && p.content === '今天学会了一首新歌',
      { what: 'the new post stored' },
    );
    await page.getByTestId(`post-${mine.id}`).waitFor();
    await until(async () => (await cardIds(page))[0], mine.id);
    assert.match(
      await page.getByTestId(`post-${mine.id}`).innerText(),
      /晴天小鱼[\s\S]*今天学会了一首新歌/,
    );
    assert.deepEqual(sent.of('feel_list'), []);
  });

  /** Opens the newest post (the one with twelve comments) or the one after it (none). */
  async function openPost(b: Browser, index: 0 | 1, stored?: Record<string, string>) {
    await onFeed(b, stored);
    const post = (await posts())[index];
    await tap(b.page, b.page.getByTestId(`post-${post.id}`));
    await waitForRoute(b.page, 'feel_details');
    return post;
  }

  for (const by of inputs)
    test(`comments with their replies, folding, more replies and comment page 2 by ${by}`, async () => {
      const { page, b } = s;
      const sent = recordRequests(page);
      const post = await openPost(b, 0);
      const view = page.getByTestId('details-scroll');
      await page.getByTestId('comments-title').waitFor();
      assert.equal(await text(page, 'comments-title'), '全部评论');
      const state = await serverState();
      const mine = state.comments.filter((c: any) => c.thing === post.id);
      // Finds a comment by its exact number of replies instead of a fixed id. The stored data must
      // hold such a comment under this post, or the uses of its id below throw.
      const byReplies = (n: number) =>
        mine.find((c: any) => state.replies.filter((r: any) => r.oid === c.id).length === n);
      const seven = byReplies(7);
      const two = byReplies(2);
      const replyLines = (id: number) =>
        page.getByTestId(`replies-${id}`).locator('[data-testid^="reply-"]');
      const more = page.getByTestId(`comment-more-${seven.id}`);

      await reachAboveBar(page, view, more, by);
      assert.equal(await replyLines(seven.id).count(), 2);
      assert.equal(await more.innerText(), '查看更多');
      // Two replies fit the folded view, so both are shown and there is no button for more.
      await reach(page, page.getByTestId(`replies-${two.id}`), { by });
      assert.equal(await replyLines(two.id).count(), 2);
      assert.equal(await page.getByTestId(`comment-more-${two.id}`).count(), 0);

      // Reaching the other comment may have moved the list, so the button is brought clear of the
      // bar again before the click.
      await reachAboveBar(page, view, more, by);
      await more.click();
      await until(() => replyLines(seven.id).count(), 7);
      await more.waitFor({ state: 'detached' });
      assert.deepEqual(sent.of('feel_word_word').at(-1), { page: 2, oid: seven.id });

      const rows = page.locator('[data-testid^="comment-text-"]');
      assert.equal(await rows.count(), 10);
      await pageUntil(
        page,
        view,
        by,
        async () => (await rows.count()) === 12,
        'the second page of comments',
      );
      // scrolled on to the end, the list asks once more and ends on the empty page 3
      await scrollToEnd(page, view, { by });
      // Twelve comments fill page 1 with ten and page 2 with two. Page 3 comes back empty and ends
      // the list, so the further scroll below must not produce a fourth request.
      const pages = [1, 2, 3].map((n) => ({ page: n, id: post.id }));
      await until(() => sent.of('feel_word_list'), pages);
      await scrollToEnd(page, view, { by });
      assert.deepEqual(sent.of('feel_word_list'), pages);
      assert.equal(await rows.count(), 12);
    });

  test('a comment and a reply are sent and shown first; likes; the feed count follows; double taps and empty sends', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    const post = await openPost(b, 0);
    const view = page.getByTestId('details-scroll');
    await page.getByTestId('comments-title').waitFor();

    // an empty send is refused
    await tap(page, page.getByTestId('comment-send'));
    await page.getByText('请输入你的评论').waitFor();
    assert.deepEqual(sent.of('feel_word_it'), []);

    // a double click while the first request is held gives one comment
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already holds the real resolver when the
    // route is set up. Once it is called, later sends pass through without delay.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/qv/feel/word_it', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('comment-input').fill('祝你答辩顺利');
    await page.getByTestId('comment-send').dblclick();
    // a second send, if the double click made one, goes out while the first is held
    await page.waitForTimeout(limit(300));
    release();
    const first = page.locator('[data-testid^="comment-text-"]').first();
    await eventually(
      () => first.innerText(),
      (t) => assert.match(t, /祝你答辩顺利/),
    );
    // Counts requests, while the check on the stored comments further down counts results;
    // together they show that the double click sent once and stored once.
    assert.equal(sent.of('feel_word_it').length, 1);
    const made = await eventually(
      async () => (await serverState()).comments.filter((c: any) => c.content === '祝你答辩顺利'),
      (rows) => rows.length > 0,
      { what: 'the comment stored' },
    );
    assert.equal(made.length, 1);
    assert.match(await page.getByTestId(`comment-${made[0].id}`).innerText(), /晴天小鱼/);
    await until(() => page.getByTestId('comment-input').inputValue(), '');

    // a reply to a reply line
    const state = await serverState();
    const three = state.comments.find(
      (c: any) => state.replies.filter((r: any) => r.oid === c.id).length === 3,
    );
    const target = state.replies.find((r: any) => r.oid === three.id);
    const comment = three;
    // The placeholder is expected to name the author of the comment that holds the reply, even
    // though the reply line is what gets tapped.
    const author = state.users.find((u: any) => u.uid === comment.uid).name;
    const line = page.getByTestId(`reply-${target.id}`);
    await reachAboveBar(page, view, line);
    await line.click();
    await until(
      () => page.getByTestId('comment-input').getAttribute('placeholder'),
      `回复：${author}`,
    );
    await page.getByTestId('comment-input').fill('我也这么觉得');
    await tap(page, page.getByTestId('comment-send'));
    await page.getByTestId(`replies-${comment.id}`).getByText('我也这么觉得').waitFor();
    const stored: any = await eventually(
      async () => (await serverState()).replies.find((r: any) => r.content === '我也这么觉得'),
      Boolean,
      { what: 'the reply stored' },
    );
    // The stored reply keeps both levels: oid is the comment it belongs to and to is the reply
    // line that was tapped.
    assert.deepEqual([stored.oid, stored.to, stored.uid], [comment.id, target.id, 10001]);
    await until(() => page.getByTestId('comment-input').getAttribute('placeholder'), '说点什么..');

    // a comment like: the count changes, no toast
    const like = page.getByTestId(`comment-like-${comment.id}`);
    await reachAboveBar(page, view, like);
    const zan = Number(await text(page, `comment-zan-${comment.id}`));
    await like.click();
    await until(() => text(page, `comment-zan-${comment.id}`), String(zan + 1));
    assert.equal(await page.getByText('点赞成功').count(), 0);

    // back on the feed the card counts the new comment
    await back(page);
    await waitForRoute(page, 'feel_space');
    // A comment and a reply were both sent, yet the count rises by one: only the comment adds to
    // it.
    await until(() => text(page, `post-word-${post.id}`), String(post.word + 1));
  });

  test('a post without comments, its first comment, and the rating prompt on the 15th opening', async () => {
    const { page, b } = s;
    // The counter starts at 14, so this opening makes it 15, which is checked both in local
    // storage and by the single review request.
    await openPost(b, 1, { APP_RUN_FEEL: '14' });
    await page.getByTestId('comments-empty').waitFor();
    assert.match(await page.getByTestId('comments-empty').innerText(), /暂无评论/);
    await until(async () => (await standIn(page, 'oshelper')).reviews, 1);
    await until(() => page.evaluate(() => localStorage.getItem('APP_RUN_FEEL')), '15');
    await tap(page, page.getByTestId('post-block'));
    await eventually(
      async () => (await page.getByTestId('comment-input').getAttribute('placeholder')) ?? '',
      (p) => assert.match(p, /^回复：阿木$/),
    );
    // Three spaces are not an empty send: Enter posts them, the empty notice goes away and exactly
    // one comment row appears.
    await page.getByTestId('comment-input').fill('   ');
    await page.getByTestId('comment-input').press('Enter');
    await page.locator('[data-testid^="comment-text-"]').first().waitFor();
    assert.equal(await page.getByTestId('comments-empty').count(), 0);
    assert.equal(await page.locator('[data-testid^="comment-text-"]').count(), 1);
  });
});
