import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  callNavigation,
  ORIGIN,
  currentRoute,
  e2eSuite,
  eventually,
  limit,
  reach,
  recordRequests,
  scrollByUser,
  serverState,
  signInAs,
  standIn,
  tap,
  until,
  waitForRoute,
  type Browser,
  type ScrollInput,
} from './kit';
import { captured, phoneDensity, qrOf, waitForShares } from './shareKit';

const SHARE = 'qv/share?action=story&uid=10001&id=';
const inputs: ScrollInput[] = ['wheel', 'touch'];

/** Signs 10001 in and opens the stories of the community tab. */
async function onStories(b: Browser, stored?: Record<string, string>): Promise<void> {
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await tap(b.page, b.page.getByTestId('tab-feel_space'));
  await tap(b.page, b.page.getByTestId('space-tab-1'));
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

/** Width of one card as laid out (the cards beside the middle one are drawn smaller). */
async function cardWidth(page: Page): Promise<number> {
  return page.getByTestId('story-card-7001').evaluate((el) => (el as HTMLElement).offsetWidth);
}

/**
 * One swipe over the carousel, `cards` card widths long (negative: back), let
 * go there. The finger goes down on the side it moves away from, so that the
 * swipe is one stroke and the carousel's snap does not start before it lifts.
 */
async function swipe(page: Page, by: ScrollInput, cards: number): Promise<void> {
  const dx = cards * (await cardWidth(page));
  const box = await page.getByTestId('story-list').boundingBox();
  if (!box) throw new Error('the carousel is not drawn');
  const at = { x: box.x + box.width * (dx > 0 ? 0.64 : 0.36), y: box.y + box.height / 2 };
  await scrollByUser(page, { by, dx, at });
}

/** The card the carousel comes to rest on once its snap has run out. */
async function restingCard(page: Page): Promise<number> {
  const w = await cardWidth(page);
  const list = page.getByTestId('story-list');
  let last = Number.NaN;
  const x = await eventually(
    () => list.evaluate((el) => el.scrollLeft),
    (now) => {
      const held = now === last;
      last = now;
      return held && Math.abs(now - Math.round(now / w) * w) <= 1;
    },
    { what: 'the carousel resting on a card' },
  );
  return Math.round(x / w);
}

/** Swipes a little over half a card on (or back) and checks where the carousel rests. */
async function swipeTo(page: Page, by: ScrollInput, card: number): Promise<void> {
  const from = await restingCard(page);
  await swipe(page, by, card > from ? 0.6 : -0.6);
  assert.equal(await restingCard(page), card, `a swipe from card ${from}`);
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
  const bar = page.getByTestId('comment-input').last().locator('..');
  const over = async () => {
    const [box, top] = [await line.boundingBox(), (await bar.boundingBox())?.y];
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
  for (const by of inputs)
    test(`cards of page 1, a snap onto the nearest card, paging once per page to the end, by ${by}`, async () => {
      const { page, b } = s;
      const sent = recordRequests(page);
      await onStories(b);
      await until(() => cardIds(page), [7001, 7002, 7003, 7004, 7005]);
      assert.match(await text(page, 'story-read-7001'), /^\d+人浏览$/);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/story-carousel.png` });

      // let go short of half a card: back onto the first; past half: onto the second
      await swipe(page, by, 0.3);
      assert.equal(await restingCard(page), 0);
      await swipe(page, by, 0.65);
      assert.equal(await restingCard(page), 1);
      assert.deepEqual(sent.of('story_list'), [{ page: 1 }]);

      await swipeTo(page, by, 2);
      assert.equal(
        await text(page, 'story-digest-7003'),
        '生活不是等待风暴过去，而是学会在雨中跳舞。',
      );
      assert.equal(await text(page, 'story-author-7003'), '——维维安·格林');

      // the last card asks for page 2, once
      await swipeTo(page, by, 3);
      await swipeTo(page, by, 4);
      assert.equal(await text(page, 'story-issue-7005'), '第一百零五期');
      assert.match(await page.getByTestId('story-card-7005').innerText(), /Spt/);
      await page.getByTestId('story-card-7009').waitFor({ state: 'attached' });
      await swipe(page, by, 0.2);
      assert.equal(await restingCard(page), 4);
      await until(() => sent.of('story_list'), [{ page: 1 }, { page: 2 }]);

      // the end: an empty page 3, its toast, and nothing more after it
      for (const card of [5, 6, 7, 8]) await swipeTo(page, by, card);
      await toast(page, '没有更多故事了');
      await swipe(page, by, -0.4);
      assert.equal(await restingCard(page), 8);
      await swipe(page, by, 0.4);
      assert.equal(await restingCard(page), 8);
      await until(() => sent.of('story_list'), [{ page: 1 }, { page: 2 }, { page: 3 }]);
      assert.equal((await cardIds(page)).length, 9);
    });

  test('like, favourite and share act on the card that was tapped', async () => {
    const { page, b } = s;
    await phoneDensity(page);
    const sent = recordRequests(page);
    await onStories(b);
    await swipeTo(page, 'touch', 1);
    const zan = Number(await text(page, 'story-zan-7002'));
    await tap(page, page.getByTestId('story-like-7002'));
    await toast(page, '点赞成功');
    await until(() => text(page, 'story-zan-7002'), String(zan + 1));
    await tap(page, page.getByTestId('story-love-7002'));
    await toast(page, '收藏成功');
    await until(() => text(page, 'story-lovecnt-7002'), '1');
    assert.deepEqual(sent.of('story_zan'), [{ id: 7002, value: 1 }]);
    assert.deepEqual(sent.of('story_love'), [{ value: 1, id: 7002 }]);
    await eventually(serverState, (state) => {
      assert.ok(state.likes['story:7002']?.includes(10001));
      assert.deepEqual(state.likes['story_love:7002'], [10001]);
    });
    // the neighbours are untouched
    assert.equal(await text(page, 'story-zan-7001'), '3');
    assert.equal(await text(page, 'story-lovecnt-7003'), '1');

    // resting on 7002, the share picture of the next card shares the next card. Only a
    // sliver of a neighbour shows beside the card at rest, its share picture lies outside
    // the window: no pointer reaches it without moving the carousel, so the click is sent
    // to it directly.
    await page.getByTestId('story-share-7003').dispatchEvent('click');
    await waitForRoute(page, 'StoryShare');
    const params = (await currentRoute(page)).params as Record<string, unknown>;
    assert.equal(params.id, 7003);
    assert.equal(params.digest, '生活不是等待风暴过去，而是学会在雨中跳舞。');
    assert.equal(params.name, '维维安·格林');
    await captured(page, 'StoryShare');
    await tap(page, page.getByTestId('share-more').last());
    const got = await waitForShares(page, 'sheet', 1);
    assert.equal(qrOf(got.sheet[0].url), `${ORIGIN}/${SHARE}7003`);
  });

  test('story page: text, comments and replies; a like, a comment and a reply sent; the card follows on return', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onStories(b);
    const read = Number((await text(page, 'story-read-7001')).replace('人浏览', ''));
    await tap(page, page.getByTestId('story-digest-7001'));
    await waitForRoute(page, 'story_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 7001, isLove: 0 });
    await page.getByTestId('comment-list').waitFor();
    assert.match(await text(page, 'story-content'), /小林是一名护士/);
    assert.equal(await page.getByTestId('story-name').count(), 0);
    // comments come only after the story
    await eventually(
      () => sent.all.map((r) => r.key).filter((k) => k.startsWith('story_')),
      (keys) =>
        assert.deepEqual(keys.slice(-3), ['story_info', 'story_word_list', 'story_word_word']),
    );

    const state = await serverState();
    const comments = (state.comments as any[])
      .filter((c) => c.group === 'story' && c.thing === 7001)
      .sort((a, b2) => b2.addtime - a.addtime);
    const first = comments[0];
    const replies = (state.replies as any[]).filter((r) => r.oid === first.id);
    assert.equal(replies.length, 3);
    await reach(page, page.getByTestId(`replies-${first.id}`));
    await eventually(
      () => text(page, `replies-${first.id}`),
      (t) => assert.match(t, /坚持一周就能感觉到变化/),
    );

    await tap(page, page.getByTestId('story-page-like'));
    await toast(page, '点赞成功');
    await until(() => text(page, 'story-page-zan'), '4');

    await page.getByTestId('comment-input').fill('读完心里很安静');
    await tap(page, page.getByTestId('comment-send'));
    await page.getByText('读完心里很安静').waitFor();
    const rows = page.locator('[data-testid^="comment-text-"]');
    await until(async () => (await rows.first().innerText()).trim(), '读完心里很安静');
    const today = await page.evaluate(() => {
      const d = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    const [created] = sent.of('story_word_it') as { id: number; content: string }[];
    assert.deepEqual(created, { id: 7001, content: '读完心里很安静' });
    const mine: any = await eventually(
      async () =>
        (await serverState()).comments.find(
          (c: any) => c.group === 'story' && c.content === '读完心里很安静',
        ),
      Boolean,
      { what: 'the comment stored' },
    );
    const row = page.getByTestId(`comment-${mine.id}`);
    await reach(page, row);
    await eventually(
      () => row.innerText(),
      (t) => assert.match(t, new RegExp(today)),
    );
    assert.equal(await text(page, `comment-zan-${mine.id}`), '0');

    // a reply to a reply of the first comment: the comment bar covers the end of the
    // list, so the line is brought up above it first
    const target = replies[0];
    const line = page.getByTestId(`reply-${target.id}`);
    await reachAboveBar(page, page.getByTestId('story-scroll'), line);
    await line.click();
    await until(() => page.getByTestId('comment-input').getAttribute('placeholder'), '回复：小满');
    await page.getByTestId('comment-input').fill('同感');
    await tap(page, page.getByTestId('comment-send'));
    await page.getByText('同感').waitFor();
    assert.deepEqual(sent.of('story_word_reply'), [
      { id: first.id, content: '同感', to: target.id },
    ]);
    await eventually(
      () => text(page, `replies-${first.id}`),
      (t) => assert.match(t, /^晴天小鱼：同感/),
    );

    await back(page);
    await waitForRoute(page, 'feel_space');
    await until(() => text(page, 'story-word-7001'), '4');
    await until(() => text(page, 'story-zan-7001'), '4');
    await until(() => page.getByTestId('story-like-7001').getAttribute('aria-checked'), 'true');
    await until(() => text(page, 'story-read-7001'), `${read + 1}人浏览`);
  });

  test("opened by name: the opener's or the story's favourite state; other stories and odd params leave the cards alone", async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await onStories(b, { APP_RUN_STORY: '14' });
    const cards = async () =>
      page
        .locator('[data-testid^="story-card-"]')
        .evaluateAll((els) => els.map((e) => e.textContent));
    const before = await cards();

    // as the favourites list opens it: on, and the tap takes it off
    await callNavigation(page, 'navigate', 'story_details', { id: 7009, isLove: 1 });
    await waitForRoute(page, 'story_details');
    await page.getByTestId('story-content').getByText('人生如逆旅，我亦是行人。').waitFor();
    // the page names everything after the first dash
    assert.equal(await text(page, 'story-name'), '——苏轼——《临江仙》');
    await until(async () => (await standIn(page, 'oshelper')).reviews, 1);
    const love = page.getByTestId('story-page-love').last();
    await until(() => love.getAttribute('aria-checked'), 'true');
    await tap(page, love);
    await toast(page, '已取消收藏');
    assert.deepEqual(sent.of('story_love'), [{ value: 0, id: 7009 }]);
    await until(async () => (await serverState()).likes['story_love:7009'], undefined);
    await back(page);
    await waitForRoute(page, 'feel_space');
    await until(cards, before);

    // a server link without isLove: the story's own state
    await swipeTo(page, 'wheel', 1);
    await swipeTo(page, 'wheel', 2);
    await tap(page, page.getByTestId('story-love-7003'));
    await toast(page, '收藏成功');
    const listed = page.waitForResponse('**/qv/story/word_list');
    await callNavigation(page, 'navigate', 'story_details', { id: 7003 });
    await waitForRoute(page, 'story_details');
    await page.getByTestId('story-name').last().waitFor();
    await until(
      () => page.getByTestId('story-page-love').last().getAttribute('aria-checked'),
      'true',
    );
    await page.getByTestId('story-page-zan').last().getByText('7').waitFor();
    await tap(page, page.getByTestId('story-page-like').last());
    await toast(page, '点赞成功');
    await until(() => text(page, 'story-page-zan'), '8');
    await tap(page, page.getByTestId('story-page-like').last());
    await toast(page, '已取消点赞');
    await until(() => text(page, 'story-page-zan'), '7');
    assert.deepEqual(sent.of('story_zan'), [
      { id: 7003, value: 1 },
      { id: 7003, value: 0 },
    ]);
    // no comments: no comment area (its list answered long before the likes), until the first
    await listed;
    assert.equal(await page.getByTestId('comment-list').count(), 0);
    await page.getByTestId('comment-input').last().fill('第一条评论');
    await tap(page, page.getByTestId('comment-send').last());
    await page.getByTestId('comment-list').getByText('第一条评论').waitFor();
    await back(page);
    await waitForRoute(page, 'feel_space');
    await until(() => text(page, 'story-word-7003'), '1');
    await until(() => page.getByTestId('story-like-7003').getAttribute('aria-checked'), 'false');

    // nonsense params: the page shows empty, nothing changes, nothing breaks
    const shown = await cards();
    await callNavigation(page, 'navigate', 'story_details', { id: 42, note: '<b>x</b>' });
    await waitForRoute(page, 'story_details');
    await toast(page, '操作无效');
    assert.equal(await text(page, 'story-content'), '');
    await tap(page, page.getByTestId('story-page-like').last());
    await tap(page, page.getByTestId('story-header-share').last());
    // nothing is to happen on either tap: give it the time a tap takes to act
    await page.waitForTimeout(limit(300));
    assert.equal((await currentRoute(page)).name, 'story_details');
    await back(page);
    await waitForRoute(page, 'feel_space');
    await until(cards, shown);
    assert.equal(sent.of('story_zan').length, 2);
    assert.deepEqual(
      sent.of('story_word_list').filter((p: any) => p.id === 42),
      [],
    );
  });

  test('in traditional characters: kinds, reads, quotes and authors on the card and the page', async () => {
    const { page, b } = s;
    await onStories(b, { APP_LANG: 'zh_tw' });
    assert.match(await text(page, 'story-read-7001'), /人瀏覽$/);
    await swipeTo(page, 'touch', 1);
    assert.match(await page.getByTestId('story-card-7002').innerText(), /話題/);
    await swipeTo(page, 'touch', 2);
    assert.equal(await text(page, 'story-author-7003'), '——維維安·格林');
    await callNavigation(page, 'navigate', 'story_details', { id: 7009, isLove: 0 });
    await waitForRoute(page, 'story_details');
    await page.getByTestId('story-name').last().waitFor();
    // the page shows its author as stored, without conversion
    assert.equal(await text(page, 'story-name'), '——苏轼——《临江仙》');
  });
});
