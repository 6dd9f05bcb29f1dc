import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  control,
  openBrowser,
  openRoute,
  ORIGIN,
  startServer,
  type Browser,
  type DevServer,
} from './harness';

const VERSION = '1.6.2';
let serial = 0;

/** A phone number no fixture uses, so the account has no mood today. */
function freshPhone(): string {
  serial += 1;
  return `1370${String(Date.now() % 100000).padStart(5, '0')}${String(serial % 100).padStart(2, '0')}`;
}

async function route(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name,
  );
}

async function waitForRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (globalThis as any).NavigationService?.navigationRef?.getCurrentRoute?.()?.name === n,
    name,
    { timeout: 10_000 },
  );
}

/** Opens the app past the guide and signs in through the request layer; lands on `feel`. */
async function signedInOnFeel(b: Browser, phone: string): Promise<number> {
  await b.context.addInitScript({
    content: `localStorage.setItem('APP_GUIDE', ${JSON.stringify(VERSION)});`,
  });
  const { page } = b;
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(() => (globalThis as any).NavigationService?.navigationRef?.isReady());
  // Let the start-up settle first, so its own step does not replace ours.
  await page.waitForFunction(
    () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !== 'splash',
    undefined,
    { timeout: 10_000 },
  );
  const uid = await page.evaluate(
    (p) =>
      new Promise<number>((resolve, reject) => {
        const { GM, DM } = globalThis as any;
        GM.post(
          'phone_auth',
          GM.pack(
            {
              phone: p,
              code: '11111',
              platform: DM.platformCode,
              version: DM.versionName,
              third: DM.third,
            },
            1,
          ),
          (r: any) => resolve(r.data.uid),
          (e: unknown) => reject(new Error('sign-in failed: ' + JSON.stringify(e))),
        );
      }),
    phone,
  );
  await openRoute(page, 'feel');
  await page.getByTestId('feel-slider').waitFor({ state: 'visible' });
  return uid;
}

async function fontSize(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

async function todaysCheckIns(uid: number) {
  const state = await control('/__dev/state');
  return (state.checkins as any[]).filter((c) => c.uid === uid && c.date === state.today);
}

describe('the daily check-in in the browser', () => {
  let server: DevServer;
  let b: Browser | undefined;

  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await control('/__dev/reset', {});
    b = await openBrowser();
  });
  afterEach(async () => {
    await b?.close();
    b = undefined;
  });

  test('drag to 开心, three events, a note, "帮我生成课程"; a restart goes to the tabs', async () => {
    const { page } = b!;
    const uid = await signedInOnFeel(b!, freshPhone());
    const px = (x: number) => page.evaluate((v) => (globalThis as any).px2dp(v), x);

    // starts on 平常
    assert.equal(await fontSize(page, 'feel-label-4'), await px(30));
    assert.equal(await fontSize(page, 'feel-label-5'), await px(22));

    // a mouse drag from the middle over the labels up past the top of the slider
    const box = (await page.getByTestId('feel-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.15, { steps: 8 });
    // while moving, the two moods around the finger share the emphasis
    const mid5 = await fontSize(page, 'feel-label-5');
    assert.ok(mid5 > (await px(22)) && mid5 < (await px(30)), `moving: ${mid5}`);
    await page.mouse.move(box.x + box.width * 0.9, box.y - 80, { steps: 4 });
    await page.mouse.up();
    assert.equal(await fontSize(page, 'feel-label-5'), await px(30));
    assert.equal(await fontSize(page, 'feel-label-4'), await px(22));

    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    assert.deepEqual(
      await page.evaluate(
        () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params,
      ),
      { feel: 100 },
    );

    for (const id of [205, 200, 203]) await page.getByTestId(`event-item-${id}`).click();
    await page.getByTestId('event-item-201').click();
    await page.getByText('最多选择三个事件').waitFor({ state: 'visible' });
    await page.getByTestId('event-note').fill('今天和朋友去爬山😀');
    assert.equal(await page.getByTestId('event-note-count').textContent(), '10/120');
    await page.getByTestId('event-submit').click();

    await waitForRoute(page, 'home');
    const root = await page.evaluate(() =>
      (globalThis as any).NavigationService.navigationRef
        .getRootState()
        .routes.map((r: any) => [r.name, r.params]),
    );
    assert.deepEqual(root, [['bottom', { screen: 'home' }]]);

    const rows = await todaysCheckIns(uid);
    assert.equal(rows.length, 1);
    assert.deepEqual(
      { feel: rows[0].feel, event: rows[0].event, content: rows[0].content, share: rows[0].share },
      { feel: 100, event: '200,203,205', content: '今天和朋友去爬山😀', share: 0 },
    );

    // same day, app started again: the stored token signs in and today's mood is known
    await page.reload();
    await page.waitForFunction(
      () => (globalThis as any).DM?.user?.content?.day?.feel === 100,
      undefined,
      { timeout: 10_000 },
    );
    const splashBuilt = await page.evaluate(
      () => !document.querySelector('[data-testid="placeholder-splash"]'),
    );
    if (splashBuilt) {
      await waitForRoute(page, 'home');
      const names = await page.evaluate(() =>
        (globalThis as any).NavigationService.navigationRef
          .getRootState()
          .routes.map((r: any) => r.name),
      );
      assert.deepEqual(names, ['bottom']);
    }
  });

  test('the picture button lands on the community tab', async () => {
    const { page } = b!;
    const uid = await signedInOnFeel(b!, freshPhone());
    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    await page.getByTestId('event-picture').click();
    await waitForRoute(page, 'feel_space');
    const names = await page.evaluate(() =>
      (globalThis as any).NavigationService.navigationRef
        .getRootState()
        .routes.map((r: any) => r.name),
    );
    assert.deepEqual(names, ['bottom']);
    const rows = await todaysCheckIns(uid);
    assert.deepEqual(
      rows.map((r) => [r.feel, r.event]),
      [[101, '']],
    );
  });

  test('a double click sends one check-in', async () => {
    const { page } = b!;
    await signedInOnFeel(b!, freshPhone());
    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    const address = await page.evaluate(() => (globalThis as any).GM.getUrl('feel_up'));
    let sent = 0;
    // Hold each check-in a while, so the second click lands while it is out.
    await page.route(address, async (r) => {
      sent += 1;
      await new Promise((done) => setTimeout(done, 600));
      await r.continue();
    });
    await page.getByTestId('event-submit').dblclick();
    await waitForRoute(page, 'home');
    assert.equal(sent, 1);
  });

  test('a refused check-in keeps the step and its choices', async () => {
    const { page } = b!;
    await signedInOnFeel(b!, freshPhone());
    await page.getByTestId('feel-next').click();
    await waitForRoute(page, 'event');
    const address = await page.evaluate(() => (globalThis as any).GM.getUrl('feel_up'));
    await page.route(address, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 53, time: Math.floor(Date.now() / 1000) }),
      }),
    );
    await page.getByTestId('event-item-202').click();
    await page.getByTestId('event-submit').click();
    await page.getByTestId('toast').waitFor({ state: 'visible' });
    assert.equal(await route(page), 'event');
    assert.equal(await page.getByTestId('event-item-202').getAttribute('aria-checked'), 'true');
  });
});
