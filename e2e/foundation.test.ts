import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { routeNames } from '../script/core/navigation/routes';
import {
  control,
  openBrowser,
  openRoute,
  ORIGIN,
  startServer,
  type Browser,
  type DevServer,
} from './harness';

// every route but the start-up screen (it replaces itself) and the tabs (their own test)
const routes = routeNames.filter((r) => r !== 'splash' && r !== 'bottom');

describe('the app shell in the browser', () => {
  let server: DevServer;
  let b: Browser;

  before(async () => {
    server = await startServer();
    b = await openBrowser();
  });
  after(async () => {
    await b?.close();
    await server?.close();
  });

  test('loads and publishes its globals', async () => {
    await b.page.goto(ORIGIN + '/');
    await b.page.waitForFunction(() => (globalThis as any).GM && (globalThis as any).DM);
    const info = await b.page.evaluate(() => ({
      plat: (globalThis as any).DM.plat,
      lang: (globalThis as any).DM.lang,
      px: (globalThis as any).px2dp(750),
      width: window.innerWidth,
    }));
    assert.equal(info.plat, 'oppo');
    assert.equal(info.lang, 'zh_cn');
    assert.ok(Math.abs(info.px - info.width) <= 1, `px2dp(750)=${info.px} for width ${info.width}`);
  });

  test('every route opens by name with its params', async () => {
    for (const name of routes) {
      await openRoute(b.page, name, { id: 42, note: '你好' });
      const current = await b.page.evaluate(() => {
        const r = (globalThis as any).NavigationService.navigationRef.getCurrentRoute();
        return { name: r?.name, params: r?.params };
      });
      assert.deepEqual(current, { name, params: { id: 42, note: '你好' } });
    }
    // a route still being built names itself and its params
    await openRoute(b.page, 'musicCS', { id: 7 });
    const page = b.page.getByTestId('placeholder-musicCS').last();
    await page.getByTestId('placeholder-route').waitFor({ state: 'visible' });
    assert.match((await page.getByTestId('placeholder-params').textContent()) ?? '', /"id": 7/);
  });

  test('the tabs open through bottom with a screen', async () => {
    await openRoute(b.page, 'login');
    await b.page.evaluate(() =>
      (globalThis as any).NavigationService.reset('bottom', { screen: 'voice' }),
    );
    await b.page.getByTestId('placeholder-voice').waitFor({ state: 'visible' });
    await b.page.getByTestId('tab-user').click();
    await b.page.getByTestId('placeholder-user').waitFor({ state: 'visible' });
  });

  test('a request signed by the app passes the server check', async () => {
    await control('/__dev/reset', {});
    const result = await b.page.evaluate(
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
    assert.deepEqual(
      { ...(result as object), uid: undefined },
      { ok: true, uid: undefined, token: true },
    );
  });
});

describe('a server with another signing key', () => {
  let server: DevServer;
  let b: Browser;
  before(async () => {
    server = await startServer({ signKey: 'zzzzzzzzzzzzzzzz' });
    b = await openBrowser();
  });
  after(async () => {
    await b?.close();
    await server?.close();
  });

  test('refuses the request and the app shows the error text as a toast', async () => {
    await b.page.goto(ORIGIN + '/');
    await b.page.waitForFunction(() => (globalThis as any).GM);
    const failed = b.page.evaluate(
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
    await b.page.getByText('sign无效').waitFor({ state: 'visible' });
  });
});
