/*
 * Drives the app in a browser to check three screens against a dev server: the activity timeline,
 * the practice calendar and the course card. Each test reaches home by signing in, starts
 * recording requests there, opens its screen, then compares what is drawn with the app's global DM
 * state, the server's state and the requests sent. Anything that shapes the data or the language
 * is set before sign-in, and the recorder starts before the screen opens, so its first request is
 * counted. Fixed pauses stand before checks that something was not sent, since there is no event
 * to wait for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  control,
  currentRoute,
  e2eSuite,
  openRoute,
  recordRequests,
  signInAs,
  waitForRoute,
  type Browser,
} from './kit';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day, not UTC, in the form the day test ids use. getMonth counts from 0, hence the
 * + 1: 5 January ends in -01-05. The zero padding makes text order equal date order, which
 * shownDays relies on.
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function onHome(b: Browser): Promise<void> {
  await signInAs(b, 'moodToday');
  await waitForRoute(b.page, 'home');
}

async function scrollToEnd(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).evaluate((el) => {
    // the scroll view's scrolling node is the element itself on the web
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop to the value it already has fires no scroll event, so one is sent by hand;
    // a list already at its end still hears that the end was reached.
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The timeline's days as drawn, checked to be newest first and each once. */
async function shownDays(page: Page): Promise<string[]> {
  // evaluateAll does not wait, and an empty list would pass both checks below, so callers first
  // wait for a day to be drawn.
  const dates = await page
    .locator('[data-testid^="timeline-day-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('timeline-day-'.length)),
    );
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  assert.deepEqual(dates, [...dates].sort().reverse());
  // The order check alone lets equal neighbours through; a day drawn twice shows up only here.
  assert.equal(dates.length, new Set(dates).size);
  return dates;
}

e2eSuite('timeline, practice calendar and course card', (s) => {
  // ---- activity timeline

  test('header figures, days newest first, paging to the end, folding reflections', async () => {
    const { page, b, server } = s;
    await page.setViewportSize({ width: 390, height: 600 });
    // a practice later on a day than that day's check-in
    const state = server.state;
    // The user's earliest check-in that has text. filter makes a new array, so the sort leaves the
    // order of its source alone.
    const checkIn = state
      .checkIns(10001)
      .filter((m) => m.content !== '')
      .sort((a, b) => a.addtime - b.addtime)[0];
    // Copies one of the user's practices to keep its other fields filled. addtime is in seconds,
    // so 3600 puts it an hour after the check-in; id 9901 is how the row is found again further
    // down.
    state.practices.push({
      ...state.practices.find((p) => p.uid === 10001)!,
      id: 9901,
      name: '晚间的练习',
      addtime: checkIn.addtime + 3600,
    });
    await onHome(b);
    // The expected figures are read from HomeDay; before it is there, the fallbacks to 0 would
    // stand in for the real values.
    await page.waitForFunction(() => (globalThis as any).DM.HomeDay !== undefined);
    const log = recordRequests(page);
    await page.getByTestId('home-calendar-card').click();
    await waitForRoute(page, 'calendar_day');
    await page.locator('[data-testid^="timeline-day-"]').first().waitFor();

    // Works out the figures from the app's own state, in seconds: from an hour up as hours with
    // one decimal, below that as whole minutes rounded down. 5400 gives 1.5小时, 3599 gives 59分钟.
    const want = await page.evaluate(() => {
      const { DM } = globalThis as any;
      const h = DM.HomeDay ?? {};
      const t = (Number(h.course) || 0) + (Number(h.tutor) || 0) + (Number(h.music) || 0);
      const u = DM.user;
      return {
        today: t >= 3600 ? `${(t / 3600).toFixed(1)}小时` : `${Math.floor(t / 60)}分钟`,
        total: `${((u.practice + u.practice_tutor + u.exercise) / 3600).toFixed(1)}小时`,
        days: `${DM.total_day}天`,
      };
    });
    for (const id of ['today', 'total', 'days'] as const) {
      // Whitespace is dropped because number and unit may be laid out apart; startsWith leaves
      // room for a caption after the figure.
      const text = (await page.getByTestId(`timeline-figure-${id}`).innerText()).replace(/\s/g, '');
      assert.ok(text.startsWith(want[id]), `${id}: ${text} vs ${want[id]}`);
    }
    // The figures above are compared with values from the same app state; this literal ties the
    // total to a known amount as well.
    assert.equal(want.total, '2.7小时');

    assert.deepEqual(log.of('history_line'), [{ page: 1 }]);
    for (let i = 2; i <= 3; i++) {
      await scrollToEnd(page, 'calendar_day');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid^="timeline-day-"]').length >= n,
        1,
      );
      // Gives the requested page time to arrive and be drawn, so the next scroll goes to the new
      // end.
      await page.waitForTimeout(400);
    }
    // Two more scrolls after the empty page 3: a list that did not stop there would ask for page 4
    // and fail the check below.
    await scrollToEnd(page, 'calendar_day');
    await page.waitForTimeout(400);
    await scrollToEnd(page, 'calendar_day');
    await page.waitForTimeout(400);
    // pages 1 and 2 had days, page 3 was empty: nothing after it
    assert.deepEqual(log.of('history_line'), [{ page: 1 }, { page: 2 }, { page: 3 }]);

    const dates = await shownDays(page);
    assert.equal(dates.length, 6);

    // the check-in stands above the later practice of its day
    const day = page.getByTestId(`timeline-day-${keyOf(new Date(checkIn.addtime * 1000))}`);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the course comes
    // after the mood. The result is positive in that order, 0 in the reverse and -1 when either
    // row is missing, so one check covers all three.
    const order = await day.evaluate((el) => {
      const mood = el.querySelector('[data-testid="timeline-mood"]');
      const course = el.querySelector('[data-testid="timeline-course-9901"]');
      return mood && course
        ? mood.compareDocumentPosition(course) & Node.DOCUMENT_POSITION_FOLLOWING
        : -1;
    });
    assert.ok(order > 0);

    const long = state.practices.find((p) => p.uid === 10001 && p.cid === 1080007)!.id;
    const short = state.practices.find((p) => p.uid === 10001 && p.cid === 1080002)!.id;
    const more = page.getByTestId(`timeline-reflection-${long}-more`);
    await more.waitFor();
    const text = page.getByTestId(`timeline-reflection-${long}-text`);
    // Folded height, taken before the tap as the baseline. Unfolding must add over 30 percent:
    // from 60 px, more than 78.
    const clipped = (await text.boundingBox())!.height;
    await more.click();
    await page.getByTestId(`timeline-reflection-${long}-less`).waitFor();
    assert.ok((await text.boundingBox())!.height > clipped * 1.3);
    // count() does not wait, so the short reflection must be on screen before its missing "more"
    // button means anything.
    await page.getByTestId(`timeline-reflection-${short}`).waitFor();
    assert.equal(await page.getByTestId(`timeline-reflection-${short}-more`).count(), 0);
  });

  test('a day split over two pages is one day, its later rows at its end', async () => {
    const { page, b, server } = s;
    // Set before the timeline asks for anything: with two rows a page, a day with three rows has
    // to cross a page boundary.
    await control('/__dev/timeline', { rowsPerPage: 2 });
    await onHome(b);
    const log = recordRequests(page);
    await openRoute(page, 'calendar_day');
    await page.locator('[data-testid^="timeline-day-"]').first().waitFor();
    for (let i = 0; i < 12; i++) {
      await scrollToEnd(page, 'calendar_day');
      await page.waitForTimeout(150);
    }
    const pages = log.of('history_line').length;
    assert.ok(pages > 4, `pages asked for: ${pages}`);
    // Rows of a later page that opened a second block for the same day would fail the uniqueness
    // check in here.
    await shownDays(page);
    // today's check-in and its first practice come on page 1, the second practice on page 2
    const today = keyOf(new Date());
    const todays = server.state.practices.filter(
      (p) => p.uid === 10001 && keyOf(new Date(p.addtime * 1000)) === today,
    );
    // Guards the premise: without exactly two practices today, the count below would not prove
    // that the split day was joined.
    assert.equal(todays.length, 2);
    const shown = await page
      .getByTestId(`timeline-day-${today}`)
      .locator('[data-testid^="timeline-course-"]')
      .count();
    assert.equal(shown, 2);
  });

  // ---- practice calendar

  test('today, a day with nothing, months asked for once, tomorrow disabled', async () => {
    const { page, b, server } = s;
    await onHome(b);
    const log = recordRequests(page);
    await openRoute(page, 'calendar');
    await page.getByTestId('calendar-widget').waitFor();
    // calerTime holds one entry per loaded month, so its key count tells how many months have
    // arrived.
    await page.waitForFunction(() => Object.keys((globalThis as any).DM.calerTime).length === 1);

    const now = new Date();
    const today = keyOf(now);
    // Local midnight on the first, in milliseconds: as text it is the month's key in calerTime,
    // and divided by 1000 it is the timeBegin of the request.
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // evaluate hands back a serialized copy, so m1 stays a snapshot when the selection changes
    // later.
    const marks = () =>
      page.evaluate((m) => (globalThis as any).DM.calerTime[String(m)], monthStart);
    const mine = server.state.practices.filter((p) => p.uid === 10001);
    // Earlier months are left out, since the marks compared with these days cover the current
    // month alone.
    const practiceDays = new Set(
      mine
        .filter((p) => p.addtime * 1000 >= monthStart)
        .map((p) => keyOf(new Date(p.addtime * 1000))),
    );
    const m1 = await marks();
    assert.deepEqual(
      { marked: m1[today].marked, selected: m1[today].selected },
      { marked: true, selected: true },
    );
    for (const d of practiceDays) assert.equal(m1[d].marked, true, d);
    // and as drawn: the widget names the highlight and the dot in the cell's label
    const label = (d: string) =>
      page.getByTestId(`calendar-widget.day_${d}`).getAttribute('aria-label');
    assert.match((await label(today)) ?? '', /selected You have entries/);

    // today has a check-in and two practices
    await page.getByTestId('calendar-mood').waitFor();
    const todays = mine.filter((p) => keyOf(new Date(p.addtime * 1000)) === today).length;
    assert.equal(await page.getByTestId('calendar-row').count(), todays);
    assert.ok(todays >= 1);

    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The Date constructor rolls over: on 31 January, tomorrow is 1 February. The cell is then
    // outside the current month, so this part is skipped on a month's last day.
    if (tomorrow.getMonth() === now.getMonth()) {
      const cell = page.getByTestId(`calendar-widget.day_${keyOf(tomorrow)}`);
      // a disabled day is drawn as a plain cell, not a button
      assert.equal(await cell.getAttribute('role'), null);
      const before = log.of('feel_feel_day').length;
      await cell.click();
      await page.waitForTimeout(200);
      assert.equal(log.of('feel_feel_day').length, before);
    }

    const first = log.of('history_list')[0] as { timeBegin: number; timeEnd: number };
    assert.equal(first.timeBegin, monthStart / 1000);
    assert.equal(log.of('feel_feel_day').length, 1);

    await page.getByTestId('calendar-widget.header.leftArrow').click();
    await page.waitForFunction(() => Object.keys((globalThis as any).DM.calerTime).length === 2);
    // Month -1 in January rolls back to December of the year before.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    assert.equal(log.of('history_list').length, 2);
    assert.equal((log.of('history_list')[1] as any).timeBegin, prev.getTime() / 1000);

    await page.getByTestId(`calendar-widget.day_${keyOf(prev)}`).click();
    await page.getByText('当天没有相关记录哦').waitFor();
    assert.equal(await page.getByTestId('calendar-mood').count(), 0);
    assert.equal(log.of('feel_feel_day').length, 2);
    // Reads the current month again: choosing a day in another month must take the highlight off
    // today but keep its dot. The !! accepts both false and a missing field.
    const m2 = await marks();
    assert.deepEqual(
      { marked: m2[today].marked, selected: !!m2[today].selected },
      { marked: true, selected: false },
    );
    await page.getByTestId('calendar-widget.header.rightArrow').click();
    await page.waitForFunction(
      (d) =>
        /You have entries/.test(
          document
            .querySelector(`[data-testid="calendar-widget.day_${d}"]`)
            ?.getAttribute('aria-label') ?? '',
        ),
      today,
    );
    assert.doesNotMatch((await label(today)) ?? '', /selected/);

    // Time for a repeated request to show up; going back to a month already loaded must not fetch
    // it again.
    await page.waitForTimeout(400);
    assert.equal(log.of('history_list').length, 2);

    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'home');
    // Leaving the screen empties the month store, so reopening it fetches the month anew, the
    // third history_list request.
    assert.deepEqual(await page.evaluate(() => (globalThis as any).DM.calerTime), {});
    await openRoute(page, 'calendar');
    await page.waitForFunction(() => Object.keys((globalThis as any).DM.calerTime).length === 1);
    assert.equal(log.of('history_list').length, 3);
  });

  // ---- course card

  async function openCard(
    b: Browser,
    course: object | undefined,
  ): Promise<ReturnType<typeof recordRequests>> {
    await onHome(b);
    const log = recordRequests(b.page);
    // Must come before the route opens, as the card takes its course from DM. Passing undefined
    // sets up the case with no course handed over.
    await b.page.evaluate((c) => {
      // as a course list does before a link opens the card
      (globalThis as any).DM.current_course = c;
    }, course);
    await openRoute(b.page, 'calendar_details');
    await b.page.getByTestId('calendar_details').waitFor();
    return log;
  }
  // Keeps the order of sending and drops unrelated requests, so other traffic cannot disturb the
  // comparison.
  const cardKeys = (log: ReturnType<typeof recordRequests>) =>
    log.all.map((r) => r.key).filter((k) => ['love_check', 'course_info', 'word_list'].includes(k));
  const course = { cid: 1080003, name: '焦虑时的呼吸锚点', icon: '' };

  test('requests in order, stars, one favourite per tap, likes, share', async () => {
    const { page, b } = s;
    const log = await openCard(b, course);
    await page.getByTestId('card-comment-0').waitFor();
    assert.deepEqual(cardKeys(log), ['love_check', 'course_info', 'word_list']);
    assert.deepEqual(log.of('word_list'), [{ type: 1, page: 1, cid: 1080003 }]);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="card-star-on"]').length === 5,
    );

    // the carousel loops: it starts on the first comment, and back from it comes the last
    const pager = page.getByTestId('card-comments');
    const width = await pager.evaluate((el) => el.clientWidth);
    await page.waitForFunction(
      (w) => Math.abs(document.querySelector('[data-testid="card-comments"]')!.scrollLeft - w) < 2,
      width,
    );
    // Page 0 holds a copy of the last comment. With three comments and a width of 400, the pager
    // rests at 400, and a scroll to 0 must land on the real last one at 1200.
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await page.waitForFunction(
      (w) =>
        Math.abs(document.querySelector('[data-testid="card-comments"]')!.scrollLeft - 3 * w) < 2,
      width,
    );

    await page.getByTestId('card-love').click();
    await page.getByText('课程收藏成功').waitFor();
    assert.equal(await page.evaluate(() => (globalThis as any).DM.current_course.isLove), 1);
    assert.equal(await page.getByTestId('card-love').getAttribute('aria-pressed'), 'true');
    await page.getByTestId('card-love').click();
    await page.getByText('已取消收藏').waitFor();
    assert.equal(await page.evaluate(() => (globalThis as any).DM.current_course.isLove), 0);
    // two quick taps: one request
    const sent = log.of('love_it').length;
    // isLove is 0 here. A second request would toggle it back, so both the final 1 and the count
    // of one matter; the pause lets a late request appear.
    await page.getByTestId('card-love').dblclick();
    await page.waitForFunction(() => (globalThis as any).DM.current_course.isLove === 1);
    await page.waitForTimeout(300);
    assert.equal(log.of('love_it').length, sent + 1);

    const zan = () => page.getByTestId('card-zan-0').innerText();
    assert.equal(await zan(), '3');
    await page.getByTestId('card-like-0').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-zan-0"]')?.textContent === '4',
    );
    assert.equal(await page.getByTestId('card-like-0').getAttribute('aria-pressed'), 'true');
    await page.getByTestId('card-like-0').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-zan-0"]')?.textContent === '3',
    );
    // Liking sends 1 and taking the like back sends 0, matching the count going from 3 to 4 and
    // back.
    assert.deepEqual(
      log.of('word_zan').map((p: any) => p.value),
      [1, 0],
    );

    await page.getByTestId('card-share').click();
    await waitForRoute(page, 'course_share');
    assert.deepEqual((await currentRoute(page)).params, { action: 'info', cid: 1080003 });
  });

  test('in traditional the removal toast stays as it is', async () => {
    const { page, b } = s;
    // An init script affects only documents loaded after it is added, so it has to precede
    // openCard.
    await b.context.addInitScript({ content: "localStorage.setItem('APP_LANG', 'zh_tw');" });
    await openCard(b, course);
    await page.getByTestId('card-love').click();
    await page.getByText('課程收藏成功').waitFor();
    await page.getByTestId('card-love').click();
    await page.getByText('已取消收藏').waitFor();
  });

  test('without a course handed over it sends nothing and goes back', async () => {
    const { page, b } = s;
    const log = await openCard(b, undefined);
    // The screen is already drawn; the pause gives any request it might send time to be recorded.
    await page.waitForTimeout(500);
    assert.deepEqual(cardKeys(log), []);
    await page.getByTestId('card-love').click();
    await page.getByTestId('card-share').click();
    await page.waitForTimeout(300);
    assert.equal(log.of('love_it').length, 0);
    assert.equal((await currentRoute(page)).name, 'calendar_details');
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'home');
  });
});
