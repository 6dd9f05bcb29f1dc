// The records page and the weekly and monthly reports, on a pinned day in a pinned zone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  callNavigation,
  currentRoute,
  e2eSuite,
  eventually,
  limit,
  ORIGIN,
  reach,
  recordRequests,
  scrollByUser,
  signInAs,
  tap,
  until,
  waitForRoute,
  type RequestLog,
  type ScrollInput,
  type Suite,
} from './kit';
import { phoneDensity, qrOf, shares } from './shareKit';

// The server's days in the browser's zone (set before the server starts).
process.env.TZ = 'Asia/Shanghai';

// Wednesday 18 March 2026, 10:00 in Shanghai: this week is 16–22 March.
const START = Date.parse('2026-03-18T10:00:00+08:00');
/**
 * Real time at load. serverNow adds the time passed since then, so the pinned day moves forward at
 * normal speed instead of standing still.
 */
const started = Date.now();
const serverNow = () => START + (Date.now() - started);
/**
 * Turns an ISO time into whole seconds, the unit of the ranges in the history requests. The offset
 * in the string fixes the instant whatever zone the process runs in.
 */
const sec = (iso: string) => Date.parse(iso) / 1000;

/** The reports capture their card this long after the share tap. */
const CAPTURE_DELAY_MS = 700;

/**
 * Monday 00:00:00 to Sunday 23:59:59, both ends included. The ranges are compared with logged
 * requests by deepEqual, so the key names and the last second must match exactly.
 */
const THIS_WEEK = {
  timeBegin: sec('2026-03-16T00:00:00+08:00'),
  timeEnd: sec('2026-03-22T23:59:59+08:00'),
};
const LAST_WEEK = {
  timeBegin: sec('2026-03-09T00:00:00+08:00'),
  timeEnd: sec('2026-03-15T23:59:59+08:00'),
};
/**
 * The plain calendar month, not widened to whole weeks: 1 March 2026 is a Sunday, and the range
 * still starts there.
 */
const MARCH = {
  timeBegin: sec('2026-03-01T00:00:00+08:00'),
  timeEnd: sec('2026-03-31T23:59:59+08:00'),
};
const FEBRUARY = {
  timeBegin: sec('2026-02-01T00:00:00+08:00'),
  timeEnd: sec('2026-02-28T23:59:59+08:00'),
};

/** Starts the app signed in, the browser's clock on the server's day, with a request log. */
async function start(s: Suite, who: 'moodToday' | 'noMood' = 'moodToday'): Promise<RequestLog> {
  // The clock goes in before sign-in and takes the server's reading at this moment. The log is
  // also attached before sign-in, so requests made while signing in are counted too.
  await s.b.context.clock.install({ time: serverNow() });
  const log = recordRequests(s.page);
  await signInAs(s.b, who);
  return log;
}

/**
 * Goes through the app's navigation service rather than the home button. It waits for the mood
 * card itself, not for its numbers, so a test that reads counts has to wait for a particular count
 * first.
 */
async function openRecords(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.navigate('course'));
  await waitForRoute(page, 'course');
  await page.getByTestId('course-feel').waitFor();
}

/** The `history_feel` payloads, once at least `count` have been sent. */
async function historyCalls(log: RequestLog, count: number): Promise<unknown[]> {
  return eventually(
    () => log.of('history_feel'),
    (sent) => sent.length >= count,
    { what: `${count} history_feel requests` },
  );
}

/** The part of the window the element's vertical scroll view shows it in. */
function roomOf(el: Element): { top: number; bottom: number; x: number } {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const over = getComputedStyle(p).overflowY;
    if ((over === 'auto' || over === 'scroll') && p.scrollHeight > p.clientHeight) {
      const r = p.getBoundingClientRect();
      return {
        top: Math.max(0, r.top),
        bottom: Math.min(window.innerHeight, r.bottom),
        x: (r.left + r.right) / 2,
      };
    }
  }
  return { top: 0, bottom: window.innerHeight, x: window.innerWidth / 2 };
}

/**
 * Scrolls as a person does until the whole element shows in its scroll view
 * and above what stays over the view's lower edge (the tab bar, the report
 * button): a tap on what lies under them would press them instead.
 */
async function show(page: Page, target: Locator, by: ScrollInput, cover?: Locator): Promise<void> {
  await reach(page, target, { by });
  for (let i = 0; i < 12; i++) {
    const room = await target.evaluate(roomOf);
    const over = cover ? await cover.boundingBox() : null;
    const bottom = over ? Math.min(room.bottom, over.y) : room.bottom;
    const box = await target.boundingBox();
    assert.ok(box, `${String(target)} is drawn`);
    const below = box.y + box.height - bottom;
    const above = room.top - box.y;
    if (below <= 0.5 && above <= 0.5) return;
    const dy = below > 0.5 ? Math.max(below + 12, 60) : -Math.max(above + 12, 60);
    await scrollByUser(page, { by, dy, at: { x: room.x, y: (room.top + bottom) / 2 } });
  }
  throw new Error(`${String(target)} never showed whole by ${by}`);
}

/** The records page's report button, over the lower cards. */
const reportButton = (page: Page) => page.getByTestId('course-report');

/** The mood card's counts, 105 first. */
async function moodCounts(page: Page): Promise<number[]> {
  const out: number[] = [];
  // Runs down from 105 to 100, so index 0 is mood 105, index 2 is 103 and index 5 is 100. The
  // first line of each element's text is the count. A text that is no number becomes NaN and fails
  // the comparison.
  for (let id = 105; id >= 100; id--) {
    const text = await page.getByTestId(`course-feel-${id}`).innerText();
    out.push(Number(text.split('\n')[0]));
  }
  return out;
}

/**
 * Recognises a filled day by its inline background colour, as the browser writes it in the style
 * attribute. The dates come back in document order, cut from the test id after "day_". If the
 * app's colour changes, it has to change here too, or the list comes back empty.
 */
async function filledDays(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="course-calendar.day_"]')]
      .filter((el) => el.querySelector('div[style*="background-color: rgb(250, 123, 79)"]'))
      .map((el) => el.getAttribute('data-testid')!.split('day_')[1]),
  );
}

async function tapDay(page: Page, day: string, by: ScrollInput = 'wheel'): Promise<void> {
  const cell = page.getByTestId(`course-calendar.day_${day}`);
  await show(page, cell, by, reportButton(page));
  await cell.click();
}

/**
 * The share records build up for as long as the page lives, so a test that shares twice sees both
 * entries here.
 */
async function sheetShares(page: Page): Promise<{ url: string }[]> {
  return (await shares(page)).sheet;
}

/** Waits until the share sheet has been handed `count` pictures, and returns them. */
async function sheetSharesOf(page: Page, count: number): Promise<{ url: string }[]> {
  return eventually(
    () => sheetShares(page),
    (sent) => sent.length >= count,
    { what: `${count} pictures handed to the share sheet` },
  );
}

/** A view's text once it reads as expected. */
function textOf(page: Page, testID: string): () => Promise<string> {
  return () => page.getByTestId(testID).innerText();
}

async function openReport(page: Page, mode: 'week' | 'month'): Promise<void> {
  await tap(page, reportButton(page));
  await waitForRoute(page, mode);
  await page.getByTestId(`report-${mode}`).waitFor();
}

e2eSuite(
  'records page and reports',
  (s) => {
    test('records: this week, last week from the cache, this week asked again, month mode, report params, picker refusal', async () => {
      const log = await start(s);
      // the records card is far down the home page
      const records = s.page.getByTestId('home-records');
      await show(s.page, records, 'touch', s.page.getByTestId('tab-home'));
      await records.click();
      await waitForRoute(s.page, 'course');
      await s.page.getByTestId('course-feel-105').waitFor();

      await until(
        () => filledDays(s.page),
        [
          '2026-03-16',
          '2026-03-17',
          '2026-03-18',
          '2026-03-19',
          '2026-03-20',
          '2026-03-21',
          '2026-03-22',
        ],
      );
      assert.deepEqual(await historyCalls(log, 1), [THIS_WEEK]);
      // two check-ins each of 101 and 103 on the 17th, one of 103 on the 16th, 100 today
      await until(() => moodCounts(s.page), [0, 0, 3, 0, 2, 1]);
      // the events card runs under the report button
      await show(s.page, s.page.getByTestId('course-event'), 'wheel', reportButton(s.page));
      await until(
        () => s.page.getByTestId(/^course-event-\d-percent$/).allInnerTexts(),
        ['33%', '17%', '17%'],
      );

      await tapDay(s.page, '2026-03-10', 'touch');
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      await until(() => moodCounts(s.page), [1, 1, 0, 1, 0, 2]);
      await eventually(
        () => filledDays(s.page),
        (days) => days[0] === '2026-03-09',
        { what: 'last week marked from the 9th' },
      );

      // last week has ended: the second visit is served from the cache
      await tapDay(s.page, '2026-03-12');
      // a request for it would go out at once: give it time to show that none does
      await s.page.waitForTimeout(limit(500));
      assert.equal(log.of('history_feel').length, 2);
      assert.deepEqual(await moodCounts(s.page), [1, 1, 0, 1, 0, 2]);
      // this week holds today: asked again
      await tapDay(s.page, '2026-03-18');
      assert.deepEqual((await historyCalls(log, 3))[2], THIS_WEEK);

      await tap(s.page, s.page.getByTestId('course-toggle'));
      assert.deepEqual((await historyCalls(log, 4))[3], MARCH);
      await until(
        () => s.page.getByTestId('course-toggle-month').getAttribute('aria-selected'),
        'true',
      );
      await until(() => filledDays(s.page), []);
      await s.page.getByText('我的月报').first().waitFor();
      await show(s.page, s.page.getByText('本月影响事件'), 'touch', reportButton(s.page));

      // back to the week, then its report
      await tap(s.page, s.page.getByTestId('course-toggle'));
      await s.page.getByText('我的周报').first().waitFor();
      await historyCalls(log, 5);
      await s.page.getByTestId('course-feel-105').waitFor();
      await until(() => moodCounts(s.page), [0, 0, 3, 0, 2, 1]);
      await openReport(s.page, 'week');
      const params = (await currentRoute(s.page)).params as any;
      assert.equal(params.show, false);
      assert.ok(params.event?.value?.length === 7, 'event days handed over');
      assert.deepEqual(params.shareTime, {
        daySart: THIS_WEEK.timeBegin * 1000,
        dayEnd: THIS_WEEK.timeEnd * 1000 + 999,
      });
      await callNavigation(s.page, 'goBack');
      await waitForRoute(s.page, 'course');

      // a mood without events this week: refused, the card keeps its mood
      const pick = s.page.getByTestId('course-match-pick');
      const shown = s.page.getByTestId(/^course-match-1\d\d$/);
      const before = await shown.getAttribute('data-testid');
      await show(s.page, pick, 'touch', reportButton(s.page));
      await pick.click();
      await tap(s.page, s.page.getByTestId('course-picker-wheel-0-item-2'));
      await tap(s.page, s.page.getByTestId('course-picker-confirm'));
      await s.page.getByText('低落没有对应事件').waitFor();
      await s.page.getByTestId('course-picker-confirm').waitFor({ state: 'hidden' });
      assert.equal(await shown.getAttribute('data-testid'), before);
      // a mood with events becomes the shown entry
      await show(s.page, pick, 'wheel', reportButton(s.page));
      await pick.click();
      // the fourth row lies below the wheel's window: a short swipe on the wheel brings it up
      await tap(s.page, s.page.getByTestId('course-picker-wheel-0-item-3'), {
        by: 'touch',
        step: 80,
      });
      await tap(s.page, s.page.getByTestId('course-picker-confirm'));
      await s.page.getByTestId('course-match-103').waitFor();
    });

    test('records: another account finds nothing of the first one, and sees the empty cards', async () => {
      const log = await start(s);
      await openRecords(s.page);
      await tapDay(s.page, '2026-03-10');
      await historyCalls(log, 2);
      await eventually(
        () => moodCounts(s.page),
        (counts) => counts[0] === 1,
        { what: 'last week on the mood card' },
      );
      await callNavigation(s.page, 'goBack');

      await s.page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const { GM, DM } = globalThis as any;
            DM.removeUser();
            GM.post(
              'phone_auth',
              GM.pack(
                {
                  phone: '13900000002',
                  code: '11111',
                  platform: DM.platformCode,
                  version: DM.versionName,
                  third: DM.third,
                },
                1,
              ),
              () => resolve(),
              () => reject(new Error('sign-in failed')),
            );
          }),
      );
      log.clear();
      await openRecords(s.page);
      await historyCalls(log, 1);
      await tapDay(s.page, '2026-03-10', 'touch');
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      await s.page.getByTestId('course-feel-empty').waitFor();
      for (const [card, by] of [
        ['course-event-empty', 'wheel'],
        ['course-match-empty', 'touch'],
      ] as const) {
        await s.page.getByTestId(card).waitFor();
        await show(s.page, s.page.getByTestId(card), by, reportButton(s.page));
      }
      await openReport(s.page, 'week');
      const params = (await currentRoute(s.page)).params as any;
      assert.equal(params.show, true);
      assert.equal('event' in params, false);
    });

    test('weekly report: figures, last week from its own request, share after the capture only, QR of the week', async () => {
      await phoneDensity(s.page);
      const log = await start(s);
      await openRecords(s.page);
      await historyCalls(log, 1);
      await s.page.getByTestId('course-feel-105').waitFor();
      await openReport(s.page, 'week');

      // 2700 s today and 1440 s on the 17th: 4140 s is 1.15 h
      for (const [id, text] of [
        ['report-total', '1.15h'],
        ['report-percent', '1%'],
        ['report-eq-sleep', '13.8h'],
        ['report-eq-emotions', '0次'],
        ['report-eq-ageing', '0.01h'],
        ['report-period', '03-16 —— 03-22'],
      ]) {
        await until(textOf(s.page, id), text, { what: `${id} reading ${text}` });
      }

      // last week: 4 days, 5700 s
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      await show(s.page, s.page.getByTestId('report-contrast'), 'touch');
      await s.page.getByTestId('report-contrast-days-down').waitFor();
      await until(textOf(s.page, 'report-contrast-days-diff'), '2天');
      await until(textOf(s.page, 'report-contrast-time-diff'), '0.4h');
      // last week's bar stands twice as high as this week's
      await eventually(
        async () => {
          const last = await s.page.getByTestId('report-contrast-days-last').boundingBox();
          const current = await s.page.getByTestId('report-contrast-days-current').boundingBox();
          return last && current ? last.height / current.height : undefined;
        },
        (ratio) => ratio !== undefined && Math.abs(ratio - 2) < 0.1,
        { what: 'the days bars at 2 to 1' },
      );

      // "更多" before the capture sends nothing
      await tap(s.page, s.page.getByTestId('report-share'));
      await tap(s.page, s.page.getByTestId('share-more'));
      await s.page.getByTestId('report-picture').waitFor({ timeout: limit(10_000) });
      // the early tap has long had its turn by the time the picture is drawn
      assert.deepEqual(await sheetShares(s.page), []);
      await tap(s.page, s.page.getByTestId('share-more'));
      const shared = await sheetSharesOf(s.page, 1);
      assert.equal(shared.length, 1);
      assert.equal(
        qrOf(shared[0].url),
        `${ORIGIN}/qv/share?action=week&uid=10001&b=${THIS_WEEK.timeBegin}&e=${THIS_WEEK.timeEnd}`,
      );

      await tap(s.page, s.page.getByTestId('share-close'));
      await s.page.getByTestId('share-panel').waitFor({ state: 'detached' });
      await s.page.getByTestId('report-footer').waitFor({ state: 'detached' });

      // leaving within 700 ms of a tap: no capture, no error
      const errors: string[] = [];
      s.page.on('pageerror', (e) => errors.push(e.message));
      await tap(s.page, s.page.getByTestId('report-share'));
      await callNavigation(s.page, 'goBack');
      await waitForRoute(s.page, 'course');
      // past the moment the capture would have run had the report stayed
      await s.page.waitForTimeout(limit(CAPTURE_DELAY_MS + 300));
      assert.deepEqual(errors, []);
      assert.equal((await sheetShares(s.page)).length, 1);
    });

    test('monthly report: N numbered columns that hint a scroll and scroll by hand, six event pages', async () => {
      const log = await start(s);
      await openRecords(s.page);
      await tap(s.page, s.page.getByTestId('course-toggle'));
      assert.deepEqual((await historyCalls(log, 2))[1], MARCH);
      await s.page.getByTestId('course-feel-105').waitFor();
      await eventually(
        () => moodCounts(s.page),
        (counts) => counts[2] === 4,
        { what: 'four check-ins of 103 in March' },
      );
      // The hint moves the daily chart a little and back within a second of the
      // report's first draw: watched frame by frame from before the tap.
      const hinted = s.page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="report-daily"]');
          return el !== null && el.scrollLeft > 0;
        },
        undefined,
        { polling: 'raf', timeout: limit(10_000) },
      );
      await openReport(s.page, 'month');
      assert.deepEqual((await historyCalls(log, 3))[2], FEBRUARY);
      const daily = s.page.getByTestId('report-daily');
      const scrollLeft = () => daily.evaluate((el) => el.scrollLeft);
      await hinted;
      await until(scrollLeft, 0, { what: 'the daily chart back at its start' });
      await until(
        () => s.page.getByTestId(/^report-daily-slot-\d+$/).allInnerTexts(),
        Array.from({ length: 31 }, (_, i) => String(i + 1)),
      );

      // the chart scrolls sideways by a finger to the 31st and by the wheel back to the 1st
      await reach(s.page, s.page.getByTestId('report-daily-slot-30'), { by: 'touch' });
      await eventually(scrollLeft, (x) => x > 0, { what: 'the chart scrolled to the right' });
      await reach(s.page, s.page.getByTestId('report-daily-slot-0'), { by: 'wheel' });
      await until(scrollLeft, 0, { what: 'the chart back at the 1st' });

      await show(s.page, s.page.getByTestId('report-events'), 'wheel');
      await until(() => s.page.getByTestId(/^report-events-page-\d+$/).count(), 6);
    });

    test('monthly report of an empty month: no request of its own, five empty pictures, the poster still shares', async () => {
      const log = await start(s, 'noMood');
      await openRecords(s.page);
      await tap(s.page, s.page.getByTestId('course-toggle'));
      await historyCalls(log, 2);
      await s.page.getByTestId('course-feel-empty').waitFor();
      log.clear();
      await openReport(s.page, 'month');
      await until(textOf(s.page, 'report-total'), '0m');
      await until(textOf(s.page, 'report-percent'), '1%');
      const cards = ['daily-card', 'contrast', 'moods', 'events-card', 'adjust-card'];
      for (const [i, card] of cards.entries()) {
        const empty = s.page.getByTestId(`report-${card}-empty`);
        await empty.waitFor();
        await show(s.page, empty, i % 2 === 0 ? 'touch' : 'wheel');
      }
      await tap(s.page, s.page.getByTestId('report-share'));
      await s.page.getByTestId('report-picture').waitFor({ timeout: limit(10_000) });
      await tap(s.page, s.page.getByTestId('share-more'));
      assert.match((await sheetSharesOf(s.page, 1))[0]?.url ?? '', /^data:image\/jpeg/);
      // the report drew, captured and shared: a request of its own would have gone out long since
      assert.deepEqual(log.of('history_feel'), []);
    });
  },
  { timezoneId: 'Asia/Shanghai', server: { clock: serverNow } },
);
