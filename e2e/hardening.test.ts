import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { routeNames, tabNames } from '../script/core/navigation/routes';
import {
  e2eSuite,
  eventually,
  freshPhone,
  ORIGIN,
  serverState,
  signInAs,
  startApp,
  VERSION,
  waitForRoute,
  waitForRouteOtherThan,
} from './kit';

/** Uncaught errors of the page, from now on. */
function uncaught(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

e2eSuite('requests, links and screens stand odd input', (s) => {
  test('a forced-update link with user info opens the download page, not that host', async () => {
    const { page, context } = s.b;
    const asked: string[] = [];
    context.on('request', (r) => asked.push(r.url()));
    await context.route('**/public/config.json*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          oppo: {
            value: 1,
            version: '9.0.0',
            force: 1,
            url: 'http://127.0.0.1:1@evil.example/app.apk',
            review: '',
          },
        }),
      }),
    );
    await startApp(s.b, { stored: { APP_GUIDE: VERSION } });
    await page.getByTestId('alert-center').waitFor({ state: 'visible' });
    const opened = context.waitForEvent('page');
    await page.getByTestId('alert-center').click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(tab.url(), `${ORIGIN}/download?plat=oppo`);
    assert.deepEqual(
      asked.filter((u) => u.includes('evil.example')),
      [],
    );
  });

  test('one tag_list reply with time 0, then the check-in goes through', async () => {
    const { page } = s;
    let bent = 0;
    // The first tag list reply carries time 0, as one faulty server reply could.
    await page.route(`${ORIGIN}/qv/course/tag_list*`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      bent += 1;
      await route.fulfill({
        response: res,
        body: JSON.stringify(bent === 1 ? { ...body, time: 0 } : body),
      });
    });
    const { uid } = await signInAs(s.b, { phone: freshPhone() });
    await waitForRoute(page, 'feel');
    await page.getByTestId('feel-slider').waitFor({ state: 'visible' });
    await page.waitForFunction(() => (globalThis as any).DM?.tagList?.feel?.length > 0);
    assert.equal(bent, 1);

    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    const checkIn = page.waitForResponse((r) => r.url().startsWith(`${ORIGIN}/qv/feel/feel_up`));
    await page.getByTestId('event-submit').click();
    assert.equal((await (await checkIn).json()).code, 0);
    await waitForRoute(page, 'home');
    const checkIns = async () => {
      const state = await serverState();
      return (state.checkins as any[]).filter((c) => c.uid === uid && c.date === state.today);
    };
    await eventually(checkIns, (rows) => rows.length >= 1, { what: "today's check-in stored" });
    assert.equal((await checkIns()).length, 1);
  });

  test('every route opened by name with odd params leaves the app drawn', async () => {
    const { page } = s;
    const errors = uncaught(page);
    await signInAs(s.b, 'moodToday');
    await waitForRoute(page, 'home');
    const shapes: unknown[] = ['x', 5, [], null, { id: 42 }];
    // splash runs the start-up again and leaves by itself: it goes last.
    const names = [...routeNames.filter((r) => r !== 'splash'), ...tabNames, 'splash'];
    // Each screen's code is fetched on its first visit: fetch them all first, so the
    // sweep below draws every screen itself, not the blank page shown while loading.
    await page.evaluate(async (all) => {
      const g = globalThis as any;
      for (const n of all.filter((r) => r !== 'splash')) {
        g.NavigationService.navigate(n);
        await new Promise((r) => setTimeout(r, 50));
        g.NavigationService.reset('bottom', { screen: 'home' });
      }
    }, names);
    const blank: string[] = [];
    for (const name of names) {
      for (const params of shapes) {
        const drawn = await page.evaluate(
          async ([n, p, tabs]) => {
            const g = globalThis as any;
            g.NavigationService.navigate(n, p);
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            // Blank means the tree came down: nothing left under the root, or the
            // root's own error view instead of the app.
            const root = document.getElementById('root');
            const box = root?.firstElementChild?.getBoundingClientRect();
            const ok =
              g.NavigationService.navigationRef.isReady() &&
              !!box &&
              box.width > 0 &&
              box.height > 0 &&
              !document.querySelector('[data-testid="app-error"]') &&
              // a tab keeps its tab bar
              (!tabs.includes(n) || !!document.querySelector('[data-testid="tab-home"]'));
            // Back to home the cheap way: pop what was pushed, keep the tabs mounted.
            const ref = g.NavigationService.navigationRef;
            if (ref.getRootState().routes.length > 1) ref.goBack();
            if (ref.getRootState().routes.length !== 1) g.NavigationService.reset('bottom');
            g.NavigationService.navigate('home');
            return ok;
          },
          [name, params, tabNames as string[]] as const,
        );
        if (!drawn) blank.push(`${name} ${JSON.stringify(params)}`);
      }
    }
    await waitForRouteOtherThan(page, 'splash');
    // The tab bar is there to go on with.
    await page.getByTestId('tab-home').waitFor({ state: 'visible' });
    assert.deepEqual(blank, []);
    assert.deepEqual(errors, []);
  });
});
