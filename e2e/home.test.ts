/*
 * Drives the home tab in a real browser against the development server and checks its layout,
 * taps, requests and timed reloads. A test sets server state through `control`, gets to the tab
 * with `onHome`, acts on test ids, then reads the outcome from the drawn text, the page's globals
 * or the recorded requests. `back` brings the page home between steps, so one test can visit many
 * screens. Server state changed after the page has loaded shows only once the test reloads the
 * page or emits the section's event. Server state and browser are new for each test, while `skew`
 * is shared by the whole module.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  control,
  currentRoute,
  e2eSuite,
  eventually,
  limit,
  openBrowser,
  ORIGIN,
  reach,
  recordRequests,
  signInAs,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * The array order is itself the expectation: the first test compares the sections' vertical
 * positions in this order, so a section moved on the page has to move here too.
 */
const SECTIONS = [
  'home-head',
  'home-calendar',
  'home-characteristic',
  'home-active',
  'home-story',
  'home-teachers',
  'home-meditation',
  'home-records-title',
  'home-newest',
];

/**
 * The token and `stored` are written by an init script that runs again on every page load. A later
 * `page.reload()` therefore signs in again and lands on home, but it also overwrites whatever the
 * app has since saved under the same keys.
 */
async function onHome(b: Browser, stored?: Record<string, string>): Promise<void> {
  await signInAs(b, 'moodToday', { stored });
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('home-head').waitFor();
}

/** Back to the home tab, from a stack screen or another tab. */
async function back(page: Page): Promise<void> {
  const { name } = await currentRoute(page);
  // These four are tabs, which are left by switching tab. The other screens are left through
  // `goBack`.
  if (['course_type', 'feel_space', 'voice', 'user'].includes(name ?? '')) {
    await tap(page, page.getByTestId('tab-home'));
  } else {
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
  }
  try {
    // The short 3 s limit makes a screen that refuses to go back fail quickly, so that the reload
    // below can take over. That reload loses everything held in the page's globals and sends the
    // start-up requests again, which matters to callers that count requests or patch the page.
    await waitForRoute(page, 'home', 3000);
  } catch {
    // a screen that holds the back action (a player): start the app afresh
    await page.reload();
    await waitForRoute(page, 'home');
  }
  await page.getByTestId('home-head').waitFor();
}

/**
 * `first()` keeps a test id that matches several elements from failing Playwright's strict mode.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).first().innerText()).trim();
}

/**
 * Gives the label of each recorded click event, oldest first, so `at(-1)` is the latest tap.
 * Events of other names are left out.
 */
async function clicks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((globalThis as any).BaiduMob.events as { name: string; values?: any }[])
      .filter((e) => e.name === 'click')
      .map((e) => e.values?.name),
  );
}

/**
 * A string is evaluated in the page as an expression, so it can reach page globals such as `DM`
 * without casts. `T` is only asserted: nothing checks the value at run time, and it has to survive
 * serialisation.
 */
async function evalIn<T>(page: Page, f: string): Promise<T> {
  return page.evaluate(f) as Promise<T>;
}

/** The route after a tap, then back home. */
async function tapOpens(page: Page, id: string, route: string): Promise<unknown> {
  await tap(page, page.getByTestId(id).first());
  await waitForRoute(page, route);
  // The params are read before `back`, because afterwards the focused route is home.
  const { params } = await currentRoute(page);
  await back(page);
  return params;
}

// The server's clock moves with the page's, so requests stay within its window.
let skew = 0;

// The server is started once for the suite, so its `clock` option is a function that reads `skew`
// at each call. A test can then move the server's time while it runs.
e2eSuite(
  'home tab',
  (s) => {
    test('sections stand in order with the fixture content; the language switch redraws without requests', async () => {
      // `page` and `b` are getters that throw while no browser is open, so they are taken inside
      // each test and not in the suite body.
      const { page, b } = s;
      const sent = recordRequests(page);
      await onHome(b);
      await page.getByTestId('home-newest-card-0').waitFor();
      // read once the page has stopped growing as its sections load
      await eventually(
        () => Promise.all(SECTIONS.map((id) => page.getByTestId(id).first().boundingBox())),
        (boxes) => {
          const tops = boxes.map((box, i) => {
            assert.ok(box, `${SECTIONS[i]} is drawn`);
            return box.y;
          });
          // Sorting a copy matters, since `sort` works in place and would make the comparison pass
          // for any order. Tops of [0, 300, 250] sort to [0, 250, 300] and fail; equal tops pass.
          assert.deepEqual(
            [...tops].sort((x, y) => x - y),
            tops,
            'sections stand in the order of the page',
          );
        },
      );
      // The day comes from Node's clock and the page's from the browser's. They agree because the
      // suite sets no time zone, which leaves the browser on the machine's own.
      assert.equal(await text(page, 'home-head-day'), String(new Date().getDate()));
      assert.ok((await page.getByTestId('home-head').innerText()).includes('今日心情推荐'));
      // today's card: a course of 1200 s and a lesson of 600 s
      assert.deepEqual(
        await Promise.all([0, 1, 2].map((i) => text(page, `home-calendar-figure-${i}`))),
        ['2 次', '1 次', '30m'],
      );
      assert.equal(await page.locator('[data-testid^="home-characteristic-card-"]').count(), 5);
      assert.equal(await page.locator('[data-testid^="home-teachers-card-"]').count(), 3);
      assert.equal(await page.locator('[data-testid^="home-meditation-item-"]').count(), 6);
      assert.equal(await page.locator('[data-testid^="home-newest-card-"]').count(), 4);
      await reach(page, page.getByTestId('home-records-cn'));
      assert.equal(await page.getByTestId('home-records-cn').count(), 1);

      assert.equal(await tapOpens(page, 'home-records', 'course'), undefined);

      // language switch: the page redraws in place
      const before = sent.all.length;
      await page.evaluate(() => (globalThis as any).NavigationService.navigate('language_switch'));
      await tap(page, page.getByTestId('language-zh_tw'));
      // This has to succeed by going back. If `back` fell through to its reload, the start-up
      // requests would be sent again and the check on `after` would fail.
      await back(page);
      await page.getByTestId('home-records-tw').waitFor();
      await reach(page, page.getByTestId('home-records-title').first());
      await until(() => text(page, 'home-records-title'), '歷程');
      const after = sent.all.slice(before).map((r) => r.key);
      for (const key of [
        'trigger_tag',
        'course_recd',
        'index_activity_list',
        'score_list',
      ] as const)
        assert.ok(!after.includes(key), `no new ${key} after the switch`);
    });

    test('the pop-up: close hides it, a reload shows it again, a picture tap opens its route; refused links open nothing', async () => {
      const { page, b } = s;
      // The link is set before signing in so that the first load already finds the pop-up.
      await control('/__dev/links', {
        activity: {
          front: 3,
          url: 'calendar',
          param: '',
          icon: `${ORIGIN}/public/activity/pop.png`,
        },
      });
      await onHome(b);
      await page.getByTestId('home-popup').waitFor();
      await tap(page, page.getByTestId('home-popup-close'));
      await page.getByTestId('home-popup').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('home-popup').waitFor();
      await tap(page, page.getByTestId('home-popup-picture'));
      await waitForRoute(page, 'calendar');
      await back(page);
      // Passes only if the picture tap also closed the pop-up. Leaving `calendar` must not bring
      // it back, unlike a reload, which does.
      await page.getByTestId('home-popup').waitFor({ state: 'detached' });

      // [link, pop-up after the tap]: a route link that names nothing the app opens closes
      // it all the same; an address nothing opens or an unknown kind leaves it up
      const refused: [Record<string, unknown>, 'stays' | 'closes'][] = [
        [{ front: 1, url: 'javascript:alert(1)', name: 'x' }, 'stays'],
        [{ front: 2, url: 'http://example.com/evil' }, 'stays'],
        [{ front: 3, url: 'no_such_route' }, 'closes'],
        [{ front: 4, url: 'calendar' }, 'stays'],
      ];
      for (const [activity, popup] of refused) {
        // Set first, then reload: the page picks up the new link when it loads, and the reload
        // also restores a pop-up that the previous case closed.
        await control('/__dev/links', {
          activity: { ...activity, icon: `${ORIGIN}/public/p.png` },
        });
        await page.reload();
        const picture = page.getByTestId('home-popup-picture');
        await picture.waitFor();
        await tap(page, picture);
        // a refused link opens nothing: give a route the time it takes to open
        await page.waitForTimeout(limit(300));
        assert.equal((await currentRoute(page)).name, 'home', JSON.stringify(activity));
        // For `stays` this resolves at once, so the wait above is what gives a wrong closing time
        // to happen. For `closes` it waits until the element is gone.
        await page
          .getByTestId('home-popup')
          .waitFor({ state: popup === 'stays' ? 'attached' : 'detached' });
        assert.equal(
          await page.getByTestId('home-popup').count(),
          popup === 'stays' ? 1 : 0,
          `the pop-up ${popup} after ${JSON.stringify(activity)}`,
        );
      }
      // Checked once after the loop, as a window opened by any of the four links would still be
      // counted here.
      assert.equal(b.context.pages().length, 1, 'nothing opened outside');
    });

    test('banner slides: play with the id as text, the sandboxed web page, the system browser', async () => {
      const { page, b } = s;
      // Each call reloads the app, so a slide can be set from any screen, including the player,
      // without using `back`. `slide0` stays valid across these reloads because a locator looks
      // its element up anew at each use.
      const slide = async (link: Record<string, unknown>) => {
        await control('/__dev/links', { slider: [{ icon: `${ORIGIN}/public/b.png`, ...link }] });
        await page.reload();
        await page.getByTestId('home-active-slide-0').waitFor();
      };
      await onHome(b);
      const slide0 = page.getByTestId('home-active-slide-0');
      await slide({ front: 3, url: 'play', param: '1080001' });
      await tap(page, slide0);
      await waitForRoute(page, 'play');
      // The strict comparison pins the type as well: the link's param reaches `DM` as the text
      // '1080001', and the number 1080001 would fail.
      assert.deepEqual(await evalIn(page, 'DM.current_course'), { cid: '1080001' });

      const url = `${ORIGIN}/qv/share?action=activity`;
      await slide({ front: 1, name: '春日正念营', url });
      await tap(page, slide0);
      await waitForRoute(page, 'web_activity');
      const frame = page.locator('iframe');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('src'), url);
      const sandbox = (await frame.getAttribute('sandbox')) ?? '';
      // The framed page has the app's own origin, so only the missing `allow-same-origin`
      // separates their storage. With it absent the frame gets an opaque origin, and touching
      // `localStorage` throws.
      assert.ok(sandbox.includes('allow-scripts') && !sandbox.includes('allow-same-origin'));
      await page.getByText('春日正念营').first().waitFor();
      // the page in the frame cannot read the app's storage
      const inner = page.frames().find((f) => f.url() === url);
      assert.ok(inner);
      // Only a thrown error gives 'denied'. Readable storage would give the token, or null if
      // there were none, and both fail the check.
      const leaked = await inner.evaluate(() => {
        try {
          return localStorage.getItem('APP_TOKEN');
        } catch {
          return 'denied';
        }
      });
      assert.equal(leaked, 'denied');

      const download = `${ORIGIN}/download?plat=official`;
      // `front` is text here and a number in the other slides, so this case also covers a link
      // kind sent as a string.
      await slide({ front: '2', url: download });
      // The wait starts before the tap, otherwise a window that opens quickly could be missed.
      const opened = b.context.waitForEvent('page');
      await tap(page, slide0);
      const other = await opened;
      await other.waitForLoadState();
      assert.equal(other.url(), download);
      assert.equal((await currentRoute(page)).name, 'home');
      // back to the app's window: one left in the background draws no frames and scrolls late
      await page.bringToFront();

      // an address outside the transport rule and an unknown route do nothing
      for (const link of [
        { front: 2, url: 'http://example.com/app.apk' },
        { front: 1, url: 'javascript:alert(1)' },
        { front: 3, url: 'no_such_route' },
      ]) {
        await slide(link);
        await tap(page, slide0);
        // nothing is to open: give a route or a window the time it takes to open
        await page.waitForTimeout(limit(300));
        assert.equal((await currentRoute(page)).name, 'home', JSON.stringify(link));
      }
      // Two pages are expected: the app and the download page, which is still open. A third would
      // mean that one of the refused links opened a window.
      assert.equal(b.context.pages().length, 2);
    });

    test('the header: pager advances by itself, a page opens its course, the clock opens the timer, a mood is recorded once', async () => {
      const { page, b } = s;
      const sent = recordRequests(page);
      // Installed before the app loads, so that the pager's timers are created on the controlled
      // clock and `runFor` can fire them without a real wait of five seconds.
      await page.clock.install();
      await onHome(b);
      await page.getByTestId('home-head-dot-0-on').waitFor();
      // 10001's mood is 100: three courses, the second one the writing exercise
      assert.equal(await page.locator('[data-testid^="home-head-page-"]').count(), 3);
      await page.clock.runFor(5200);
      await page.getByTestId('home-head-dot-1-on').waitFor();
      await tap(page, page.getByTestId('home-head-page-1'));
      await waitForRoute(page, 'sound_recording');
      assert.equal(await evalIn(page, 'String(DM.current_course.cid)'), '1080005');
      await back(page);
      await page.clock.runFor(5000);
      await page.getByTestId('home-head-dot-2-on').waitFor();
      await tap(page, page.getByTestId('home-head-page-2'));
      await waitForRoute(page, 'play');
      assert.equal(await evalIn(page, 'DM.current_course.cid'), 1080003);
      // Two page taps, two events. They are read before the reload below, which starts the page's
      // globals afresh.
      assert.deepEqual(
        (await clicks(page)).filter((n) => n === '首页心情推荐'),
        ['首页心情推荐', '首页心情推荐'],
      );
      // the player asks before it lets go: start afresh instead
      await page.reload();
      await page.getByTestId('home-head').waitFor();
      await tapOpens(page, 'home-head-clock', 'timer');

      // the picker: open, pick another mood
      const feel = await evalIn<number>(page, 'Number(DM.user.feel)');
      // The choice must differ from the current mood, because picking the current one sends
      // nothing. A mood of 100 gives 101; any other gives 100.
      const other = feel === 100 ? 101 : 100;
      // Loading the page has already asked for the card and the courses. Clearing the log makes
      // the counts below cover only what the mood change causes.
      sent.clear();
      const picker = page.getByTestId('home-head-picker');
      await reach(page, picker);
      await picker.click({ position: { x: 300, y: 20 } });
      await page.clock.runFor(1100);
      await eventually(
        () => page.getByTestId('home-head').innerText(),
        (t) => t.includes('心情选择'),
        { what: 'the mood picker open' },
      );
      await tap(page, page.getByTestId(`home-head-mood-${other}`));
      await page.clock.runFor(1100);
      // `other` is passed as an argument because the function runs in the page, where the test's
      // own variables do not exist.
      await page.waitForFunction((id) => Number((globalThis as any).DM.user.feel) === id, other);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home-calendar-figure-1"]')?.textContent === '2 次',
      );
      assert.deepEqual(sent.of('feel_up'), [{ feel: other, event: [] }]);
      await until(() => sent.of('trigger_tag').length, 1);
      await until(() => sent.of('today_calendar').length, 1);

      // open again and tap the current mood: closes without a request
      await reach(page, picker);
      await picker.click({ position: { x: 300, y: 20 } });
      await page.clock.runFor(1100);
      await tap(page, page.getByTestId(`home-head-mood-${other}`));
      await page.clock.runFor(1100);
      // The log still holds the first mood change, so a count of 1 means that this second tap
      // added no request.
      assert.equal(sent.of('feel_up').length, 1);
    });

    test("today's card: opens the timeline, follows a new practice, hides and comes back", async () => {
      const { page, b } = s;
      await onHome(b);
      await page.getByTestId('home-calendar').waitFor();
      await tapOpens(page, 'home-calendar-card', 'calendar_day');
      await eventually(
        () => clicks(page),
        (names) => names.includes('首页日历'),
        {
          what: 'the click counted',
        },
      );
      // The fixture's 1800 s plus these 1800 s make 3600 s, so the figure goes from '30m' to
      // '1.0h' and the count from 2 to 3.
      await control('/__dev/practice', { uid: 10001, kind: 'course', duration: 1800 });
      // The practice was added on the server behind the page's back; this event makes the card ask
      // again.
      await page.evaluate(() => (globalThis as any).Network.emit('comp_home_calendar'));
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home-calendar-figure-2"]')?.textContent === '1.0h',
      );
      await until(() => text(page, 'home-calendar-figure-0'), '3 次');
      await until(() => evalIn(page, 'DM.total_day'), 4);
      await control('/__dev/home', { hideCalendar: true });
      await page.evaluate(() => (globalThis as any).Network.emit('comp_home_calendar'));
      await page.getByTestId('home-calendar').waitFor({ state: 'detached' });
      await control('/__dev/home', { hideCalendar: false });
      // The same event brings the card back, so its listener has to outlive the hidden card.
      await page.evaluate(() => (globalThis as any).Network.emit('comp_home_calendar'));
      await page.getByTestId('home-calendar').waitFor();
    });

    test('each section opens its target with the right params', async () => {
      const { page, b } = s;
      await onHome(b);
      // what was asked for: the meditation tab drops its `type` once it has selected it
      const record = () =>
        page.evaluate(() => {
          const g = globalThis as any;
          // The wrapper is put on once per page load. Wrapping it a second time would log each
          // navigation twice and empty the log.
          if (g.__navigations) return;
          const nav = g.NavigationService;
          const navigate = nav.navigate;
          g.__navigations = [];
          nav.navigate = (name: string, params?: unknown) => {
            g.__navigations.push([name, params]);
            return navigate.call(nav, name, params);
          };
        });
      // Each case holds the test id to tap, the route that must get focus, the click label to be
      // counted, and a check of the last `navigate` call. Route and call can differ: a tab is
      // asked for as `bottom` with a nested `screen`, yet the focused route is the tab itself.
      const cases: [string, string, string, (asked: [string, any]) => void][] = [
        [
          'home-characteristic-header',
          'course_type',
          '首页特色冥想-更多',
          (a) =>
            assert.deepEqual(a, ['bottom', { screen: 'course_type', params: { type: '特色' } }]),
        ],
        ['home-characteristic-card-0', 'play', '首页特色冥想', (a) => assert.equal(a[0], 'play')],
        [
          'home-teachers-card-0',
          'column_details',
          '首页名师课程',
          (a) => assert.deepEqual(a, ['column_details', { id: 2010001 }]),
        ],
        [
          'home-teachers-header',
          'course_type',
          '首页名师课程-更多',
          (a) =>
            assert.deepEqual(a, ['bottom', { screen: 'course_type', params: { type: '专栏' } }]),
        ],
        [
          'home-meditation-item-3',
          'voice_play',
          '首页声音推荐',
          (a) => {
            // The tapped item's index goes along with the whole list of six, not just the one
            // sound.
            assert.equal(a[1].ind, 3);
            assert.equal(a[1].cont.length, 6);
          },
        ],
        [
          'home-meditation-header',
          'voice',
          '首页声音推荐-更多',
          (a) => assert.deepEqual(a, ['bottom', { screen: 'voice' }]),
        ],
        [
          'home-story-card',
          'story_details',
          '首页小故事',
          (a) => assert.deepEqual(Object.keys(a[1]).sort(), ['id', 'isLove']),
        ],
        // popular: 1080005 is the writing exercise
        [
          'home-newest-card-1',
          'sound_recording',
          '首页热门推荐',
          (a) => assert.equal(a[0], 'sound_recording'),
        ],
      ];
      for (const [id, route, label, check] of cases) {
        await page.getByTestId(id).waitFor();
        // Repeated for each case because `back` may have reloaded the page, which drops the
        // wrapper.
        await record();
        await tap(page, page.getByTestId(id));
        await waitForRoute(page, route);
        check(await evalIn(page, '__navigations.at(-1)'));
        assert.equal((await clicks(page)).at(-1), label, id);
        await back(page);
      }
      const before = (await clicks(page)).length;
      await tap(page, page.getByTestId('home-newest-header'));
      // the header of this section opens nothing: give a route the time it takes to open
      await page.waitForTimeout(limit(200));
      assert.equal((await currentRoute(page)).name, 'home');
      assert.equal((await clicks(page)).length, before);
      await reach(page, page.getByTestId('home-newest-star-2'));
      assert.equal(await text(page, 'home-newest-star-2'), '4.0');

      await control('/__dev/home', { emptyFeatured: true });
      await page.reload();
      // Waiting for two other sections first gives the absence below its meaning: a count of 0 on
      // a page still loading would prove nothing.
      await page.getByTestId('home-newest-header').waitFor();
      await page.getByTestId('home-meditation-header').waitFor();
      assert.equal(await page.getByTestId('home-characteristic').count(), 0);
    });

    test('launch counter: the 15th creation asks for the rating prompt, the 16th does not', async () => {
      const { b } = s;
      await onHome(b, { APP_RUN_TIME: '14' });
      await b.page.waitForFunction(() => localStorage.getItem('APP_RUN_TIME') === '15');
      await until(() => evalIn(b.page, 'OSHelper.reviews'), 1);
      // The 16th launch needs a profile of its own. In the first browser the init script would
      // write '14' again at each load, so a reload there would count to 15 once more.
      const next = await openBrowser();
      try {
        await onHome(next, { APP_RUN_TIME: '15' });
        await next.page.waitForFunction(() => localStorage.getItem('APP_RUN_TIME') === '16');
        assert.equal(await evalIn(next.page, 'OSHelper.reviews'), 0);
      } finally {
        // The suite closes only its own browser, so this one has to be closed here even when a
        // check fails.
        await next.close();
      }
    });

    test('back after more than 1200 s the card reloads; after 1100 s nothing reloads', async () => {
      const { page, b } = s;
      // The server reset does not touch `skew`, so the test starts it from zero itself. It ends at
      // 1100 + 1201 = 2301 seconds, which a test added after this one would inherit.
      skew = 0;
      const sent = recordRequests(page);
      await page.clock.install();
      await onHome(b);
      await page.getByTestId('home-calendar').waitFor();
      const away = async (seconds: number) => {
        await tap(page, page.getByTestId('tab-user'));
        await waitForRoute(page, 'user');
        // The server's time moves before the page's, so a request fired by the jump already meets
        // a server at the new time. `skew` is in seconds, `fastForward` takes milliseconds.
        skew += seconds;
        await page.clock.fastForward(seconds * 1000);
        await tap(page, page.getByTestId('tab-home'));
        await waitForRoute(page, 'home');
      };
      const cards = () => sent.of('today_calendar').length;
      const before = cards();
      await away(1100);
      // nothing is to reload: give a reload the time it would take to be asked for
      await page.waitForTimeout(limit(500));
      assert.equal(cards(), before);
      await away(1201);
      // Compared with the count before both absences: the 1100 s one added nothing, so exactly one
      // request must come from the 1201 s one.
      await until(cards, before + 1);
      for (const key of ['trigger_tag', 'course_recd', 'index_activity_list'] as const)
        assert.equal(sent.of(key).length, 1, `${key} asked once, at the start`);
    });
  },
  { server: { clock: () => Date.now() + skew * 1000 } },
);
