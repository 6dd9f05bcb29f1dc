/*
 * Drives the app in a browser through Playwright and checks the me tab, the settings with
 * sign-out, the language switch, and the contact and privacy pages. Tests take the page and
 * browser from the suite's shared object and start either signed in on the me tab or at the
 * sign-in screen. Where a step has no simple click path, they reach into objects the app puts on
 * globalThis, to navigate, send requests or change the user. Taps and navigation return before the
 * app has settled, so a wait for a route, text or element generally comes before the assertions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  e2eSuite,
  recordRequests,
  rootRoutes,
  signInAs,
  startApp,
  waitForRoute,
  type Browser,
} from './kit';

/** Signs 10001 in and opens the me tab. */
async function onMeTab(b: Browser, stored?: Record<string, string>): Promise<void> {
  // `stored` passes start values through to the sign-in helper, such as the language for the
  // contact test. Waiting for the user name at the end lets callers read the tab at once.
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-user').click();
  await b.page.getByTestId('user-name').waitFor();
}

async function back(page: Page): Promise<void> {
  // Returns without waiting for the earlier page to show, so a caller that depends on that page
  // waits for it itself.
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/**
 * Waits for the element to exist but reads its text only once, so a value that is still changing
 * has to be awaited first.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** Signs in through the request layer, as the sign-in screen does with a code. */
async function signInByCode(page: Page, phone: string, code: string): Promise<void> {
  // evaluate() takes a single argument, hence the pair. It awaits the returned promise, so the
  // helper ends when the server has answered, and a refusal fails the test. It opens no page:
  // callers reset the navigation themselves.
  await page.evaluate(
    ([p, c]) =>
      new Promise<void>((resolve, reject) => {
        const { GM, DM } = globalThis as any;
        const payload = {
          phone: p,
          code: c,
          platform: DM.platformCode,
          version: DM.versionName,
          third: DM.third,
        };
        GM.post(
          'phone_auth',
          GM.pack(payload, 1),
          () => resolve(),
          () => reject(new Error('refused')),
        );
      }),
    [phone, code] as const,
  );
}

/**
 * Today as yyyyMMdd by the clock and time zone of the test process; 5 March 2026 gives 20260305.
 * The month gets 1 added because getMonth() counts from 0.
 */
function localDay(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

e2eSuite('me tab, settings, language, contact and privacy', (s) => {
  // ---- me tab

  test('shows the user, opens every target and both dialogs', async () => {
    const { page, b } = s;
    // Reading the clipboard back further down needs this permission; without it readText() can be
    // refused.
    await b.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With this stored value, the copy button below is expected to bring up the notice that WeChat
    // is not installed.
    await onMeTab(b, { QV_WECHAT: 'missing' });
    assert.equal(await text(page, 'user-name'), '晴天小鱼');
    // The picture's address is read from the accessibility label. A missing label becomes an empty
    // text, so the match fails with a plain assertion.
    const head = await page.getByTestId('user-head').getAttribute('aria-label');
    assert.match(head ?? '', /\/public\/head\/10001/);

    const targets: [string, string][] = [
      ['user-settings', 'user_set'],
      ['user-info', 'user_info'],
      ['user-shortcut-calendar_day', 'calendar_day'],
      ['user-shortcut-course', 'course'],
      ['user-shortcut-collection', 'collection'],
      ['user-row-first-order', 'order'],
      ['user-row-first-address_list', 'address_list'],
      ['user-row-second-user_invite', 'user_invite'],
      ['user-row-second-teacher_jia', 'teacher_jia'],
    ];
    // Each round returns to the me tab and waits for it, because the next row can only be tapped
    // there.
    for (const [id, route] of targets) {
      await page.getByTestId(id).click();
      await waitForRoute(page, route);
      await back(page);
      await waitForRoute(page, 'user');
    }

    await page.getByTestId('user-row-second-1').click();
    await page.getByTestId('user-dialog-copy').click();
    await page.getByText('微信未安装，无法使用相关功能').waitFor();
    // Checked while the notice is still up: the text must be copied even though WeChat cannot be
    // opened. Confirming the notice must then leave the dialog beneath it open.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'Oriwen冥想');
    await page.getByText('确定').click();
    assert.ok(await page.getByTestId('user-dialog-official').isVisible());
    // a tap on the box leaves it open, a tap on the dim closes it
    await page.getByText('关注【Oriwen】公众号').click();
    assert.ok(await page.getByTestId('user-dialog-official').isVisible());
    // A click lands in the middle of an element by default, where the box would be in the way; a
    // point near the corner hits the dim itself.
    await page.getByTestId('user-dialog-dim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('user-dialog-official').waitFor({ state: 'detached' });

    await page.getByTestId('user-row-second-2').click();
    const qr = page.getByTestId('user-dialog-qr').locator('img');
    const src = await qr.first().getAttribute('src');
    // Only the end of the address is compared, so the host does not matter. The day in the query
    // has to match localDay().
    assert.ok(src?.endsWith(`/public/qrcode/wechat_group.jpg?v=${localDay()}`), src ?? '');
    await page.getByTestId('user-dialog-dim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('user-dialog-community').waitFor({ state: 'detached' });

    // a new name from the profile editor
    await page.evaluate(() => {
      const g = globalThis as any;
      // The new user object is in place before the event goes out, so a listener that reads
      // DM.user on the event finds the new name.
      g.DM.user = { ...g.DM.user, name: '新的名字' };
      g.Network.emit('page_user_refresh');
    });
    await page.getByText('新的名字').waitFor();
  });

  test('under store review the second card shows only the teacher row', async () => {
    const { page, b } = s;
    await startApp(b);
    await waitForRoute(page, 'login');
    await signInByCode(page, '13800000001', '24680');
    assert.equal(await page.evaluate(() => (globalThis as any).DM.review), true);
    // signInByCode() only makes the request, so the tabs are opened here by hand, straight on the
    // me tab.
    await page.evaluate(() =>
      (globalThis as any).NavigationService.reset('bottom', { screen: 'user' }),
    );
    // count() does not wait, so the zero counts below mean something only once the tab has been
    // drawn.
    await page.getByTestId('user-name').waitFor();
    assert.equal(await page.getByTestId('user-row-second-teacher_jia').count(), 1);
    for (const t of ['user_invite', '1', '2'])
      assert.equal(await page.getByTestId(`user-row-second-${t}`).count(), 0);
    assert.equal(await page.getByTestId('user-row-first-order').count(), 1);
  });

  test('coming back after more than 1200 s sends one user_info', async () => {
    const { page, b } = s;
    // Installed before the app starts, so that the times the app notes come from the same clock
    // that is moved forward later.
    await page.clock.install();
    await onMeTab(b);
    // Recording starts after the first opening of the tab, which keeps the requests of signing in
    // out of the counts.
    const log = recordRequests(page);
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-user').click();
    await page.waitForTimeout(300);
    assert.equal(log.of('user_info').length, 0);
    await page.getByTestId('tab-home').click();
    // 1201 s is just past the limit of 1200 s, and it passes while another tab is in front. The
    // quick return above must send nothing, this one exactly one request.
    await page.clock.fastForward(1201_000);
    await page.getByTestId('tab-user').click();
    await page.waitForFunction(() => true);
    await page.waitForTimeout(500);
    assert.equal(log.of('user_info').length, 1);
  });

  // ---- settings and sign-out

  test('rows, version, cancel, then sign-out to a stack of login alone', async () => {
    const { page, b } = s;
    await onMeTab(b);
    await page.getByTestId('user-settings').click();
    await waitForRoute(page, 'user_set');
    // The version is spelled out, so a new app version needs a change here.
    assert.equal(await text(page, 'user-set-version'), '版本信息：1.6.2');
    for (const r of ['qv_privacy', 'user_feedback', 'user_set_contact', 'language_switch']) {
      await page.getByTestId(`user-set-${r}`).click();
      await waitForRoute(page, r);
      await back(page);
      await waitForRoute(page, 'user_set');
    }

    await page.getByTestId('user-set-out').click();
    await page.getByText('确认要退出登录吗？').waitFor();
    await page.getByText('取消').click();
    // A cancelled dialog gives no event to wait for; the pause leaves time for an unwanted
    // sign-out to show. Route and token must both still be there.
    await page.waitForTimeout(200);
    assert.equal((await currentRoute(page)).name, 'user_set');
    assert.ok(await page.evaluate(() => localStorage.getItem('APP_TOKEN')));

    // Recording starts before the sign-out is confirmed, so the token check below also covers
    // requests sent during the sign-out itself.
    const log = recordRequests(page);
    await page.getByTestId('user-set-out').click();
    await page.getByText('确定').click();
    await waitForRoute(page, 'login');
    // The whole stack is compared, not just the top page, so that going back cannot lead into a
    // signed-in page.
    assert.deepEqual(
      (await rootRoutes(page)).map(([n]) => n),
      ['login'],
    );
    // Polled, since the token may be removed a little after the sign-in screen appears.
    await page.waitForFunction(() => localStorage.getItem('APP_TOKEN') === null);
    // whatever asks the server now goes without the old token
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const { GM } = globalThis as any;
          // Success and failure both resolve, because only the token sent matters here, not the
          // answer. The timer ends the wait if neither callback runs; resolving twice does no
          // harm.
          GM.post('user_info', GM.pack({ time: GM.stamp() }), resolve, resolve);
          setTimeout(resolve, 500);
        }),
    );
    assert.ok(log.all.every((r) => r.token !== 'devtoken-10001'));

    // another account builds the tabs anew
    await signInByCode(page, '13900000002', '11111');
    await page.evaluate(() =>
      (globalThis as any).NavigationService.reset('bottom', { screen: 'user' }),
    );
    await page.getByTestId('user-name').waitFor();
    assert.equal(await text(page, 'user-name'), '山间明月');
  });

  // ---- language switch

  test('traditional redraws the open pages, survives a restart, and switches back', async () => {
    const { page, b } = s;
    await onMeTab(b);
    await page.getByTestId('user-settings').click();
    await waitForRoute(page, 'user_set');
    await page.getByTestId('user-set-language_switch').click();
    await waitForRoute(page, 'language_switch');
    assert.equal(await page.getByTestId('language-zh_cn').getAttribute('aria-selected'), 'true');
    await page.getByTestId('language-zh_tw').click();
    // The stored language is awaited because the restart further down depends on it.
    await page.waitForFunction(() => localStorage.getItem('APP_LANG') === 'zh_tw');
    assert.equal(await page.getByTestId('language-zh_tw').getAttribute('aria-selected'), 'true');
    // the page's own labels stay as it opened
    await page.getByText('繁体中文').waitFor();

    await back(page);
    await waitForRoute(page, 'user_set');
    await page.getByText('意見反饋').waitFor();
    await page.getByText('聯係我們').waitFor();
    await page.getByText('退出登錄').waitFor();
    // the header kept the text it had when the page opened
    assert.equal((await page.getByText('设置', { exact: true }).count()) > 0, true);

    await back(page);
    await waitForRoute(page, 'user');
    await page.getByText('我的動態').waitFor();
    await page.getByText('編輯資料').waitFor();
    // the home tab, open under the others all along, drew itself again too
    await page.getByTestId('tab-home').click();
    // `exact` keeps longer texts that contain this word from matching.
    await page.getByText('歷程', { exact: true }).waitFor();
    await page.getByTestId('tab-user').click();

    // A reload drops everything held in memory but keeps localStorage, so both the sign-in and the
    // language have to come back from there.
    await page.reload();
    await waitForRoute(page, 'home');
    await page.getByTestId('tab-user').click();
    await page.getByText('我的動態').waitFor();

    await page.getByTestId('user-settings').click();
    await page.getByTestId('user-set-language_switch').click();
    await page.getByTestId('language-zh_cn').click();
    await page.waitForFunction(() => localStorage.getItem('APP_LANG') === 'zh_cn');
    await back(page);
    await page.getByText('意见反馈').waitFor();
  });

  // ---- contact and privacy pages

  test('in traditional: labels converted, values as set; privacy copy and header', async () => {
    const { page, b } = s;
    await onMeTab(b, { APP_LANG: 'zh_tw' });
    await page.evaluate(() => (globalThis as any).NavigationService.navigate('user_set_contact'));
    await waitForRoute(page, 'user_set_contact');
    // Test id suffix, converted label, and the value, which is expected just as configured.
    const want: [string, string, string][] = [
      ['business', '商務合作', 'bd@oriwen.cn'],
      ['feedback', '問題反饋', 'feedback@oriwen.cn'],
      ['wechat', '微信公眾號', 'Oriwen冥想'],
      ['weibo', '微博', '@Oriwen冥想'],
    ];
    for (const [id, label, value] of want) {
      assert.equal(await text(page, `contact-label-${id}`), label);
      assert.equal(await text(page, `contact-value-${id}`), value);
    }
    // Unlike the values above, this one is a sentence: its words are converted too, and the mail
    // address inside stays as it is.
    assert.equal(await text(page, 'contact-value-deletion'), '發送至郵箱privacy@oriwen.cn');

    await back(page);
    await page.evaluate(() => (globalThis as any).NavigationService.navigate('qv_privacy'));
    await waitForRoute(page, 'qv_privacy');
    await page.getByText('隱私協議', { exact: true }).waitFor();
    const copy = await text(page, 'privacy-text');
    assert.ok(copy.startsWith('Oriwen隱私政策'), copy.slice(0, 20));
    assert.ok(copy.includes('privacy@oriwen.cn'));
    // A remaining "{0}" would mean that the placeholder in the copy was never filled in.
    assert.ok(!copy.includes('{0}'));
  });

  test('from the sign-in screen before any sign-in it shows the start language', async () => {
    const { page, b } = s;
    // Nobody is signed in here, so the language can only come from the stored value.
    await startApp(b, { stored: { APP_LANG: 'zh_tw' } });
    await waitForRoute(page, 'login');
    await page.getByTestId('login-privacy').click();
    await waitForRoute(page, 'qv_privacy');
    assert.ok((await text(page, 'privacy-text')).startsWith('Oriwen隱私政策'));
  });
});
