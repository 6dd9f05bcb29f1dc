/*
 * Walks the daily check-in from the mood slider through the event page, using a new account for
 * each test. A shared helper signs in and stops at `feel`; the tests then go on to `event` and
 * submit in different ways: with events and a note, by the picture button, by a double click, and
 * against a refusal. Outcomes are read from the page and from the dev server's stored rows. The
 * last two tests intercept the check-in request, which has to be set up before they submit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  freshPhone,
  reach,
  rootRoutes,
  routeName,
  currentRoute,
  serverState,
  signInAs,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/** A new account without today's mood: the start-up's token check lands on `feel`. */
async function signedInOnFeel(b: Browser): Promise<number> {
  // The account is created during the run, so its uid is not known beforehand and is returned for
  // finding its rows on the server.
  const { uid } = await signInAs(b, { phone: freshPhone() });
  await waitForRoute(b.page, 'feel');
  await b.page.getByTestId('feel-slider').waitFor({ state: 'visible' });
  return uid;
}

/**
 * The computed size is a text such as `22.5px`, from which `parseFloat` takes 22.5. While the
 * label is changing it gives the size of that moment.
 */
async function fontSize(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * `today` comes from the server along with the rows, so the test need not work out which day the
 * server is in.
 */
async function todaysCheckIns(uid: number) {
  const state = await serverState();
  return (state.checkins as any[]).filter((c) => c.uid === uid && c.date === state.today);
}

e2eSuite('the daily check-in in the browser', (s) => {
  test('drag to 开心, three events, a note, "帮我生成课程"; a restart goes to the tabs', async () => {
    const { page } = s;
    const uid = await signedInOnFeel(s.b);
    // Asks the app to convert the design size, so the expected numbers follow the same scaling as
    // the labels in this window.
    const px = (x: number) => page.evaluate((v) => (globalThis as any).px2dp(v), x);

    // starts on 平常
    assert.equal(await fontSize(page, 'feel-label-4'), await px(30));
    assert.equal(await fontSize(page, 'feel-label-5'), await px(22));

    // a mouse drag from the middle over the labels up past the top of the slider
    const box = (await page.getByTestId('feel-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send moves in between, as a real drag does. The pointer stops between two labels
    // and stays pressed, so both sizes are caught part way.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.15, { steps: 8 });
    // while moving, the two moods around the finger share the emphasis
    const [small, large] = [await px(22), await px(30)];
    await eventually(
      () => fontSize(page, 'feel-label-5'),
      (mid5) => mid5 > small && mid5 < large,
      { what: 'label 5 between the two sizes while the pointer is held' },
    );
    // Ends 80 px above the slider, so the drag has to go on outside its box and stop at the
    // topmost mood.
    await page.mouse.move(box.x + box.width * 0.9, box.y - 80, { steps: 4 });
    await page.mouse.up();
    await until(
      async () => [await fontSize(page, 'feel-label-5'), await fontSize(page, 'feel-label-4')],
      [large, small],
    );

    await tap(page, page.getByTestId('feel-next'));
    await waitForRoute(page, 'event');
    // The mood travels to the next page as a parameter. The top label, 开心, is 100, while 平常, where
    // the slider starts, is stored as 101 in the next test.
    assert.deepEqual((await currentRoute(page)).params, { feel: 100 });

    // Tapped out of order on purpose: the row stored below must read `200,203,205`. A fourth event
    // is then turned down.
    for (const id of [205, 200, 203]) await tap(page, page.getByTestId(`event-item-${id}`));
    await tap(page, page.getByTestId('event-item-201'));
    await page.getByText('最多选择三个事件').waitFor({ state: 'visible' });
    await page.getByTestId('event-note').fill('今天和朋友去爬山😀');
    // The counter goes by UTF-16 units: eight Chinese characters make 8 and the emoji takes 2,
    // which gives 10.
    await until(() => page.getByTestId('event-note-count').textContent(), '10/120');
    await tap(page, page.getByTestId('event-submit'));

    await waitForRoute(page, 'home');
    // The tabs are the whole stack, so going back cannot lead into the finished check-in.
    await until(() => rootRoutes(page), [['bottom', { screen: 'home' }]]);

    const rows = await eventually(
      () => todaysCheckIns(uid),
      (r) => r.length > 0,
      { what: "today's check-in stored" },
    );
    assert.equal(rows.length, 1);
    assert.deepEqual(
      { feel: rows[0].feel, event: rows[0].event, content: rows[0].content, share: rows[0].share },
      { feel: 100, event: '200,203,205', content: '今天和朋友去爬山😀', share: 0 },
    );

    // same day, app started again: the stored token signs in and today's mood is known
    await page.reload();
    // The optional chaining is needed because the globals do not exist yet while the reloaded page
    // is starting.
    await page.waitForFunction(
      () => (globalThis as any).DM?.user?.content?.day?.feel === 100,
      undefined,
      { timeout: 10_000 },
    );
    // The route is checked only when no placeholder stands in for the splash screen; with one, the
    // known mood is what the restart has to show.
    const splashBuilt = await page.evaluate(
      () => !document.querySelector('[data-testid="placeholder-splash"]'),
    );
    if (splashBuilt) {
      await waitForRoute(page, 'home');
      assert.deepEqual(
        (await rootRoutes(page)).map((r) => r[0]),
        ['bottom'],
      );
    }
  });

  test('the picture button lands on the community tab', async () => {
    const { page } = s;
    const uid = await signedInOnFeel(s.b);
    await tap(page, page.getByTestId('feel-next'));
    await waitForRoute(page, 'event');
    await tap(page, page.getByTestId('event-picture'));
    await waitForRoute(page, 'feel_space');
    await until(async () => (await rootRoutes(page)).map((r) => r[0]), ['bottom']);
    // Nothing was moved or chosen, so the row holds the starting mood 101 and an empty event list.
    await until(async () => (await todaysCheckIns(uid)).map((r) => [r.feel, r.event]), [[101, '']]);
  });

  test('a double click sends one check-in', async () => {
    const { page } = s;
    await signedInOnFeel(s.b);
    await tap(page, page.getByTestId('feel-next'));
    await waitForRoute(page, 'event');
    const address = await page.evaluate(() => (globalThis as any).GM.getUrl('feel_up'));
    let sent = 0;
    // Hold each check-in a while, so the second click lands while it is out.
    await page.route(address, async (r) => {
      // Counted before the delay, so a second request would be noticed even while the first is
      // held.
      sent += 1;
      await new Promise((done) => setTimeout(done, 600));
      await r.continue();
    });
    const submit = page.getByTestId('event-submit');
    await reach(page, submit);
    await submit.dblclick();
    await waitForRoute(page, 'home');
    assert.equal(sent, 1);
  });

  test('a refused check-in keeps the step and its choices', async () => {
    const { page } = s;
    await signedInOnFeel(s.b);
    await tap(page, page.getByTestId('feel-next'));
    await waitForRoute(page, 'event');
    const address = await page.evaluate(() => (globalThis as any).GM.getUrl('feel_up'));
    // The refusal is in the body: the HTTP status is 200 and `code` is 53. `time` is in seconds,
    // hence the division of the millisecond clock.
    await page.route(address, (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 53, time: Math.floor(Date.now() / 1000) }),
      }),
    );
    await tap(page, page.getByTestId('event-item-202'));
    await until(() => page.getByTestId('event-item-202').getAttribute('aria-checked'), 'true');
    await tap(page, page.getByTestId('event-submit'));
    // The toast shows that the refusal has been handled. Checking the route before it could pass
    // simply because the reply was still out.
    await page.getByTestId('toast').waitFor({ state: 'visible' });
    assert.equal(await routeName(page), 'event');
    assert.equal(await page.getByTestId('event-item-202').getAttribute('aria-checked'), 'true');
  });
});
