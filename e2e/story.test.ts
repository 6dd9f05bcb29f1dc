/*
 * Exercises the story carousel and the story page against the test server, comparing three views
 * of one action: what the page shows, which requests were sent, and what the server now holds.
 * `onStories` brings a signed-in user to the carousel, and the small helpers read cards and move
 * the scroll position. Where requests matter, `recordRequests` is attached before `onStories`,
 * because the carousel loads its first page on the way in. Several tests go to the story page and
 * back to check which changes reach the cards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callNavigation,
  ORIGIN,
  currentRoute,
  e2eSuite,
  recordRequests,
  serverState,
  signInAs,
  standIn,
  waitForRoute,
  type Browser,
} from './kit';
import { captured, phoneDensity, qrOf, waitForShares } from './shareKit';

/**
 * Start of the link a shared story carries, with the signed-in user's id in it. The story id is
 * appended, as in `id=7003`.
 */
const SHARE = 'qv/share?action=story&uid=10001&id=';

/** Signs 10001 in and opens the stories of the community tab. */
async function onStories(b: Browser, stored?: Record<string, string>): Promise<void> {
  // The order follows the app's own road: home must be reached before its tabs can be tapped, and
  // the wait for card 7001 tells that the first page of stories is in place.
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-feel_space').click();
  await b.page.getByTestId('space-tab-1').click();
  await b.page.getByTestId('story-card-7001').waitFor();
}

async function text(page: Page, id: string): Promise<string> {
  // Playwright waits for the element and throws if the id matches more than one, so callers use
  // `last()` directly where two story pages may be mounted.
  return (await page.getByTestId(id).innerText()).trim();
}

async function cardIds(page: Page): Promise<number[]> {
  // Ids come in document order, which is the order of the cards. `story-card-` has 11 characters,
  // so `story-card-7001` yields 7001.
  return page
    .locator('[data-testid^="story-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.slice(11))));
}

/** Scrolls the carousel as a swipe would leave it, then waits for it to settle. */
async function scrollTo(page: Page, left: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `left` is
  // handed over as the argument `x`.
  await page.getByTestId('story-list').evaluate((el, x) => {
    el.scrollLeft = x;
  }, left);
  // A fixed pause leaves time for the snap and for a request the new position may cause. Checks
  // that no further request was sent rely on it.
  await page.waitForTimeout(600);
}

async function scrollLeft(page: Page): Promise<number> {
  return page.getByTestId('story-list').evaluate((el) => el.scrollLeft);
}

/** Width of one card in the page. */
async function cardWidth(page: Page): Promise<number> {
  // The width may be fractional. Offsets are built from it as multiples, so `w * 2` is the third
  // card.
  return page.getByTestId('story-card-7001').evaluate((el) => el.getBoundingClientRect().width);
}

/**
 * Taps a control without scrolling to it first: Playwright's own click scrolls a partly shown
 * card into view, and the carousel's snap can then move it away under the pointer.
 */
async function tapInPlace(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).dispatchEvent('click');
}

async function back(page: Page): Promise<void> {
  // Goes back through the app's own navigation object, not the browser's history.
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

async function toast(page: Page, words: string): Promise<void> {
  // An earlier toast with the same words may still be in the document, so the last match is taken
  // rather than failing on two.
  await page.getByText(words, { exact: true }).last().waitFor();
}

e2eSuite('story carousel and story page', (s) => {
  test('cards of page 1, a snap onto the nearest card, paging once per page to the end', async () => {
    const { page, b } = s;
    // Attached before the stories open; later it would miss the request for page 1 that the lists
    // below begin with.
    const sent = recordRequests(page);
    await onStories(b);
    assert.deepEqual(await cardIds(page), [7001, 7002, 7003, 7004, 7005]);
    assert.equal(await text(page, 'story-issue-7005'), '第一百零五期');
    assert.match(await page.getByTestId('story-card-7005').innerText(), /Spt/);
    assert.equal(
      await text(page, 'story-digest-7003'),
      '生活不是等待风暴过去，而是学会在雨中跳舞。',
    );
    assert.equal(await text(page, 'story-author-7003'), '——维维安·格林');
    assert.match(await text(page, 'story-read-7001'), /^\d+人浏览$/);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/story-carousel.png` });

    const w = await cardWidth(page);
    // let go between two cards, nearer the second: it snaps onto the second
    await scrollTo(page, w * 1.3);
    // With cards 360 wide, the scroll goes to 468 and must return to 360, the nearer card. One
    // pixel of tolerance covers rounding of a fractional width.
    assert.ok(Math.abs((await scrollLeft(page)) - w) <= 1, `rests at ${await scrollLeft(page)}`);
    assert.deepEqual(sent.of('story_list'), [{ page: 1 }]);

    // the last card asks for page 2, once
    await scrollTo(page, w * 4);
    await page.getByTestId('story-card-7009').waitFor({ state: 'attached' });
    // A small move on the same card raises scroll events again, and these must not ask for page 2
    // a second time.
    await scrollTo(page, w * 4.1);
    assert.deepEqual(sent.of('story_list'), [{ page: 1 }, { page: 2 }]);
    // the end: an empty page 3, its toast, and nothing more after it
    await scrollTo(page, w * 8);
    await toast(page, '没有更多故事了');
    // 7.6 widths is nearer to 8 than to 7, so the carousel comes to rest on the last card once
    // more. After the empty page this must not ask for a page 4.
    await scrollTo(page, w * 7.6);
    await scrollTo(page, w * 8);
    assert.deepEqual(sent.of('story_list'), [{ page: 1 }, { page: 2 }, { page: 3 }]);
    assert.equal((await cardIds(page)).length, 9);
  });

  test('like, favourite and share act on the card that was tapped', async () => {
    const { page, b } = s;
    await phoneDensity(page);
    const sent = recordRequests(page);
    await onStories(b);
    const w = await cardWidth(page);
    await scrollTo(page, w);
    // The count is read before the tap, so the check below holds whatever the server started with.
    const zan = Number(await text(page, 'story-zan-7002'));
    await page.getByTestId('story-like-7002').click();
    await toast(page, '点赞成功');
    assert.equal(await text(page, 'story-zan-7002'), String(zan + 1));
    await page.getByTestId('story-love-7002').click();
    await toast(page, '收藏成功');
    assert.equal(await text(page, 'story-lovecnt-7002'), '1');
    assert.deepEqual(sent.of('story_zan'), [{ id: 7002, value: 1 }]);
    assert.deepEqual(sent.of('story_love'), [{ value: 1, id: 7002 }]);
    const state = await serverState();
    // Likes and favourites are kept under separate keys. Other users may have liked the story,
    // hence `includes`, while the favourite list must hold this user alone.
    assert.ok(state.likes['story:7002'].includes(10001));
    assert.deepEqual(state.likes['story_love:7002'], [10001]);
    // the neighbours are untouched
    assert.equal(await text(page, 'story-zan-7001'), '3');
    assert.equal(await text(page, 'story-lovecnt-7003'), '1');

    // resting on 7002, the share picture of the next card shares the next card
    await tapInPlace(page, 'story-share-7003');
    await waitForRoute(page, 'StoryShare');
    // The share page gets its text through route params, so these show which card was shared:
    // 7003, though the carousel rests on 7002.
    const params = (await currentRoute(page)).params as Record<string, unknown>;
    assert.equal(params.id, 7003);
    assert.equal(params.digest, '生活不是等待风暴过去，而是学会在雨中跳舞。');
    assert.equal(params.name, '维维安·格林');
    await captured(page, 'StoryShare');
    await page.getByTestId('share-more').last().click();
    const got = await waitForShares(page, 'sheet', 1);
    // The shared picture must lead to the same story as the params, so its link ends in 7003.
    assert.equal(qrOf(got.sheet[0].url), `${ORIGIN}/${SHARE}7003`);
  });

  test('story page: text, comments and replies; a like, a comment and a reply sent; the card follows on return', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onStories(b);
    // Strips the unit to get a number: `12人浏览` gives 12. The last check of this test expects one
    // more, since opening the story counts as a read.
    const read = Number((await text(page, 'story-read-7001')).replace('人浏览', ''));
    await page.getByTestId('story-digest-7001').click();
    await waitForRoute(page, 'story_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 7001, isLove: 0 });
    await page.getByTestId('comment-list').waitFor();
    assert.match(await text(page, 'story-content'), /小林是一名护士/);
    assert.equal(await page.getByTestId('story-name').count(), 0);
    // comments come only after the story
    const keys = sent.all.map((r) => r.key).filter((k) => k.startsWith('story_'));
    // `story_list` was sent earlier and also starts with `story_`, so just the last three keys are
    // compared, in their order.
    assert.deepEqual(keys.slice(-3), ['story_info', 'story_word_list', 'story_word_word']);

    const state = await serverState();
    // `filter` returns a new array, so sorting leaves `state` as it was. Newest comes first, which
    // makes `comments[0]` the latest comment before the test adds its own.
    const comments = (state.comments as any[])
      .filter((c) => c.group === 'story' && c.thing === 7001)
      .sort((a, b2) => b2.addtime - a.addtime);
    const first = comments[0];
    // A reply points to its comment through `oid`.
    const replies = (state.replies as any[]).filter((r) => r.oid === first.id);
    assert.equal(replies.length, 3);
    assert.match(await text(page, `replies-${first.id}`), /坚持一周就能感觉到变化/);

    await page.getByTestId('story-page-like').click();
    await toast(page, '点赞成功');
    assert.equal(await text(page, 'story-page-zan'), '4');

    await page.getByTestId('comment-input').fill('读完心里很安静');
    await page.getByTestId('comment-send').click();
    await page.getByText('读完心里很安静').waitFor();
    const rows = page.locator('[data-testid^="comment-text-"]');
    // A new comment goes to the top of the list, above those that were there before.
    assert.equal((await rows.first().innerText()).trim(), '读完心里很安静');
    // The date is worked out in the browser, so it uses the same clock and time zone as the page.
    // `getMonth()` counts from 0 and `padStart` fills up to two digits, so March becomes `03`.
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    const [created] = sent.of('story_word_it') as { id: number; content: string }[];
    assert.deepEqual(created, { id: 7001, content: '读完心里很安静' });
    // The server gives the comment its id, so the test finds it by its text and then uses the id
    // to reach the row on the page.
    const mine = (await serverState()).comments.find(
      (c: any) => c.group === 'story' && c.content === '读完心里很安静',
    );
    assert.match(await page.getByTestId(`comment-${mine.id}`).innerText(), new RegExp(today));
    assert.equal(await text(page, `comment-zan-${mine.id}`), '0');

    // a reply to a reply of the first comment
    const target = replies[0];
    // the comment bar covers the end of the list: bring the line up first
    const line = page.getByTestId(`reply-${target.id}`);
    await line.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // a scroll hides the keyboard, and an empty box then answers nobody: let it end first
    await page.waitForTimeout(300);
    await line.click();
    assert.equal(await page.getByTestId('comment-input').getAttribute('placeholder'), '回复：小满');
    await page.getByTestId('comment-input').fill('同感');
    await page.getByTestId('comment-send').click();
    await page.getByText('同感').waitFor();
    // `id` is the comment the thread belongs to, and `to` is the reply being answered. Mixing them
    // up would attach the answer to the wrong thread.
    assert.deepEqual(sent.of('story_word_reply'), [
      { id: first.id, content: '同感', to: target.id },
    ]);
    // The `^` demands that the new reply stands first in its thread.
    assert.match(await text(page, `replies-${first.id}`), /^晴天小鱼：同感/);

    await back(page);
    await waitForRoute(page, 'feel_space');
    assert.equal(await text(page, 'story-word-7001'), '4');
    assert.equal(await text(page, 'story-zan-7001'), '4');
    assert.equal(await page.getByTestId('story-like-7001').getAttribute('aria-checked'), 'true');
    assert.equal(await text(page, 'story-read-7001'), `${read + 1}人浏览`);
  });

  test("opened by name: the opener's or the story's favourite state; other stories and odd params leave the cards alone", async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onStories(b, { APP_RUN_STORY: '14' });
    // Takes the whole text of the cards, so comparing two results catches a change in any count,
    // title or label.
    const cards = async () =>
      page
        .locator('[data-testid^="story-card-"]')
        .evaluateAll((els) => els.map((e) => e.textContent));
    const before = await cards();

    // as the favourites list opens it: on, and the tap takes it off
    await callNavigation(page, 'navigate', 'story_details', { id: 7009, isLove: 1 });
    await waitForRoute(page, 'story_details');
    await page.getByTestId('story-content').getByText('人生如逆旅，我亦是行人。').waitFor();
    assert.equal(await text(page, 'story-name'), '——苏轼');
    assert.equal((await standIn(page, 'oshelper')).reviews, 1);
    const love = page.getByTestId('story-page-love').last();
    assert.equal(await love.getAttribute('aria-checked'), 'true');
    await love.click();
    await toast(page, '已取消收藏');
    assert.deepEqual(sent.of('story_love'), [{ value: 0, id: 7009 }]);
    // With the favourite taken off, the server must have no entry under this key at all, not even
    // an empty list.
    assert.equal((await serverState()).likes['story_love:7009'], undefined);
    await back(page);
    await waitForRoute(page, 'feel_space');
    assert.deepEqual(await cards(), before);

    // a server link without isLove: the story's own state
    await scrollTo(page, (await cardWidth(page)) * 2);
    await page.getByTestId('story-love-7003').click();
    await toast(page, '收藏成功');
    // Without `isLove` the button has to take its state from the story itself, which the tap on
    // the card has just made a favourite.
    await callNavigation(page, 'navigate', 'story_details', { id: 7003 });
    await waitForRoute(page, 'story_details');
    await page.getByTestId('story-name').last().waitFor();
    assert.equal(
      await page.getByTestId('story-page-love').last().getAttribute('aria-checked'),
      'true',
    );
    // no comments: no comment area, until the first comment
    await page.getByTestId('story-page-zan').last().getByText('7').waitFor();
    assert.equal(await page.getByTestId('comment-list').count(), 0);
    await page.getByTestId('story-page-like').last().click();
    await toast(page, '点赞成功');
    assert.equal(await text(page, 'story-page-zan'), '8');
    await page.getByTestId('story-page-like').last().click();
    await toast(page, '已取消点赞');
    assert.equal(await text(page, 'story-page-zan'), '7');
    // On and off are two requests with values 1 and 0, and the count goes from 7 to 8 and back.
    assert.deepEqual(sent.of('story_zan'), [
      { id: 7003, value: 1 },
      { id: 7003, value: 0 },
    ]);
    await page.getByTestId('comment-input').last().fill('第一条评论');
    await page.getByTestId('comment-send').last().click();
    await page.getByTestId('comment-list').getByText('第一条评论').waitFor();
    await back(page);
    await waitForRoute(page, 'feel_space');
    assert.equal(await text(page, 'story-word-7003'), '1');
    assert.equal(await page.getByTestId('story-like-7003').getAttribute('aria-checked'), 'false');

    // nonsense params: the page shows empty, nothing changes, nothing breaks
    const shown = await cards();
    await callNavigation(page, 'navigate', 'story_details', { id: 42, note: '<b>x</b>' });
    await waitForRoute(page, 'story_details');
    await toast(page, '操作无效');
    assert.equal(await text(page, 'story-content'), '');
    // Neither tap may do anything without a loaded story: the route stays `story_details` instead
    // of going to the share page, and the `story_zan` total stays at the two sent for 7003.
    await page.getByTestId('story-page-like').last().click();
    await page.getByTestId('story-header-share').last().click();
    assert.equal((await currentRoute(page)).name, 'story_details');
    await back(page);
    await waitForRoute(page, 'feel_space');
    assert.deepEqual(await cards(), shown);
    assert.equal(sent.of('story_zan').length, 2);
    // Comments are requested after the story has come in, so a story that fails to load must cause
    // no comment request.
    assert.deepEqual(
      sent.of('story_word_list').filter((p: any) => p.id === 42),
      [],
    );
  });

  test('in traditional characters: kinds, reads, quotes and authors on the card and the page', async () => {
    const { page, b } = s;
    await onStories(b, { APP_LANG: 'zh_tw' });
    assert.match(await page.getByTestId('story-card-7002').innerText(), /話題/);
    assert.match(await text(page, 'story-read-7001'), /人瀏覽$/);
    assert.equal(await text(page, 'story-author-7003'), '——維維安·格林');
    await callNavigation(page, 'navigate', 'story_details', { id: 7009, isLove: 0 });
    await waitForRoute(page, 'story_details');
    // The author line appears with the loaded story, so it is waited for before its characters are
    // compared.
    await page.getByTestId('story-name').last().waitFor();
    assert.equal(await text(page, 'story-name'), '——蘇軾');
  });
});
