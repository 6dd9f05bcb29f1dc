/*
 * Drives the app in a browser from launch to the first screen a user reaches, varying the stored
 * values, the server's mode and the user's input. A test that needs a special server mode sets it
 * through `control` before calling `start`, so that the launch itself runs under it. Outcomes are
 * then read from the route, visible text, localStorage or the server's state. Since the app moves
 * on by itself, most of these reads poll; the one-shot asserts come after a wait that shows the
 * screen has got that far.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  control,
  e2eSuite,
  eventually,
  limit,
  reach,
  rootRoutes,
  routeName,
  scrollByUser,
  startApp,
  until,
  VERSION,
  waitForRoute,
  type ScrollInput,
  type Suite,
} from './kit';

// The e2e build answers an unanswered request after this many milliseconds.
const REQUEST_TIMEOUT_MS = 4000;

/** Opens the app in this test's fresh profile with these values already stored. */
function starter(s: Suite) {
  // `s.b` is read when the returned function runs, not when `starter` is called, because the suite
  // body calls `starter` while the tests are still being registered.
  return (stored: Record<string, string> = {}) => startApp(s.b, { stored, guideSeen: false });
}

async function alertText(page: Page): Promise<string> {
  // Alerts can be stacked, so the last one in the document is read. Waiting for it to be visible
  // comes first, as `textContent` alone would also read a hidden box.
  const box = page.getByTestId('alert-message').last();
  await box.waitFor({ state: 'visible' });
  return (await box.textContent()) ?? '';
}

/**
 * The same pair that finishing the guide writes in the first test; storing it up front lets a test
 * reach login without paging through the guide.
 */
const seen = { APP_GUIDE: VERSION };

/** A value the page has stored, once it is there. */
function stored(page: Page, key: string): () => Promise<string | null> {
  // Returns a reader rather than a value, so that `until` and `eventually` can call it repeatedly.
  // The key is passed as an argument because the callback runs inside the page and cannot see this
  // closure.
  return () => page.evaluate((k) => localStorage.getItem(k), key);
}

e2eSuite('start-up and sign-in in the browser', (s) => {
  const start = starter(s);

  test('first run: guide, login, phone code, check-in', async () => {
    await start();
    const { page } = s;
    await page.getByTestId('guide-picture-1').waitFor({ state: 'visible' });
    const first = await page.locator('[data-testid="guide-picture-1"] img').getAttribute('src');
    // The dot must follow `guide1` directly, so a `guide1_tw` picture fails here; a name with a
    // part between the dot and the extension still passes.
    assert.match(first ?? '', /guide1\.[^_]*png|guide1\.png/);
    // The pager moves page by page: a swipe past half a page settles on the next one,
    // a shorter one back where it was.
    const pager = page.getByTestId('guide-pager');
    const width = await pager.evaluate((el) => el.clientWidth);
    // Position in pages, counted from 0: with a width of 400, a scrollLeft of 800 gives 2. Halfway
    // through a slide it is a fraction, so comparing with a whole number also waits for the pager
    // to come to rest.
    const settledOn = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    // Input, distance in pages, and the index settled on. Each row starts where the one before
    // ended, so the order matters: 0, 1, 1, 2, 1, 0.
    const swipes: [ScrollInput, number, number][] = [
      ['touch', 0.3, 0],
      ['touch', 0.6, 1],
      ['wheel', 0.3, 1],
      ['wheel', 0.6, 2],
      ['touch', -0.6, 1],
      ['wheel', -0.6, 0],
    ];
    for (const [by, pages, settled] of swipes) {
      await scrollByUser(page, { by, dx: width * pages, at: pager });
      await until(settledOn, settled, { what: `page ${settled + 1} after a ${by} of ${pages}` });
    }
    // the start button is on the last page
    const startButton = page.getByTestId('guide-start');
    await reach(page, startButton, { by: 'touch', at: pager });
    // Index 4 is the fifth page, as the index counts from 0.
    await until(settledOn, 4, { what: 'the last page' });
    await startButton.click();
    await waitForRoute(page, 'login');
    await until(stored(page, 'APP_GUIDE'), VERSION);

    await page.getByTestId('login-phone').fill('13900000002');
    await page.getByTestId('login-get-code-phone').click();
    await page.getByText('验证码已发送，请注意查收').waitFor();
    await page
      .getByTestId('login-get-code-phone')
      .getByText('59s')
      .waitFor({ timeout: limit(3000) });
    // asking again during the countdown is refused
    await page.getByTestId('login-get-code-phone').click();
    await page.getByText('请勿重复获取验证码！').waitFor();

    // The code is read back from the server, so this must follow the request for it. Until one
    // exists, the `?? ''` makes the pattern fail and the polling goes on.
    const { codes } = await eventually(
      () => control('/__dev/state'),
      (state) => /^\d{5}$/.test(state.codes['13900000002'] ?? ''),
      { what: 'a code sent to 13900000002' },
    );
    await page.getByTestId('login-code-phone').fill(codes['13900000002']);
    await page.getByTestId('login-submit-phone').click();
    await waitForRoute(page, 'feel');
    await eventually(stored(page, 'APP_TOKEN'), (token) => !!token, { what: 'a stored token' });
  });

  test('a user whose mood of today is recorded lands on home', async () => {
    await start(seen);
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-phone').fill('13900000001');
    await page.getByTestId('login-code-phone').fill('11111');
    await page.getByTestId('login-submit-phone').click();
    // This number lands on home, while the one in the first test is sent to `feel` after the same
    // form.
    await waitForRoute(page, 'home');
    await page.getByTestId('tab-home').waitFor({ state: 'visible' });
  });

  test('a stored token goes straight to the tabs', async () => {
    await start({ ...seen, APP_TOKEN: 'devtoken-10001' });
    const { page } = s;
    await waitForRoute(page, 'home');
    // Compares the whole root stack, so a login or guide route left beneath the tabs would fail
    // the test.
    await until(async () => (await rootRoutes(page)).map((r) => r[0]), ['bottom']);
  });

  test('a refused code shows the error text and stays on login', async () => {
    await start(seen);
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-phone').fill('13900000002');
    await page.getByTestId('login-code-phone').fill('99999');
    await page.getByTestId('login-submit-phone').click();
    await page.getByText('验证码无效').waitFor();
    // The route and the token are each read once below, so the request must be over first; read
    // earlier, they would pass before the refusal had any effect.
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    assert.equal(await routeName(page), 'login');
    assert.equal(await page.evaluate(() => localStorage.getItem('APP_TOKEN')), null);
  });

  test('offline start: the network alert, then a retry that goes on', async () => {
    await control('/__dev/mode', { offline: true });
    await start(seen);
    const { page } = s;
    assert.equal(await alertText(page), '您的网络好像有问题');
    // the guide is visible behind the alert
    await page.getByTestId('guide-skip').waitFor({ state: 'visible' });
    // The server is still offline, so this first retry has to end in the alert again; the second
    // one, after the mode is lifted, goes through.
    await page.getByTestId('alert-right').click();
    assert.equal(await alertText(page), '您的网络好像有问题');
    await control('/__dev/mode', { offline: false });
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'login');
    await until(() => page.getByTestId('alert').count(), 0, { what: 'no alert left' });
  });

  test('a server that never answers ends on login within the time-out', async () => {
    await control('/__dev/mode', { hang: true });
    await start({ ...seen, APP_TOKEN: 'devtoken-10001' });
    const { page } = s;
    // Taken after `start` has returned, so the time spent inside it does not count towards the
    // bound.
    const t0 = Date.now();
    // the time-out itself runs on the clock; what follows it runs slower on a slowed-down page
    const within = REQUEST_TIMEOUT_MS + limit(2000);
    await waitForRoute(page, 'login', within);
    assert.ok(Date.now() - t0 <= within);
    await control('/__dev/mode', { hang: false });
  });

  for (const forced of [false, true]) {
    test(`a ${forced ? 'forced' : 'normal'} update prompt opens the download page and stays`, async () => {
      await control('/__dev/mode', { config: forced ? 'forced' : 'normal' });
      await start(seen);
      const { page, context } = s.b;
      assert.equal(await alertText(page), '发现新的版本，请尽快更新');
      // the road goes on beneath the prompt
      await waitForRoute(page, 'login');
      assert.equal(await page.getByTestId('alert-left').count(), forced ? 0 : 1);
      // Listening starts before the click and is deliberately not awaited yet: awaiting here would
      // block, and listening after the click could miss the new tab.
      const opened = context.waitForEvent('page');
      await page.getByTestId(forced ? 'alert-center' : 'alert-right').click();
      const tab = await opened;
      assert.match(tab.url(), /\/download\?plat=oppo$/);
      assert.equal(await page.getByTestId('alert').count(), 1);
      // Only the normal prompt has a left button, and it closes the alert; the forced one offers
      // just the centre button.
      if (!forced) {
        await page.getByTestId('alert-left').click();
        await page.getByTestId('alert').waitFor({ state: 'detached' });
      }
    });
  }

  test('review mode: no prompt, and the visitor signs in', async () => {
    await control('/__dev/mode', { config: 'review' });
    await start(seen);
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-visitor').waitFor({ state: 'visible' });
    // Counting at once is meaningful because the visitor button is already visible, so the login
    // page has been drawn.
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.equal(await page.getByTestId('login-switch').count(), 0);
    await page.getByTestId('login-visitor').click();
    await waitForRoute(page, 'feel');
    await until(() => page.evaluate(() => (globalThis as any).DM.review), true);
  });

  test('WeChat not installed: its alert, and nothing else', async () => {
    await start({ ...seen, QV_WECHAT: 'missing' });
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-wechat').click();
    assert.equal(await alertText(page), '微信未安装，无法使用相关功能');
    assert.equal(await page.getByTestId('loading').count(), 0);
    // The alert is dismissed and the button tapped again, to show that the first failure does not
    // leave the button dead.
    await page.getByTestId('alert-center').click();
    await page.getByTestId('login-wechat').click();
    assert.equal(await alertText(page), '微信未安装，无法使用相关功能');
  });

  test('WeChat installed: signed in', async () => {
    await start(seen);
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-wechat').click();
    await waitForRoute(page, 'feel');
    // The optional chaining yields undefined while no user is set, which keeps `until` polling
    // instead of throwing.
    await until(() => page.evaluate(() => (globalThis as any).DM.user?.name), '阿禾');
  });

  test('mail page: a code by e-mail signs in', async () => {
    await start(seen);
    const { page } = s;
    await waitForRoute(page, 'login');
    await page.getByTestId('login-switch').click();
    await page.getByTestId('login-mail').fill('lin.xiaoyu@example.com');
    await page.getByTestId('login-code-mail').fill('11111');
    await page.getByTestId('login-submit-mail').click();
    await waitForRoute(page, 'feel');
  });

  test('a stored "zh_tw": traditional guide and tab labels', async () => {
    // No `APP_GUIDE` is stored, so the guide comes up despite the token; skipping it then leads to
    // home, not login.
    await start({ APP_LANG: 'zh_tw', APP_TOKEN: 'devtoken-10001' });
    const { page } = s;
    await page.getByTestId('guide-picture-1').waitFor({ state: 'visible' });
    // the pages out of view get their pictures a frame after the first
    for (let i = 1; i <= 5; i++) {
      // The check here throws through `assert.match` until the picture is in, where the phone-code
      // check returns false; a missing `src` counts as an empty string and is retried.
      await eventually(
        () => page.locator(`[data-testid="guide-picture-${i}"] img`).getAttribute('src'),
        (src) => assert.match(src ?? '', new RegExp(`guide${i}_tw`)),
        { what: `guide picture ${i} in traditional script` },
      );
    }
    await until(() => page.getByTestId('guide-skip').textContent(), '跳過');
    await page.getByTestId('guide-skip').click();
    await waitForRoute(page, 'home');
    for (const [tab, label] of [
      ['voice', '聲音'],
      ['feel_space', '發現'],
      ['home', '首页'],
    ]) {
      await until(() => page.getByTestId(`tab-${tab}`).innerText(), label);
    }
  });
});
