/*
 * Drives the poster screens in a browser page and checks what each one hands over to chat, moments
 * or the share sheet. Every test goes through `start`, opens a poster route by name, and waits
 * either for the capture or for a recorded share. The link is then decoded from the QR code inside
 * the shared JPEG and compared as a whole string. Shares are recorded in the page and add up
 * during a test, so the later counts include the earlier shares.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  limit,
  openRoute,
  ORIGIN,
  rootRoutes,
  routeName,
  settledBox,
  signInAs,
  tap,
  waitForRoute,
} from './kit';
import { captured, phoneDensity, qrOf, shares, waitForShares } from './shareKit';

const UID = 10001;
/**
 * Ends at `action=` on purpose: a test appends the action and its parameters in the exact order
 * the poster writes them, such as `story&uid=10001&id=3`.
 */
const SHARE = `${ORIGIN}/qv/share?action=`;

/** Signed in as 10001 on a phone-density page. */
async function start(s: { b: Parameters<typeof signInAs>[0]; page: Page }): Promise<void> {
  // Set before any poster opens, because a capture drawn at a lower density may leave the QR code
  // too small to decode.
  await phoneDensity(s.page);
  await signInAs(s.b, 'moodToday');
}

/** Taps a control of the screen on top (a screen under it may hold one of the same name). */
async function press(page: Page, testID: string): Promise<void> {
  await tap(page, page.getByTestId(testID).last());
}

/**
 * Months count from 0, so `effect` is noon on 7 September 2021 in local time, in seconds. The
 * index 105 is what the poster must spell out as 第一百零五期.
 */
const story = {
  id: 3,
  type: 1,
  icon: `${ORIGIN}/public/story/3.jpg`,
  effect: Math.floor(new Date(2021, 8, 7, 12).getTime() / 1000),
  index: 105,
  digest: '在平凡的日子里，也有值得记住的小事',
  content: '全文',
};

e2eSuite('share posters', (s) => {
  test('story poster: nothing before the capture, then chat, moments and the sheet; WeChat missing shares nothing', async () => {
    const { page } = s;
    await start(s);
    // hold the story picture, so the first tap surely comes before the capture
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route below is registered.
    const held = new Promise<void>((r) => (release = r));
    // Must be registered before the poster opens, or the picture could load and the capture finish
    // ahead of the first tap.
    await page.route('**/public/story/3.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => localStorage.setItem('QV_WECHAT', 'missing'));
    await openRoute(page, 'StoryShare', story);
    await waitForRoute(page, 'StoryShare');
    await page.getByText('第一百零五期').waitFor();
    await page.getByText('Spt').waitFor({ state: 'visible' });

    await press(page, 'share-friend');
    await page.getByText('分享出问题了，请重新打开试试').waitFor();
    // The tap that came too early must be dropped, not kept and sent once the capture is done.
    assert.deepEqual(await shares(page), { wechat: [], sheet: [] });

    release();
    await captured(page, 'StoryShare');
    await press(page, 'share-friend');
    await page.getByText('微信未安装，无法使用相关功能').waitFor();
    assert.deepEqual((await shares(page)).wechat, []);
    await tap(page, page.getByText('确定').last());

    // The page is not reloaded, so the next taps succeed only if the flag is read anew at each
    // share.
    await page.evaluate(() => localStorage.removeItem('QV_WECHAT'));
    await press(page, 'share-friend');
    await press(page, 'share-timeline');
    await press(page, 'share-more');
    await waitForShares(page, 'wechat', 2);
    const got = await shares(page);
    // In the order of the taps: `share-friend` records scene 0 and `share-timeline` scene 1.
    assert.deepEqual(
      got.wechat.map((w) => w.scene),
      [0, 1],
    );
    const link = `${SHARE}story&uid=${UID}&id=3`;
    for (const w of got.wechat) assert.equal(qrOf(w.imageUrl), link);
    assert.equal(got.sheet.length, 1);
    assert.equal(got.sheet[0].title, '标题');
    assert.equal(qrOf(got.sheet[0].url), link);

    await press(page, 'share-close');
    await eventually(
      () => routeName(page),
      (name) => name !== 'StoryShare',
    );
    assert.equal(await routeName(page), 'home');
  });

  test('story poster without a picture still captures, with the default one', async () => {
    const { page } = s;
    await start(s);
    // Listed after the spread, so the undefined icon replaces the story's own. The id 8 must then
    // turn up in the link.
    await openRoute(page, 'StoryShare', { ...story, id: 8, icon: undefined });
    // Times out if the poster goes on waiting for a picture that was never given.
    await captured(page, 'StoryShare');
    await press(page, 'share-more');
    await waitForShares(page, 'sheet', 1);
    assert.equal(qrOf((await shares(page)).sheet[0].url), `${SHARE}story&uid=${UID}&id=8`);
  });

  test('invitation poster shares its invite link through the sheet', async () => {
    const { page } = s;
    await start(s);
    await openRoute(page, 'user_invite_share');
    await captured(page, 'user_invite_share');
    await press(page, 'share-more');
    await waitForShares(page, 'sheet', 1);
    const { sheet } = await shares(page);
    assert.equal(sheet[0].title, '标题');
    assert.equal(qrOf(sheet[0].url), `${SHARE}invite&uid=${UID}`);
  });

  test('practice poster of a lesson: the short card without description, QR of the given link', async () => {
    const { page } = s;
    await start(s);
    // The poster gets this link ready-made and must draw it unchanged, unlike the story and
    // invitation posters, which are given none.
    const url = `${SHARE}course&uid=${UID}&cid=1080002`;
    await openRoute(page, 'PlayShare', {
      url,
      info: {
        name: '十分钟身体扫描',
        desc: '从头到脚',
        thumb: `${ORIGIN}/public/course/1080002.png`,
      },
      textType: true,
    });
    await captured(page, 'PlayShare');
    // read once the card has shrunk to its place
    const heights = {
      card: (await settledBox(page.getByTestId('poster-card'))).height,
      want: await page.evaluate(() => (globalThis as any).px2dp(1164) as number),
    };
    // the card is drawn at 0.87 after the capture
    assert.ok(Math.abs(heights.card - heights.want * 0.87) <= 1, JSON.stringify(heights));
    // `count` does not wait, so it is read only after the capture has finished. The description
    // was passed in, and `textType` must keep it off the card.
    assert.equal(await page.getByTestId('play-desc').count(), 0);
    await press(page, 'share-friend');
    await waitForShares(page, 'wechat', 1);
    assert.equal(qrOf((await shares(page)).wechat[0].imageUrl), url);
  });

  test('mood poster goes to the sheet with the latest mood id, then back to the one home tab', async () => {
    const { page } = s;
    await start(s);
    await waitForRoute(page, 'home');
    // `evaluate` waits for the promise: the new mood's id comes back from the server's answer, and
    // a failed request rejects and ends the test.
    const id = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const { GM } = globalThis as any;
          GM.post(
            'feel_up',
            GM.pack({ feel: 100, event: ['201', '203'] }),
            (r: any) => resolve(r.data.db.id),
            reject,
          );
        }),
    );
    // Opened without parameters, so the poster has to find the latest mood id by itself; it also
    // shares without a tap.
    await openRoute(page, 'feel_share');
    const { sheet } = await waitForShares(page, 'sheet', 1);
    assert.equal(sheet[0].title, '标题');
    assert.equal(qrOf(sheet[0].url), `${SHARE}feel&uid=${UID}&id=${id}`);
    await waitForRoute(page, 'home');
    await eventually(
      async () => (await rootRoutes(page)).map(([name]) => name),
      (names) => {
        assert.equal(names.filter((name) => name === 'bottom').length, 1);
        assert.ok(!names.includes('feel_share'));
      },
    );
  });

  test('course poster shares once and stays; a refused course shares nothing', async () => {
    const { page } = s;
    await start(s);
    await openRoute(page, 'course_share', { action: 'info', cid: 1080001 });
    const { sheet } = await waitForShares(page, 'sheet', 1);
    assert.equal(sheet[0].title, '标题');
    assert.equal(qrOf(sheet[0].url), `${SHARE}course&uid=${UID}&cid=1080001`);
    // Unlike the mood poster, this one does not return home after sharing.
    assert.equal(await routeName(page), 'course_share');
    await page.getByText('你的朋友  晴天小鱼').waitFor();

    await press(page, 'course-share-close');
    // Added only after the first course was shared, so just the second one is refused. The status
    // stays 200: the refusal lies in `code`, not in a failed request.
    await page.route('**/qv/course/info', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 19, time: Math.floor(Date.now() / 1000), data: null }),
      }),
    );
    await openRoute(page, 'course_share', { action: 'info', cid: 1080002 });
    await page.getByText('操作无效').waitFor();
    // a refused course must share nothing: give a share the time it would take to go out
    await page.waitForTimeout(limit(1500));
    // The one entry is the first course's share, still in the record; a share of the refused
    // course would make it two.
    assert.equal((await shares(page)).sheet.length, 1);
    assert.equal(await routeName(page), 'course_share');
  });

  test('posters opened by name with params that make no sense stay up and share nothing', async () => {
    const { page } = s;
    const errors: string[] = [];
    // Attached before signing in, so errors thrown while the app starts are caught as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await start(s);
    // The posters are opened one after another without being closed, which is why `course_share`
    // must be on top at the end.
    for (const name of ['StoryShare', 'user_invite_share', 'PlayShare', 'course_share']) {
      await openRoute(page, name, { id: 42, note: '你好', info: 'x', effect: 'soon', cid: 'abc' });
      await waitForRoute(page, name);
      await page.getByTestId(name).last().waitFor();
    }
    // nothing is to be shared: give the posters the time a capture and a share would take
    await page.waitForTimeout(limit(1200));
    assert.equal(await routeName(page), 'course_share');
    assert.deepEqual(await shares(page), { wechat: [], sheet: [] });
    assert.deepEqual(errors, []);
  });
});
