/*
 * Drives the community tab and the post page in a real browser and compares what is drawn with the
 * state the server holds. Each test signs in through onFeed, takes the expected cards from
 * posts(), clicks elements found by test id, then checks the screen, the stored state or the
 * recorded requests. The recorder has to be attached before onFeed, or the feed's first page is
 * missing from its log. Calling clear() on it later limits a check to the requests one step
 * causes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  recordRequests,
  serverState,
  signInAs,
  standIn,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * One post as the server state holds it. The tests match feel against the mood filters, zan
 * against the like count on the card, and word against its comment count; addtime orders the feed.
 */
type Post = { id: number; feel: number; share: number; addtime: number; zan: number; word: number };

/** Signs 10001 in and opens the community tab. */
async function onFeed(b: Browser, stored?: Record<string, string>): Promise<void> {
  // Values in stored are handed to the sign-in, which lets a test preset an app counter such as
  // APP_RUN_FEEL.
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-feel_space').click();
  // The tab click alone does not mean the list has loaded, so the first date label is awaited;
  // reading ids earlier could give an empty list.
  await b.page.locator('[data-testid^="post-date-"]').first().waitFor();
}

async function cardIds(page: Page): Promise<number[]> {
  // Ids come back in document order, so the result can be compared with a sorted list of posts.
  // The prefix "post-date-" is 10 characters long, so "post-date-42" gives 42.
  return page
    .locator('[data-testid^="post-date-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(10))));
}

async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** Scrolls a scroll view to its end until `done` holds. */
async function scrollUntil(page: Page, scrollId: string, done: () => Promise<boolean>) {
  // At most 20 rounds of 250 ms, about five seconds of waiting. Every round jumps to the current
  // end again, because a newly loaded page makes the content taller.
  for (let i = 0; i < 20 && !(await done()); i++) {
    await page.getByTestId(scrollId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(250);
  }
  // The condition is asked once more because the loop can stop on its count right after the last
  // scroll, when the page that scroll loaded has not been looked at yet.
  assert.ok(await done(), 'scrolled to the end without reaching it');
}

async function back(page: Page): Promise<void> {
  // Goes through the app's own navigator instead of the browser history. It does not wait for the
  // screen to change, so the caller waits for the route.
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** The newest shared posts, as the feed orders them. */
async function posts(): Promise<Post[]> {
  const state = await serverState();
  // Newest first, and on equal times the higher id first: ids 7 and 9 with the same addtime come
  // out as 9, 7. Without the second key, ties would be left in server order and the comparison
  // with the cards could differ.
  return (state.posts as Post[]).sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}

e2eSuite('community tab and mood post page', (s) => {
  test('filters and counts, paging to the end, a mood filter, a short filter ends by itself', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onFeed(b);
    const all = await posts();
    await page.getByText('事件分类').waitFor();
    await page.getByText('最新语录').waitFor();
    await page.getByText('全部动态').waitFor();
    // The count for all moods is a bare number, while the count of a single mood carries a suffix.
    assert.equal(await text(page, 'filter-count-0'), String(all.length));
    for (const feel of [100, 101, 102, 103, 104, 105]) {
      const n = all.filter((p) => p.feel === feel).length;
      assert.equal(await text(page, `filter-count-${feel}`), `${n}个动态`);
    }
    const first = all[0];
    const card = page.getByTestId(`post-${first.id}`);
    assert.match(await card.innerText(), /小满/);
    assert.match(await card.innerText(), /明天要答辩了/);
    assert.match(await text(page, `post-date-${first.id}`), /^\d\d-\d\d$/);
    // Before any scrolling only the first page of ten is drawn. This must run ahead of
    // scrollUntil, which loads the rest.
    assert.deepEqual(
      await cardIds(page),
      all.slice(0, 10).map((p) => p.id),
    );

    await scrollUntil(
      page,
      'feed-list',
      async () => (await page.getByTestId('feed-end').count()) > 0,
    );
    assert.equal(await text(page, 'feed-end'), '没有更多心情数据了');
    // Comparing the whole id list catches a post repeated or skipped where two pages meet, which a
    // count alone could miss.
    assert.deepEqual(
      await cardIds(page),
      all.map((p) => p.id),
    );
    // Feel 0 stands for no mood filter. Each page is asked for once and in order, so a repeated
    // request while scrolling fails here.
    assert.deepEqual(
      sent.of('feel_list').map((p: any) => [p.page, p.feel]),
      [
        [1, 0],
        [2, 0],
        [3, 0],
        [4, 0],
      ],
    );

    // one mood: its own list, from its own page 1
    await page.getByTestId('filter-103').click();
    await page.getByTestId('feed-more').waitFor();
    const anxious = all.filter((p) => p.feel === 103);
    // More than ten posts are needed so that this mood fills its first page; a smaller fixture
    // would turn this into the short-list case tested below.
    assert.ok(anxious.length > 10);
    await page.locator(`[data-testid="post-mood-${anxious[0].id}-103"]`).waitFor();
    // The test id holds the post id and then the mood: "post-mood-57-103" split at the dashes has
    // "103" at index 3.
    const moods = await page
      .locator('[data-testid^="post-mood-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.split('-')[3]));
    // The length is checked as well because every() is true for an empty array.
    assert.ok(moods.length > 0 && moods.every((m) => m === '103'));

    // a mood with fewer than ten posts ends without any scrolling
    sent.clear();
    await page.getByTestId('filter-102').click();
    await page.getByTestId('feed-end').waitFor();
    const low = all.filter((p) => p.feel === 102).map((p) => p.id);
    assert.deepEqual(await cardIds(page), low);
    // A short first page does not end the list by itself: page 2 is requested too before the end
    // mark is accepted, here without a scroll.
    assert.deepEqual(
      sent.of('feel_list').map((p: any) => [p.page, p.feel]),
      [
        [1, 102],
        [2, 102],
      ],
    );

    // "小故事" and back: the list stays as it was, nothing reloads
    sent.clear();
    await page.getByTestId('space-tab-1').click();
    await page.getByTestId('space-story').waitFor({ state: 'visible' });
    // isVisible() answers at once and does not wait, so it is only asked after the story pane has
    // become visible.
    assert.equal(await page.getByTestId('space-feel').isVisible(), false);
    await page.getByTestId('space-tab-0').click();
    await page.getByTestId('space-feel').waitFor({ state: 'visible' });
    assert.deepEqual(await cardIds(page), low);
    assert.deepEqual(sent.of('feel_list'), []);
  });

  test('like and unlike with their toasts; the like shows in the mood list without a reload', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onFeed(b);
    // The newest post of this mood, so it heads the mood list. It must also be among the first ten
    // of all posts, since the test likes it there without scrolling.
    const target = (await posts()).find((p) => p.feel === 101)!;
    // load the mood list first, then like under "all"
    await page.getByTestId('filter-101').click();
    await page.getByTestId(`post-${target.id}`).waitFor();
    await page.getByTestId('filter-0').click();
    await page.getByTestId(`post-${target.id}`).waitFor();
    // The count is read from the card, so the test does not depend on how many likes the fixture
    // has.
    const before = Number(await text(page, `post-zan-${target.id}`));
    await page.getByTestId(`post-like-${target.id}`).click();
    await page.getByText('点赞成功').waitFor();
    // The function runs inside the page and cannot see the test's variables, so the id and the
    // expected count are passed in. With 3 likes before, it waits for "4".
    await page.waitForFunction(
      ([id, n]) =>
        document.querySelector(`[data-testid="post-zan-${id}"]`)?.textContent === String(n),
      [target.id, before + 1] as const,
    );
    const state = await serverState();
    // Likes are stored under the kind and the id, so post 12 has the key "feel:12", and the value
    // lists the user ids.
    assert.ok(state.likes[`feel:${target.id}`].includes(10001));

    // Taken before switching back: if the number of list requests stays the same, the raised count
    // came from what the app already holds and not from a reload.
    const lists = sent.of('feel_list').length;
    await page.getByTestId('filter-101').click();
    await page.getByTestId(`post-${target.id}`).waitFor();
    assert.equal(await text(page, `post-zan-${target.id}`), String(before + 1));
    assert.equal(sent.of('feel_list').length, lists);

    await page.getByTestId(`post-like-${target.id}`).click();
    await page.getByText('已取消点赞').waitFor();
    // The unlike was done in the mood list, so this checks the other direction: the list of all
    // posts must follow as well.
    await page.getByTestId('filter-0').click();
    assert.equal(await text(page, `post-zan-${target.id}`), String(before));
    assert.deepEqual(sent.of('feel_zan'), [
      { id: target.id, value: 1 },
      { id: target.id, value: 0 },
    ]);
  });

  test('a post from the release button shows first without a list request', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onFeed(b);
    // Drops the first load from the log, so that any list request found at the end was caused by
    // releasing the post.
    sent.clear();
    await page.getByTestId('feed-release').click();
    await waitForRoute(page, 'feel_release');
    await page.getByTestId('release-mood-102').click();
    await page.getByTestId('event-note').fill('今天学会了一首新歌');
    await page.getByTestId('release-submit').click();
    await waitForRoute(page, 'feel_space');
    // Read only after the app has returned to the feed; by then the new post is stored and sorts
    // to the top.
    const mine = (await posts())[0];
    await page.getByTestId(`post-${mine.id}`).waitFor();
    assert.equal((await cardIds(page))[0], mine.id);
    // [\s\S]* also matches line breaks, which a plain dot does not, and the name and the note may
    // be drawn on separate lines.
    assert.match(
      await page.getByTestId(`post-${mine.id}`).innerText(),
      /晴天小鱼[\s\S]*今天学会了一首新歌/,
    );
    assert.deepEqual(sent.of('feel_list'), []);
  });

  /** Opens the newest post (the one with twelve comments) or the one after it (none). */
  async function openPost(b: Browser, index: 0 | 1, stored?: Record<string, string>) {
    await onFeed(b, stored);
    // The post is read before the page opens, so its word field is the comment count from before
    // anything the test sends.
    const post = (await posts())[index];
    await b.page.getByTestId(`post-${post.id}`).click();
    await waitForRoute(b.page, 'feel_details');
    return post;
  }

  test('comments with their replies, folding, more replies and comment page 2', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    const post = await openPost(b, 0);
    await page.getByTestId('comments-title').waitFor();
    assert.equal(await text(page, 'comments-title'), '全部评论');
    const state = await serverState();
    const mine = state.comments.filter((c: any) => c.thing === post.id);
    // Picks the first comment with exactly n replies, where a reply points to its comment through
    // oid. The fixture must hold one for each number asked, or reading its id below throws.
    const byReplies = (n: number) =>
      mine.find((c: any) => state.replies.filter((r: any) => r.oid === c.id).length === n);
    const seven = byReplies(7);
    const two = byReplies(2);
    const replyLines = (id: number) =>
      page.getByTestId(`replies-${id}`).locator('[data-testid^="reply-"]');

    // Folded comments show two replies. Seven replies leave some hidden and bring up the button;
    // exactly two leave nothing to unfold, so there is no button.
    assert.equal(await replyLines(seven.id).count(), 2);
    assert.equal(await page.getByTestId(`comment-more-${seven.id}`).innerText(), '查看更多');
    assert.equal(await replyLines(two.id).count(), 2);
    assert.equal(await page.getByTestId(`comment-more-${two.id}`).count(), 0);

    await page.getByTestId(`comment-more-${seven.id}`).click();
    // The selector is scoped to this comment's reply box, so replies under other comments do not
    // count towards the seven.
    await page.waitForFunction(
      (id) =>
        document.querySelectorAll(`[data-testid="replies-${id}"] [data-testid^="reply-"]`)
          .length === 7,
      seven.id,
    );
    assert.equal(await page.getByTestId(`comment-more-${seven.id}`).count(), 0);
    assert.deepEqual(sent.of('feel_word_word').at(-1), { page: 2, oid: seven.id });

    assert.equal(await page.locator('[data-testid^="comment-text-"]').count(), 10);
    // Twelve comments at ten a page: the first page shows 10, and scrolling must add the remaining
    // 2.
    await scrollUntil(
      page,
      'details-scroll',
      async () => (await page.locator('[data-testid^="comment-text-"]').count()) === 12,
    );
    assert.deepEqual(sent.of('feel_word_list'), [
      { page: 1, id: post.id },
      { page: 2, id: post.id },
    ]);
  });

  test('a comment and a reply are sent and shown first; likes; the feed count follows; double taps and empty sends', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    const post = await openPost(b, 0);
    await page.getByTestId('comments-title').waitFor();

    // an empty send is refused
    await page.getByTestId('comment-send').click();
    await page.getByText('请输入你的评论').waitFor();
    assert.deepEqual(sent.of('feel_word_it'), []);

    // a double click while the first request is held gives one comment
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the route handler is
    // set up. Once resolved the promise stays so, and later requests to this path pass without
    // delay.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/qv/feel/word_it', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('comment-input').fill('祝你答辩顺利');
    await page.getByTestId('comment-send').dblclick();
    // Leaves the second click time to send a request of its own while the first is still held.
    // Releasing earlier could hide a duplicate behind a finished send.
    await page.waitForTimeout(300);
    release();
    const first = page.locator('[data-testid^="comment-text-"]').first();
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid^="comment-text-"]')
        ?.textContent?.includes('祝你答辩顺利'),
    );
    // Both sides are checked: one request left the page, and below, one comment was stored.
    assert.equal(sent.of('feel_word_it').length, 1);
    const state = await serverState();
    const made = state.comments.filter((c: any) => c.content === '祝你答辩顺利');
    assert.equal(made.length, 1);
    assert.match(await page.getByTestId(`comment-${made[0].id}`).innerText(), /晴天小鱼/);
    assert.match(await first.innerText(), /祝你答辩顺利/);
    assert.equal(await page.getByTestId('comment-input').inputValue(), '');

    // a reply to a reply line
    const three = state.comments.find(
      (c: any) => state.replies.filter((r: any) => r.oid === c.id).length === 3,
    );
    // The comment is searched among those of all posts, so the fixture must keep the first one
    // with three replies on the opened post.
    const target = state.replies.find((r: any) => r.oid === three.id);
    const comment = three;
    // The placeholder names the author of the comment, even though a reply line was clicked.
    const author = state.users.find((u: any) => u.uid === comment.uid).name;
    await page.getByTestId(`reply-${target.id}`).click();
    assert.equal(
      await page.getByTestId('comment-input').getAttribute('placeholder'),
      `回复：${author}`,
    );
    await page.getByTestId('comment-input').fill('我也这么觉得');
    await page.getByTestId('comment-send').click();
    await page.getByTestId(`replies-${comment.id}`).getByText('我也这么觉得').waitFor();
    const stored = (await serverState()).replies.find((r: any) => r.content === '我也这么觉得');
    // The reply hangs under the comment through oid, while to keeps the id of the reply line that
    // was clicked.
    assert.deepEqual([stored.oid, stored.to, stored.uid], [comment.id, target.id, 10001]);
    assert.equal(await page.getByTestId('comment-input').getAttribute('placeholder'), '说点什么..');

    // a comment like: the count changes, no toast
    const zan = Number(await text(page, `comment-zan-${comment.id}`));
    await page.getByTestId(`comment-like-${comment.id}`).click();
    await page.waitForFunction(
      ([id, n]) =>
        document.querySelector(`[data-testid="comment-zan-${id}"]`)?.textContent === String(n),
      [comment.id, zan + 1] as const,
    );
    assert.equal(await page.getByText('点赞成功').count(), 0);

    // back on the feed the card counts the new comment
    await back(page);
    await waitForRoute(page, 'feel_space');
    // One comment and one reply were sent, yet the card goes up by one only: replies are not part
    // of this count.
    assert.equal(await text(page, `post-word-${post.id}`), String(post.word + 1));
  });

  test('a post without comments, its first comment, and the rating prompt on the 15th opening', async () => {
    const { page, b } = s;
    // The counter starts at 14, so this opening makes it 15 and must ask for a rating exactly
    // once.
    await openPost(b, 1, { APP_RUN_FEEL: '14' });
    await page.getByTestId('comments-empty').waitFor();
    assert.match(await page.getByTestId('comments-empty').innerText(), /暂无评论/);
    assert.equal((await standIn(page, 'oshelper')).reviews, 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('APP_RUN_FEEL')), '15');
    // Clicking the post itself aims the input at the post's author.
    await page.getByTestId('post-block').click();
    assert.match(
      (await page.getByTestId('comment-input').getAttribute('placeholder')) ?? '',
      /^回复：阿木$/,
    );
    // Three blanks are not treated like the empty send: they go out with Enter and appear as the
    // post's first comment.
    await page.getByTestId('comment-input').fill('   ');
    await page.getByTestId('comment-input').press('Enter');
    await page.locator('[data-testid^="comment-text-"]').first().waitFor();
    assert.equal(await page.getByTestId('comments-empty').count(), 0);
    assert.equal(await page.locator('[data-testid^="comment-text-"]').count(), 1);
  });
});
