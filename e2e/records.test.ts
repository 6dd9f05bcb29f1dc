// The records page and the weekly and monthly reports, on a pinned day in a pinned zone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callNavigation,
  currentRoute,
  e2eSuite,
  ORIGIN,
  recordRequests,
  signInAs,
  waitForRoute,
  type RequestLog,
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

/**
 * Polls 100 times at 50 ms, about 5 seconds, until the log holds at least `count` history
 * requests. It does not throw when time runs out: it returns what there is, and the caller's
 * comparison fails with that list. Callers pick requests by position since the last log.clear().
 */
async function historyCalls(log: RequestLog, count: number): Promise<unknown[]> {
  for (let i = 0; i < 100 && log.of('history_feel').length < count; i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  return log.of('history_feel');
}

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

async function tapDay(page: Page, day: string): Promise<void> {
  await page.getByTestId(`course-calendar.day_${day}`).click();
}

/**
 * The share records build up for as long as the page lives, so a test that shares twice sees both
 * entries here.
 */
async function sheetShares(page: Page): Promise<{ url: string }[]> {
  return (await shares(page)).sheet;
}

/**
 * The route has the same name as the mode. Waiting for the route alone is not enough, since the
 * report's own element can be drawn later.
 */
async function openReport(page: Page, mode: 'week' | 'month'): Promise<void> {
  await page.getByTestId('course-report').click();
  await waitForRoute(page, mode);
  await page.getByTestId(`report-${mode}`).waitFor();
}

// The options at the end give the browser its zone and the server the same moving clock that
// start() reads. Both sides must agree on today, because the week and month boundaries are
// compared to the second.
e2eSuite(
  'records page and reports',
  (s) => {
    test('records: this week, last week from the cache, this week asked again, month mode, report params, picker refusal', async () => {
      // This log is not cleared during the test, so the positions count up: this week, last week,
      // this week again, March, and the week once more. An extra request at any step shifts the
      // later ones.
      const log = await start(s);
      await s.page.getByTestId('home-records').click();
      await waitForRoute(s.page, 'course');
      await s.page.getByTestId('course-feel-105').waitFor();

      // The fill marks the chosen week and not the days with check-ins: 19 to 22 March are still
      // to come and are filled all the same.
      assert.deepEqual(await filledDays(s.page), [
        '2026-03-16',
        '2026-03-17',
        '2026-03-18',
        '2026-03-19',
        '2026-03-20',
        '2026-03-21',
        '2026-03-22',
      ]);
      // Comparing the whole list also proves that opening the page sent exactly one history
      // request.
      assert.deepEqual(await historyCalls(log, 1), [THIS_WEEK]);
      // two check-ins each of 101 and 103 on the 17th, one of 103 on the 16th, 100 today
      assert.deepEqual(await moodCounts(s.page), [0, 0, 3, 0, 2, 1]);
      assert.deepEqual(await s.page.getByTestId(/^course-event-\d-percent$/).allInnerTexts(), [
        '33%',
        '17%',
        '17%',
      ]);

      // 10 March is a Tuesday outside the shown week. Tapping it moves the page to the week around
      // it, 9 to 15 March.
      await tapDay(s.page, '2026-03-10');
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      // The request is logged before its answer is drawn. Mood 105 reads 0 this week and 1 last
      // week, so a leading 1 shows that the new counts are in.
      await s.page.waitForFunction(() =>
        document.querySelector('[data-testid="course-feel-105"]')?.textContent?.startsWith('1'),
      );
      assert.deepEqual(await moodCounts(s.page), [1, 1, 0, 1, 0, 2]);
      assert.equal((await filledDays(s.page))[0], '2026-03-09');

      // last week has ended: the second visit is served from the cache
      await tapDay(s.page, '2026-03-12');
      // A request that must not happen cannot be waited for, so 300 ms pass before the total is
      // checked to be still 2.
      await s.page.waitForTimeout(300);
      assert.equal(log.of('history_feel').length, 2);
      assert.deepEqual(await moodCounts(s.page), [1, 1, 0, 1, 0, 2]);
      // this week holds today: asked again
      await tapDay(s.page, '2026-03-18');
      assert.deepEqual((await historyCalls(log, 3))[2], THIS_WEEK);

      await s.page.getByTestId('course-toggle').click();
      // The toggle switches to month mode, which asks for the whole month, 1 to 31 March. No day
      // is filled in this mode.
      assert.deepEqual((await historyCalls(log, 4))[3], MARCH);
      assert.equal(
        await s.page.getByTestId('course-toggle-month').getAttribute('aria-selected'),
        'true',
      );
      assert.deepEqual(await filledDays(s.page), []);
      await s.page.getByText('我的月报').first().waitFor();
      await s.page.getByText('本月影响事件').waitFor();

      // back to the week, then its report
      await s.page.getByTestId('course-toggle').click();
      await s.page.getByText('我的周报').first().waitFor();
      // The week holds today, so coming back to it sends a fifth request. The result is not
      // compared; the call just holds the test until the request is out.
      await historyCalls(log, 5);
      await s.page.getByTestId('course-feel-105').waitFor();
      // Mood 103 reads 4 for the whole of March and 3 for this week. A leading 3 shows that the
      // week's counts have replaced the month's before the report is opened from them.
      await s.page.waitForFunction(() =>
        document.querySelector('[data-testid="course-feel-103"]')?.textContent?.startsWith('3'),
      );
      await openReport(s.page, 'week');
      // The page hands its data to the report in the route params. `show` is false here and true
      // for an account without entries, and `event.value` has one element for each of the seven
      // days.
      const params = (await currentRoute(s.page)).params as any;
      assert.equal(params.show, false);
      assert.ok(params.event?.value?.length === 7, 'event days handed over');
      // The times are in milliseconds here, not seconds, and the end gets 999 added so that it
      // reaches 23:59:59.999. `daySart` is the key the app uses, so it must be spelled this way.
      assert.deepEqual(params.shareTime, {
        daySart: THIS_WEEK.timeBegin * 1000,
        dayEnd: THIS_WEEK.timeEnd * 1000 + 999,
      });
      await callNavigation(s.page, 'goBack');
      await waitForRoute(s.page, 'course');

      // a mood without events this week: refused, the card keeps its mood
      const before = await s.page.getByTestId(/^course-match-1\d\d$/).getAttribute('data-testid');
      await s.page.getByTestId('course-match-pick').click();
      // Item 3 leads to course-match-103 below, so item 2 stands for mood 102, which has a count
      // of 0 this week and is refused.
      await s.page.getByTestId('course-picker-wheel-0-item-2').click();
      await s.page.getByTestId('course-picker-confirm').click();
      await s.page.getByText('低落没有对应事件').waitFor();
      assert.equal(
        await s.page.getByTestId(/^course-match-1\d\d$/).getAttribute('data-testid'),
        before,
      );
      // a mood with events becomes the shown entry
      await s.page.getByTestId('course-match-pick').click();
      await s.page.getByTestId('course-picker-wheel-0-item-3').click();
      await s.page.getByTestId('course-picker-confirm').click();
      await s.page.getByTestId('course-match-103').waitFor();
    });

    test('records: another account finds nothing of the first one, and sees the empty cards', async () => {
      const log = await start(s);
      await openRecords(s.page);
      // Visits last week as the first account, because an ended week is one that the page serves
      // from its cache on a later visit.
      await tapDay(s.page, '2026-03-10');
      await historyCalls(log, 2);
      // The answer has to be in before the account changes. Without it there would be nothing
      // cached, and the later request would prove nothing about keeping accounts apart.
      await s.page.waitForFunction(() =>
        document.querySelector('[data-testid="course-feel-105"]')?.textContent?.startsWith('1'),
      );
      await callNavigation(s.page, 'goBack');

      await s.page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // Changes the account through the app's own objects without reloading the page, so
            // whatever it keeps in memory survives the switch. The promise makes evaluate wait for
            // the sign-in answer and turns a failure into a test error.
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
      // Drops the first account's requests, so that positions 0 and 1 below belong to the second
      // account.
      log.clear();
      await openRecords(s.page);
      await historyCalls(log, 1);
      await tapDay(s.page, '2026-03-10');
      // The first account had this week cached. A request for it now shows that its copy is not
      // used for the second account.
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      await s.page.getByTestId('course-feel-empty').waitFor();
      await s.page.getByTestId('course-event-empty').waitFor();
      await s.page.getByTestId('course-match-empty').waitFor();
      await openReport(s.page, 'week');
      const params = (await currentRoute(s.page)).params as any;
      assert.equal(params.show, true);
      // `in` checks that the key is absent altogether; an `event` key holding undefined would fail
      // here.
      assert.equal('event' in params, false);
    });

    test('weekly report: figures, last week from its own request, share after the capture only, QR of the week', async () => {
      // Set before the report is drawn and captured, since the picture takes the page's density
      // and the QR code is read back from it.
      await phoneDensity(s.page);
      const log = await start(s);
      await openRecords(s.page);
      await historyCalls(log, 1);
      await s.page.getByTestId('course-feel-105').waitFor();
      await openReport(s.page, 'week');

      // 2700 s today and 1440 s on the 17th: 4140 s is 1.15 h
      assert.equal(await s.page.getByTestId('report-total').innerText(), '1.15h');
      assert.equal(await s.page.getByTestId('report-percent').innerText(), '1%');
      // 13.8 h is twelve times the 1.15 h of the total above.
      assert.equal(await s.page.getByTestId('report-eq-sleep').innerText(), '13.8h');
      assert.equal(await s.page.getByTestId('report-eq-emotions').innerText(), '0次');
      assert.equal(await s.page.getByTestId('report-eq-ageing').innerText(), '0.01h');
      assert.equal(await s.page.getByTestId('report-period').innerText(), '03-16 —— 03-22');

      // last week: 4 days, 5700 s
      assert.deepEqual((await historyCalls(log, 2))[1], LAST_WEEK);
      await s.page.getByTestId('report-contrast-days-down').waitFor();
      // This week has 2 days and 4140 s, against 4 days and 5700 s. The differences are 2 days and
      // 1560 s, about 0.43 h, shown as 0.4h.
      assert.equal(await s.page.getByTestId('report-contrast-days-diff').innerText(), '2天');
      assert.equal(await s.page.getByTestId('report-contrast-time-diff').innerText(), '0.4h');
      const last = await s.page.getByTestId('report-contrast-days-last').boundingBox();
      const current = await s.page.getByTestId('report-contrast-days-current').boundingBox();
      // The bars follow the numbers: 4 days against 2 makes the first twice as high, with 0.1
      // allowed for rounding. boundingBox gives null for an element that is not visible, hence the
      // check before dividing.
      assert.ok(last && current && Math.abs(last.height / current.height - 2) < 0.1);

      // "更多" before the capture sends nothing
      await s.page.getByTestId('report-share').click();
      await s.page.getByTestId('share-more').click();
      assert.deepEqual(await sheetShares(s.page), []);
      // The picture element appears once the capture is done. From then on the same button that
      // sent nothing before does share.
      await s.page.getByTestId('report-picture').waitFor({ timeout: 10_000 });
      await s.page.getByTestId('share-more').click();
      const shared = await sheetShares(s.page);
      assert.equal(shared.length, 1);
      // The link carries the account and the week's two ends in seconds, the same values as in the
      // history request.
      assert.equal(
        qrOf(shared[0].url),
        `${ORIGIN}/qv/share?action=week&uid=10001&b=${THIS_WEEK.timeBegin}&e=${THIS_WEEK.timeEnd}`,
      );

      await s.page.getByTestId('share-close').click();
      // count() does not wait, so the panel has to be gone before the footer is checked to be
      // absent.
      await s.page.getByTestId('share-panel').waitFor({ state: 'detached' });
      assert.equal(await s.page.getByTestId('report-footer').count(), 0);

      // leaving within 700 ms of a tap: no capture, no error
      const errors: string[] = [];
      // Attached just before the hasty exit, so the list holds page errors from this point on.
      s.page.on('pageerror', (e) => errors.push(e.message));
      await s.page.getByTestId('report-share').click();
      await callNavigation(s.page, 'goBack');
      await waitForRoute(s.page, 'course');
      // One second outlasts the 700 ms delay, so a capture still pending after leaving would have
      // shown itself by now.
      await s.page.waitForTimeout(1000);
      assert.deepEqual(errors, []);
      // The one share is the earlier one, still on record.
      assert.equal((await sheetShares(s.page)).length, 1);
    });

    test('monthly report: N numbered columns that hint a scroll, six event pages', async () => {
      const log = await start(s);
      await openRecords(s.page);
      await s.page.getByTestId('course-toggle').click();
      // Position 0 is the week that the page asks for on opening; switching to month mode adds
      // March at position 1.
      assert.deepEqual((await historyCalls(log, 2))[1], MARCH);
      await s.page.getByTestId('course-feel-105').waitFor();
      await s.page.waitForFunction(() =>
        document.querySelector('[data-testid="course-feel-103"]')?.textContent?.startsWith('4'),
      );
      await openReport(s.page, 'month');
      // The monthly report fetches the month before by itself, for its comparison: 1 to 28
      // February.
      assert.deepEqual((await historyCalls(log, 3))[2], FEBRUARY);
      const labels = await s.page.getByTestId(/^report-daily-slot-\d+$/).allInnerTexts();
      assert.deepEqual(
        labels,
        Array.from({ length: 31 }, (_, i) => String(i + 1)),
      );
      // The element that scrolls may be the one with the test id or its first child. The one whose
      // content is wider than its box is measured.
      const scrollLeft = () =>
        s.page.getByTestId('report-daily').evaluate((el) => {
          const scroller =
            el.scrollWidth > el.clientWidth ? el : (el.firstElementChild as HTMLElement);
          return scroller.scrollLeft;
        });
      // The hint is caught in motion: the offset must be above 0 after 250 ms and back at 0
      // another 1200 ms later. Slow steps added before this read could miss the movement.
      await s.page.waitForTimeout(250);
      assert.ok((await scrollLeft()) > 0, 'scrolled right');
      await s.page.waitForTimeout(1200);
      assert.equal(await scrollLeft(), 0);
      assert.equal(await s.page.getByTestId(/^report-events-page-\d+$/).count(), 6);
    });

    test('monthly report of an empty month: no request of its own, five empty pictures, the poster still shares', async () => {
      const log = await start(s, 'noMood');
      await openRecords(s.page);
      await s.page.getByTestId('course-toggle').click();
      // The two requests are this week and March. Both must be out before the log is cleared, or
      // they would be counted against the report.
      await historyCalls(log, 2);
      await s.page.getByTestId('course-feel-empty').waitFor();
      log.clear();
      await openReport(s.page, 'month');
      assert.equal(await s.page.getByTestId('report-total').innerText(), '0m');
      // The percentage reads 1% even with a total of 0m, so it does not fall to 0.
      assert.equal(await s.page.getByTestId('report-percent').innerText(), '1%');
      for (const card of ['daily-card', 'contrast', 'moods', 'events-card', 'adjust-card']) {
        await s.page.getByTestId(`report-${card}-empty`).waitFor();
      }
      await s.page.getByTestId('report-share').click();
      await s.page.getByTestId('report-picture').waitFor({ timeout: 10_000 });
      await s.page.getByTestId('share-more').click();
      // With nothing shared the address falls back to an empty string, so the match fails with a
      // readable message instead of a TypeError.
      assert.match((await sheetShares(s.page))[0]?.url ?? '', /^data:image\/jpeg/);
      // Checked last, after the poster has been captured and shared, so a late request from the
      // report would be seen as well.
      assert.deepEqual(log.of('history_feel'), []);
    });
  },
  { timezoneId: 'Asia/Shanghai', server: { clock: serverNow } },
);
