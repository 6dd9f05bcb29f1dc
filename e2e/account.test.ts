/*
 * Drives the me tab and the pages behind it in a browser: user rows and dialogs, settings and
 * sign-out, the language switch, and the contact and privacy pages. A test signs in or starts the
 * app, moves by taps or through the app's global `NavigationService`, then compares what the page,
 * `localStorage` and the recorded requests show. Results that arrive late are polled for, while
 * fixed waits are used to show that something did not happen. The tests share `skew`, which feeds
 * the server's clock, so a test that moves it has to put it back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  currentRoute,
  e2eSuite,
  eventually,
  limit,
  reach,
  recordRequests,
  rootRoutes,
  signInAs,
  startApp,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/** Signs 10001 in and opens the me tab. */
async function onMeTab(b: Browser, stored?: Record<string, string>): Promise<void> {
  // `stored` holds the start values a test wants in place when the app comes up, such as its
  // language. The home route is awaited before the tab is clicked, and the wait for `user-name`
  // lets callers read the user screen straight away.
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-user').click();
  await b.page.getByTestId('user-name').waitFor();
}

/**
 * Goes back through the app's navigation object, so it does not depend on how a page draws its
 * header. It does not wait for the page to change; callers await the route or a text of the page
 * they expect.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/**
 * Trims the rendered text, so that white space around a label cannot break the exact comparisons
 * made with it.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** Taps a view once it is drawn, scrolled to first. */
async function press(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await tap(page, target);
}

/** Signs in through the request layer, as the sign-in screen does with a code. */
async function signInByCode(page: Page, phone: string, code: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so phone and code go
  // in as an argument. The callbacks of `GM.post` are wrapped in a promise: `evaluate` returns
  // once the sign-in was accepted, and a refusal rejects and fails the test. The route is not
  // touched here, so callers move on to the tabs themselves.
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
 * Today in the local time of the test process as eight digits. Months count from zero, hence the
 * `+ 1`, and the padding keeps the width fixed: 5 March 2024 gives `20240305`.
 */
function localDay(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
}

// The server's clock moves with the page's, so requests stay within its window.
let skew = 0;

// The server's clock, given in the options at the end, is a function that reads `skew` on each
// call, so a change made in the middle of a test takes effect with the next request.
e2eSuite(
  'me tab, settings, language, contact and privacy',
  (s) => {
    // ---- me tab

    test('shows the user, opens every target and both dialogs', async () => {
      const { page, b } = s;
      // Needed for the `readText` further down, which the browser would otherwise refuse or hold
      // back behind a prompt.
      await b.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await onMeTab(b, { QV_WECHAT: 'missing' });
      await until(() => text(page, 'user-name'), '晴天小鱼');
      // The picture's address is read from the label. The pattern matches anywhere in it, so an
      // origin before or a query after the path does no harm, and a label that is still missing
      // counts as no match and is asked for again.
      await eventually(
        () => page.getByTestId('user-head').getAttribute('aria-label'),
        (head) => /\/public\/head\/10001/.test(head ?? ''),
        { what: "the user's picture" },
      );

      // Pairs of the test id to tap and the route it must open. They are written out because the
      // two names differ, as with `user-settings` and `user_set`.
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
      // A round has to end on the user screen again, because the next target is tapped there.
      for (const [id, route] of targets) {
        await press(page, page.getByTestId(id));
        await waitForRoute(page, route);
        await back(page);
        await waitForRoute(page, 'user');
      }

      await press(page, page.getByTestId('user-row-second-1'));
      await page.getByTestId('user-dialog-copy').click();
      await page.getByText('微信未安装，无法使用相关功能').waitFor();
      // The clipboard is written asynchronously, so its content is polled for instead of read once
      // after the notice.
      await until(() => page.evaluate(() => navigator.clipboard.readText()), 'Oriwen冥想', {
        what: 'the account name in the clipboard',
      });
      await page.getByText('确定').click();
      const official = page.getByTestId('user-dialog-official');
      await official.waitFor();
      // a tap on the box leaves it open, a tap on the dim closes it
      await page.getByText('关注【Oriwen】公众号').click();
      // a closing box would be gone by now
      await page.waitForTimeout(limit(300));
      assert.ok(await official.isVisible());
      // Playwright clicks the centre of an element by default, which is where a dialog may lie.
      // The point 10 px from the top left corner hits the dim itself.
      await page.getByTestId('user-dialog-dim').click({ position: { x: 10, y: 10 } });
      await official.waitFor({ state: 'detached' });

      await press(page, page.getByTestId('user-row-second-2'));
      const qr = page.getByTestId('user-dialog-qr').locator('img').first();
      // Only the end of the address is compared, since the origin in front of it depends on where
      // the server runs. The day in `v` makes the expected address change daily.
      const want = `/public/qrcode/wechat_group.jpg?v=${localDay()}`;
      await eventually(
        () => qr.getAttribute('src'),
        (src) => src?.endsWith(want) === true,
        { what: `the group's QR picture ${want}` },
      );
      await page.getByTestId('user-dialog-dim').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('user-dialog-community').waitFor({ state: 'detached' });

      // a new name from the profile editor
      await page.evaluate(() => {
        // The user object is replaced before the event goes out, so whatever redraws on the event
        // already reads the new name.
        const g = globalThis as any;
        g.DM.user = { ...g.DM.user, name: '新的名字' };
        g.Network.emit('page_user_refresh');
      });
      await page.getByText('新的名字').waitFor();
    });

    test('under store review the second card shows only the teacher row', async () => {
      const { page, b } = s;
      await startApp(b);
      await waitForRoute(page, 'login');
      // Signing in with this phone and code is what puts the app into review mode, and the next
      // line waits for the flag.
      await signInByCode(page, '13800000001', '24680');
      await until(() => page.evaluate(() => (globalThis as any).DM.review), true);
      // `signInByCode` sends just the request and leaves the login page in place, so the stack is
      // reset to the user tab by hand.
      await page.evaluate(() =>
        (globalThis as any).NavigationService.reset('bottom', { screen: 'user' }),
      );
      await page.getByTestId('user-name').waitFor();
      await page.getByTestId('user-row-second-teacher_jia').waitFor();
      // `count()` does not wait. The teacher row of the same card was awaited first, so a zero
      // here means the row is left out and not merely undrawn.
      for (const t of ['user_invite', '1', '2'])
        assert.equal(await page.getByTestId(`user-row-second-${t}`).count(), 0);
      assert.equal(await page.getByTestId('user-row-first-order').count(), 1);

      // the mode is the run's: signed out and in as another account, still on
      await page.getByTestId('user-settings').click();
      await waitForRoute(page, 'user_set');
      await press(page, page.getByTestId('user-set-out'));
      await page.getByText('确认要退出登录吗？').waitFor();
      await page.getByText('确定').click();
      await waitForRoute(page, 'login');
      await signInByCode(page, '13900000002', '11111');
      await page.evaluate(() =>
        (globalThis as any).NavigationService.reset('bottom', { screen: 'user' }),
      );
      // Waiting for the second account's name makes sure the checks below look at its page and not
      // at the one drawn for the first account.
      await until(() => text(page, 'user-name'), '山间明月');
      await page.getByTestId('user-row-second-teacher_jia').waitFor();
      assert.equal(await page.evaluate(() => (globalThis as any).DM.review), true);
      for (const t of ['user_invite', '1', '2'])
        assert.equal(await page.getByTestId(`user-row-second-${t}`).count(), 0);
    });

    test('coming back after more than 1200 s sends one user_info', async (t) => {
      const { page, b } = s;
      // Runs after a failure too. Without it the server would stay 1201 s ahead of the page in the
      // tests that follow.
      t.after(() => {
        skew = 0;
      });
      // Installed before the app starts, so that the times the app notes from its first moment on
      // come from the clock that is moved later.
      await page.clock.install();
      await onMeTab(b);
      // Recording begins after the sign-in, which keeps any `user_info` sent while starting out of
      // the counts.
      const log = recordRequests(page);
      await page.getByTestId('tab-home').click();
      await page.getByTestId('tab-user').click();
      // a short absence asks for nothing: give a request the time to go out
      await page.waitForTimeout(limit(300));
      assert.equal(log.of('user_info').length, 0);
      await page.getByTestId('tab-home').click();
      // 1201 s in milliseconds, one second past the limit of 1200 s. The tab was left just before,
      // so the whole jump counts as absence.
      await page.clock.fastForward(1201_000);
      // Set before the tap, because the tap sends the request that the server will compare with
      // its own clock.
      skew = 1201;
      await page.getByTestId('tab-user').click();
      await until(() => log.of('user_info').length, 1);
      // and only one: give a second the time to go out
      await page.waitForTimeout(limit(500));
      assert.equal(log.of('user_info').length, 1);
    });

    // ---- settings and sign-out

    test('rows, version, cancel, then sign-out to a stack of login alone', async () => {
      const { page, b } = s;
      await onMeTab(b);
      await page.getByTestId('user-settings').click();
      await waitForRoute(page, 'user_set');
      await page.getByTestId('user-set-version').waitFor();
      await until(() => text(page, 'user-set-version'), '版本信息：1.6.2');
      // Here the end of the test id and the route have the same name, so one list serves for both.
      for (const r of ['qv_privacy', 'user_feedback', 'user_set_contact', 'language_switch']) {
        await press(page, page.getByTestId(`user-set-${r}`));
        await waitForRoute(page, r);
        await back(page);
        await waitForRoute(page, 'user_set');
      }

      await press(page, page.getByTestId('user-set-out'));
      await page.getByText('确认要退出登录吗？').waitFor();
      await page.getByText('取消').click();
      // a sign-out would have begun by now
      await page.waitForTimeout(limit(200));
      assert.equal((await currentRoute(page)).name, 'user_set');
      // The token must outlive a cancelled dialog; the confirmed sign-out below waits for the same
      // entry to become null.
      assert.ok(await page.evaluate(() => localStorage.getItem('APP_TOKEN')));

      // Started before the confirmed sign-out, so the token check further down also covers
      // requests sent while it is under way.
      const log = recordRequests(page);
      await press(page, page.getByTestId('user-set-out'));
      await page.getByText('确定').click();
      await waitForRoute(page, 'login');
      // `rootRoutes` gives pairs of name and parameters, of which the names are compared. A single
      // `login` means no page is left underneath to go back to.
      await until(async () => (await rootRoutes(page)).map(([n]) => n), ['login']);
      await page.waitForFunction(() => localStorage.getItem('APP_TOKEN') === null);
      // whatever asks the server now goes without the old token
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Success, failure and the 500 ms timer all resolve the promise, and the first one
            // wins. The answer does not matter here, only which token the request carried.
            const { GM } = globalThis as any;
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
      await until(() => text(page, 'user-name'), '山间明月');
    });

    // ---- language switch

    test('traditional redraws the open pages, survives a restart, and switches back', async () => {
      const { page, b } = s;
      await onMeTab(b);
      // Reads the attribute anew on each call so that `until` can poll it. Attributes are text,
      // hence the comparison with 'true' in quotes.
      const selected = (lang: string) =>
        page.getByTestId(`language-${lang}`).getAttribute('aria-selected');
      await page.getByTestId('user-settings').click();
      await waitForRoute(page, 'user_set');
      await press(page, page.getByTestId('user-set-language_switch'));
      await waitForRoute(page, 'language_switch');
      await until(() => selected('zh_cn'), 'true');
      await press(page, page.getByTestId('language-zh_tw'));
      await page.waitForFunction(() => localStorage.getItem('APP_LANG') === 'zh_tw');
      await until(() => selected('zh_tw'), 'true', { what: 'traditional marked chosen' });
      // the page's own labels stay as it opened
      await page.getByText('繁体中文').waitFor();

      await back(page);
      await waitForRoute(page, 'user_set');
      // The settings page was open underneath while the language changed and is not opened anew,
      // so these labels show that it redrew itself.
      await page.getByText('意見反饋').waitFor();
      await page.getByText('聯系我們').waitFor();
      await page.getByText('退出登錄').waitFor();
      await reach(page, page.getByText('退出登錄'));
      // the header kept the text it had when the page opened
      assert.equal((await page.getByText('设置', { exact: true }).count()) > 0, true);

      await back(page);
      await waitForRoute(page, 'user');
      await page.getByText('我的動態').waitFor();
      await page.getByText('編輯資料').waitFor();
      // the home tab, open under the others all along, drew itself again too
      await page.getByTestId('tab-home').click();
      await page.getByText('歷程', { exact: true }).waitFor();
      await page.getByTestId('tab-user').click();

      // A reload starts the app afresh but keeps `localStorage`. Reaching home without signing in
      // shows the token was kept, and the traditional label after it shows the same for the
      // language.
      await page.reload();
      await waitForRoute(page, 'home');
      await page.getByTestId('tab-user').click();
      await page.getByText('我的動態').waitFor();

      await page.getByTestId('user-settings').click();
      await press(page, page.getByTestId('user-set-language_switch'));
      await press(page, page.getByTestId('language-zh_cn'));
      await page.waitForFunction(() => localStorage.getItem('APP_LANG') === 'zh_cn');
      await back(page);
      await page.getByText('意见反馈').waitFor();
    });

    // ---- contact and privacy pages

    test('in traditional: labels converted, values as set; privacy copy and header', async () => {
      const { page, b } = s;
      // With the language stored before the start, the pages are drawn in traditional from the
      // beginning, unlike the test above, which switches while they are open.
      await onMeTab(b, { APP_LANG: 'zh_tw' });
      await page.evaluate(() => (globalThis as any).NavigationService.navigate('user_set_contact'));
      await waitForRoute(page, 'user_set_contact');
      // Row id, converted label and value. The values are compared as they are configured,
      // whatever the language.
      const want: [string, string, string][] = [
        ['business', '商務合作', 'bd@oriwen.cn'],
        ['feedback', '問題反饋', 'feedback@oriwen.cn'],
        ['wechat', '微信公眾號', 'Oriwen冥想'],
        ['weibo', '微博', '@Oriwen冥想'],
      ];
      for (const [id, label, value] of want) {
        await reach(page, page.getByTestId(`contact-value-${id}`));
        // The label is polled for; once it is right the row has been drawn, so its value can be
        // read a single time.
        await until(() => text(page, `contact-label-${id}`), label);
        assert.equal(await text(page, `contact-value-${id}`), value);
      }
      await reach(page, page.getByTestId('contact-value-deletion'));
      // This value is a sentence, so its wording is converted while the address inside it stays as
      // it is.
      assert.equal(await text(page, 'contact-value-deletion'), '發送至郵箱privacy@oriwen.cn');

      await back(page);
      await page.evaluate(() => (globalThis as any).NavigationService.navigate('qv_privacy'));
      await waitForRoute(page, 'qv_privacy');
      await page.getByText('隱私協議', { exact: true }).waitFor();
      const copy = await text(page, 'privacy-text');
      // The second argument puts the first 20 characters into the failure message instead of the
      // whole policy.
      assert.ok(copy.startsWith('Oriwen隱私政策'), copy.slice(0, 20));
      assert.ok(copy.includes('privacy@oriwen.cn'));
      // A `{0}` left in the text would mean the copy was shown without its value filled in.
      assert.ok(!copy.includes('{0}'));
    });

    test('from the sign-in screen before any sign-in it shows the start language', async () => {
      const { page, b } = s;
      // A language but no sign-in is stored, so the app stops at the login page and the privacy
      // page has to take its script from the stored value.
      await startApp(b, { stored: { APP_LANG: 'zh_tw' } });
      await waitForRoute(page, 'login');
      await press(page, page.getByTestId('login-privacy'));
      await waitForRoute(page, 'qv_privacy');
      await eventually(
        () => text(page, 'privacy-text'),
        (copy) => copy.startsWith('Oriwen隱私政策'),
        { what: 'the traditional privacy copy' },
      );
    });
  },
  { server: { clock: () => Date.now() + skew * 1000 } },
);
