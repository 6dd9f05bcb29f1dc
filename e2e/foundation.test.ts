/*
 * Checks the base the screens stand on, in a real page: the globals the app publishes, navigation
 * by route name, the tabs, and signed requests to the server. Most steps run inside the page
 * through those globals, and the results come back as plain values to be compared here. The first
 * suite is a chain: its first two tests load and start the app, and the later ones carry on from
 * there without loading it, so their order matters. The second suite gives the server a different
 * signing key and expects the refusal to reach both the caller and the screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { routeNames } from '../script/core/navigation/routes';
import {
  currentRoute,
  e2eSuite,
  openRoute,
  ORIGIN,
  startApp,
  tap,
  until,
  waitForRoute,
} from './kit';

// every route but the start-up screen (it replaces itself) and the tabs (their own test)
const routes = routeNames.filter((r) => r !== 'splash' && r !== 'bottom');

e2eSuite(
  'the app shell in the browser',
  (s) => {
    test('loads and publishes its globals', async () => {
      await s.page.goto(ORIGIN + '/');
      await s.page.waitForFunction(() => (globalThis as any).GM && (globalThis as any).DM);
      const info = await s.page.evaluate(() => ({
        plat: (globalThis as any).DM.plat,
        lang: (globalThis as any).DM.lang,
        px: (globalThis as any).px2dp(750),
        width: window.innerWidth,
      }));
      assert.equal(info.plat, 'oppo');
      assert.equal(info.lang, 'zh_cn');
      // One pixel of difference is allowed for rounding: 750 design units must span the window's
      // width.
      assert.ok(
        Math.abs(info.px - info.width) <= 1,
        `px2dp(750)=${info.px} for width ${info.width}`,
      );
    });

    test('every route opens by name with its params', async () => {
      // the navigator mounts once the start-up has left its screen (here for login)
      await startApp(s.b);
      // Each route gets the same two params, whether its screen reads them or not; the name and
      // the params must both arrive unchanged.
      for (const name of routes) {
        await openRoute(s.page, name, { id: 42, note: '你好' });
        await until(() => currentRoute(s.page), { name, params: { id: 42, note: '你好' } });
      }
    });

    test('the tabs open through bottom with a screen', async () => {
      // Starting from login, outside the tabs, makes the arrival on `voice` the work of the reset.
      await openRoute(s.page, 'login');
      await s.page.evaluate(() =>
        (globalThis as any).NavigationService.reset('bottom', { screen: 'voice' }),
      );
      await waitForRoute(s.page, 'voice');
      await tap(s.page, s.page.getByTestId('tab-user'));
      await waitForRoute(s.page, 'user');
    });

    test('a request signed by the app passes the server check', async () => {
      // The second request is sent only from the success callback of the first, so it runs with
      // the login done. Both failure callbacks resolve instead of rejecting, and the comparison
      // below then shows the error itself.
      const result = await s.page.evaluate(
        () =>
          new Promise((resolve) => {
            const { GM, DM } = globalThis as any;
            GM.post(
              'phone_auth',
              GM.pack(
                {
                  phone: '13900000002',
                  code: '11111',
                  platform: 0,
                  version: DM.versionName,
                  third: DM.third,
                },
                1,
              ),
              () =>
                GM.post(
                  'user_info',
                  GM.pack({ time: GM.stamp() }),
                  (r: any) => resolve({ ok: true, uid: r.data.uid, token: DM.token !== '' }),
                  (e: any) => resolve({ ok: false, e }),
                ),
              (e: any) => resolve({ ok: false, e }),
            );
          }),
      );
      // Any account id will do, so `uid` is blanked. It is named on both sides because the strict
      // comparison tells an undefined key from an absent one.
      assert.deepEqual(
        { ...(result as object), uid: undefined },
        { ok: true, uid: undefined, token: true },
      );
    });
  },
  { sharedBrowser: true },
);

e2eSuite(
  'a server with another signing key',
  (s) => {
    test('refuses the request and the app shows the error text as a toast', async () => {
      await s.page.goto(ORIGIN + '/');
      await s.page.waitForFunction(() => (globalThis as any).GM);
      // A success resolves to 'ok', so a request that was accepted fails the comparison with 4 and
      // does not leave the test waiting.
      const failed = s.page.evaluate(
        () =>
          new Promise((resolve) => {
            const { GM } = globalThis as any;
            GM.post(
              'phone_code',
              GM.pack({ phone: '13900000002' }, 1),
              () => resolve('ok'),
              (r: any) => resolve(r?.code),
            );
          }),
      );
      assert.equal(await failed, 4);
      await s.page.getByText('sign无效').waitFor({ state: 'visible' });
    });
  },
  { sharedBrowser: true, server: { signKey: 'zzzzzzzzzzzzzzzz' } },
);
