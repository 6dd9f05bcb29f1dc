/*
 * Drives the app in a browser and compares what it draws and asks for with the dev server's state.
 * Expected values come from `server.state`, which one test adds to before signing in, from the
 * app's `DM` object read inside the page, or from fixed figures. The tests reach the home route
 * first, then start a request log, so the log leaves out the sign-in traffic, and then open the
 * screen in question. The timeline tests work out the days due after each page and scroll to them,
 * the calendar test counts requests across month changes, and the card tests hand over a course
 * through `DM.current_course`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { timelinePage } from '../devserver/records';
import {
  control,
  currentRoute,
  e2eSuite,
  eventually,
  limit,
  openRoute,
  reach,
  scrollByUser,
  recordRequests,
  signInAs,
  tap,
  until,
  waitForRoute,
  type Browser,
  type DevServer,
  type ScrollInput,
} from './kit';
import { pageByScrolling } from './meKit';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, and adds 1 because getMonth() counts from 0: 5 March 2024 gives
 * 2024-03-05. The day test ids end in this key, so a UTC date or a missing zero would look for the
 * wrong element.
 */
const keyOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function onHome(b: Browser): Promise<void> {
  await signInAs(b, 'moodToday');
  await waitForRoute(b.page, 'home');
}

const days = (page: Page) => page.locator('[data-testid^="timeline-day-"]');

/** The days 10001's timeline shows once each page has come, from page 2 to the empty one. */
function daysByPage(server: DevServer): number[] {
  const { state } = server;
  const practices = state.practices.filter((p) => p.uid === 10001);
  const moods = state.checkIns(10001);
  const perPage = state.domains.records.rowsPerPage;
  // A set that lives across the pages, so a day whose rows fall on two pages is counted once.
  const shown = new Set<string>();
  const out: number[] = [];
  for (let n = 1; ; n++) {
    const { line } = timelinePage(practices, moods, n, perPage);
    for (const d of line) shown.add(d);
    // The running total is stored from page 2 on, so out[0] is the number of days after page 2,
    // not after page 1. The push comes before the empty check, so the empty page repeats the last
    // total: six days over two pages give [6, 6].
    if (n > 1) out.push(shown.size);
    if (line.length === 0) return out;
  }
}

/** The timeline's days as drawn, checked to be newest first and each once. */
async function shownDays(page: Page): Promise<string[]> {
  const dates = await page
    .locator('[data-testid^="timeline-day-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('timeline-day-'.length)),
    );
  // The keys have a fixed width, so sorting them as text sorts them by date. The spread makes a
  // copy, because sort() and reverse() change the array they work on and would otherwise compare
  // it with itself.
  assert.deepEqual(dates, [...dates].sort().reverse());
  assert.equal(dates.length, new Set(dates).size);
  return dates;
}

e2eSuite('timeline, practice calendar and course card', (s) => {
  // ---- activity timeline

  for (const by of ['wheel', 'touch'] as ScrollInput[])
    test(`header figures, days newest first, paging to the end by ${by}, folding reflections`, async () => {
      const { page, b, server } = s;
      await page.setViewportSize({ width: 390, height: 600 });
      // a practice later on a day than that day's check-in
      const state = server.state;
      // The earliest check-in that has text. addtime is in seconds, so the practice added below at
      // +3600 comes one hour after it.
      const checkIn = state
        .checkIns(10001)
        .filter((m) => m.content !== '')
        .sort((a, b) => a.addtime - b.addtime)[0];
      // Copies an existing practice of the same user and replaces only the id, name and time. It
      // is added before sign-in, so it is already there when the timeline asks for its first page.
      state.practices.push({
        ...state.practices.find((p) => p.uid === 10001)!,
        id: 9901,
        name: '晚间的练习',
        addtime: checkIn.addtime + 3600,
      });
      await onHome(b);
      await page.waitForFunction(() => (globalThis as any).DM.HomeDay !== undefined);
      const log = recordRequests(page);
      // Starts listening before the tap; a response that came before the listener was set up would
      // be missed and the await below would time out.
      const userInfo = page.waitForResponse((r) => r.url().includes('/user/info'));
      await tap(page, page.getByTestId('home-calendar-card'), { by });
      await waitForRoute(page, 'calendar_day');
      await days(page).first().waitFor();

      // the total is read again from the user record the screen asks for
      await userInfo;
      // Works out the three figures from the app's own data, held in seconds. From 3600 up a time
      // is shown in hours with one decimal, below that in whole minutes: 5400 gives 1.5小时 and 1500
      // gives 25分钟.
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
      // Pins the total to a fixed value, since the other checks compare the screen with numbers
      // taken from the same app data and would agree even if that data were off.
      assert.equal(want.total, '2.7小时');
      for (const id of ['today', 'total', 'days'] as const)
        await eventually(
          async () =>
            (await page.getByTestId(`timeline-figure-${id}`).innerText()).replace(/\s/g, ''),
          (text) => text.startsWith(want[id]),
          { what: `the ${id} figure starting with ${want[id]}` },
        );

      // Only page 1 may have been asked for before any scrolling; the paging below relies on that
      // starting point.
      assert.deepEqual(log.of('history_line'), [{ page: 1 }]);
      // pages 1 and 2 have days, page 3 is empty: nothing after it
      const counts = daysByPage(server);
      // Six different days stand after page 2, and page 3 adds none.
      assert.deepEqual(counts, [6, 6]);
      const pages = await pageByScrolling(page, page.getByTestId('calendar_day'), {
        by,
        log,
        key: 'history_line',
        rows: days(page),
        counts,
      });
      assert.deepEqual(pages, [{ page: 1 }, { page: 2 }, { page: 3 }]);
      await shownDays(page);

      // the check-in stands above the later practice of its day
      const day = page.getByTestId(`timeline-day-${keyOf(new Date(checkIn.addtime * 1000))}`);
      await reach(page, day.getByTestId('timeline-course-9901'), { by });
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit (4) is set when the
      // course comes after the mood. The result is 4 for the right order, 0 for the wrong one and
      // -1 when either row is absent, so the check for more than 0 fails in both bad cases.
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
      await reach(page, more, { by });
      const text = page.getByTestId(`timeline-reflection-${long}-text`);
      // The folded height has to be read before the click, as it is the base for the growth check:
      // a text clipped at 60 px must become taller than 78 px.
      const clipped = (await text.boundingBox())!.height;
      await more.click();
      await page.getByTestId(`timeline-reflection-${long}-less`).waitFor();
      await eventually(
        () => text.boundingBox(),
        (box) => box !== null && box.height > clipped * 1.3,
        { what: `the reflection unfolded from ${clipped} px` },
      );
      const shortOne = page.getByTestId(`timeline-reflection-${short}`);
      await shortOne.waitFor();
      await reach(page, shortOne, { by });
      // count() does not wait, so the reflection is waited for first; on a screen not yet drawn a
      // count of 0 would prove nothing.
      assert.equal(await page.getByTestId(`timeline-reflection-${short}-more`).count(), 0);
    });

  for (const by of ['touch', 'wheel'] as ScrollInput[])
    test(`a day split over two pages is one day, its later rows at its end (by ${by})`, async () => {
      const { page, b, server } = s;
      // The page size must be set before the timeline opens, so that page 1 already has two rows.
      // daysByPage reads the size from the server state and so has to run after this as well.
      await control('/__dev/timeline', { rowsPerPage: 2 });
      await onHome(b);
      const log = recordRequests(page);
      await openRoute(page, 'calendar_day');
      await days(page).first().waitFor();
      const counts = daysByPage(server);
      // counts leaves out page 1, hence the + 1 in the message. More than 4 entries means at least
      // six requests, the last of them for the empty page.
      assert.ok(counts.length > 4, `pages: ${counts.length + 1}`);
      const pages = await pageByScrolling(page, page.getByTestId('calendar_day'), {
        by,
        log,
        key: 'history_line',
        rows: days(page),
        counts,
      });
      // Entry i of counts belongs to page i + 2. With five entries the expected requests are pages
      // 1 to 6, each once and in order.
      assert.deepEqual(
        pages,
        [1, ...counts.map((_, i) => i + 2)].map((n) => ({ page: n })),
      );
      await shownDays(page);
      // today's check-in and its first practice come on page 1, the second practice on page 2
      const today = keyOf(new Date());
      const todays = server.state.practices.filter(
        (p) => p.uid === 10001 && keyOf(new Date(p.addtime * 1000)) === today,
      );
      assert.equal(todays.length, 2);
      const rows = page
        .getByTestId(`timeline-day-${today}`)
        .locator('[data-testid^="timeline-course-"]');
      await reach(page, rows.nth(1), { by });
      assert.equal(await rows.count(), 2);
    });

  // ---- practice calendar

  test('today, a day with nothing, months asked for once, tomorrow disabled', async () => {
    const { page, b, server } = s;
    await onHome(b);
    const log = recordRequests(page);
    await openRoute(page, 'calendar');
    await page.getByTestId('calendar-widget').waitFor();
    const months = () => page.evaluate(() => Object.keys((globalThis as any).DM.calerTime).length);
    await until(months, 1, { what: 'one month marked' });

    const now = new Date();
    const today = keyOf(now);
    // Local midnight on the first of the month, in milliseconds. DM.calerTime is keyed by this
    // number as text, while the requests carry seconds, so the same value is divided by 1000
    // further down.
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const marks = () =>
      page.evaluate((m) => (globalThis as any).DM.calerTime[String(m)], monthStart);
    const mine = server.state.practices.filter((p) => p.uid === 10001);
    // A set, because several practices on one day still make one marked day. addtime is in seconds
    // and is multiplied up before it is compared with monthStart.
    const practiceDays = new Set(
      mine
        .filter((p) => p.addtime * 1000 >= monthStart)
        .map((p) => keyOf(new Date(p.addtime * 1000))),
    );
    await eventually(marks, (m1) => {
      assert.deepEqual(
        { marked: m1[today].marked, selected: m1[today].selected },
        { marked: true, selected: true },
      );
      for (const d of practiceDays) assert.equal(m1[d].marked, true, d);
    });
    // and as drawn: the widget names the highlight and the dot in the cell's label
    const label = async (d: string) =>
      (await page.getByTestId(`calendar-widget.day_${d}`).getAttribute('aria-label')) ?? '';
    await eventually(
      () => label(today),
      (l) => /selected You have entries/.test(l),
      {
        what: "today's cell selected and dotted",
      },
    );

    // today has a check-in and two practices
    const todays = mine.filter((p) => keyOf(new Date(p.addtime * 1000)) === today).length;
    // Without at least one practice today, the row count below would already be met by a list that
    // had not loaded.
    assert.ok(todays >= 1);
    await page.getByTestId('calendar-mood').waitFor();
    await reach(page, page.getByTestId('calendar-mood'));
    await until(() => page.getByTestId('calendar-row').count(), todays);

    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Date carries a day past the end over into the next month, so 31 January gives 1 February. On
    // the last day of a month this part is skipped, as tomorrow then belongs to another month than
    // the one shown.
    if (tomorrow.getMonth() === now.getMonth()) {
      const cell = page.getByTestId(`calendar-widget.day_${keyOf(tomorrow)}`);
      // a disabled day is drawn as a plain cell, not a button
      assert.equal(await cell.getAttribute('role'), null);
      const before = log.of('feel_feel_day').length;
      await tap(page, cell);
      // nothing is asked for: give a request the time it would take to go out
      await page.waitForTimeout(limit(200));
      assert.equal(log.of('feel_feel_day').length, before);
    }

    const first = log.of('history_list')[0] as { timeBegin: number; timeEnd: number };
    assert.equal(first.timeBegin, monthStart / 1000);
    // One request in all, for today as the calendar opened; the tap on tomorrow has added none.
    assert.equal(log.of('feel_feel_day').length, 1);

    await tap(page, page.getByTestId('calendar-widget.header.leftArrow'));
    await until(months, 2, { what: 'two months marked' });
    // In January the month index becomes -1, which Date turns into December of the year before.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    assert.equal(log.of('history_list').length, 2);
    assert.equal((log.of('history_list')[1] as any).timeBegin, prev.getTime() / 1000);

    await tap(page, page.getByTestId(`calendar-widget.day_${keyOf(prev)}`));
    await page.getByText('当天没有相关记录哦').waitFor();
    await until(() => page.getByTestId('calendar-mood').count(), 0);
    assert.equal(log.of('feel_feel_day').length, 2);
    // Choosing a day in another month must take the selection off today but leave its mark. The !!
    // treats a missing selected field like false.
    await eventually(marks, (m2) =>
      assert.deepEqual(
        { marked: m2[today].marked, selected: !!m2[today].selected },
        { marked: true, selected: false },
      ),
    );
    await tap(page, page.getByTestId('calendar-widget.header.rightArrow'));
    await eventually(
      () => label(today),
      (l) => /You have entries/.test(l) && !/selected/.test(l),
      {
        what: "today's cell dotted and not selected",
      },
    );

    // the month marked before is not asked for again: let a request have the time to go out
    await page.waitForTimeout(limit(400));
    assert.equal(log.of('history_list').length, 2);

    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'home');
    // Leaving the calendar empties the month cache. That is why reopening it marks one month, not
    // two, and sends a third history_list, although moving between months within one visit reused
    // the marks.
    await until(() => page.evaluate(() => (globalThis as any).DM.calerTime), {});
    await openRoute(page, 'calendar');
    await until(months, 1, { what: 'one month marked again' });
    await until(() => log.of('history_list').length, 3);
  });

  // ---- course card

  async function openCard(
    b: Browser,
    course: object | undefined,
  ): Promise<ReturnType<typeof recordRequests>> {
    await onHome(b);
    const log = recordRequests(b.page);
    // The course must be in place before the route opens. Passing undefined covers the case where
    // no course was handed over.
    await b.page.evaluate((c) => {
      // as a course list does before a link opens the card
      (globalThis as any).DM.current_course = c;
    }, course);
    await openRoute(b.page, 'calendar_details');
    await b.page.getByTestId('calendar_details').waitFor();
    return log;
  }
  // Keeps the order in which the requests were sent and drops other keys, so unrelated traffic
  // cannot upset the comparison.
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
    await reach(page, pager, { whole: true });
    const width = await pager.evaluate((el) => el.clientWidth);
    // the page on view; a jump made while the finger still moves may leave it a pixel or two off
    const shown = () => pager.evaluate((el, w) => Math.round(el.scrollLeft / w), width);
    await until(shown, 1, { what: 'the first comment' });
    await scrollByUser(page, { by: 'touch', dx: -width, at: pager });
    await until(shown, 3, { what: 'the last comment' });

    const love = page.getByTestId('card-love');
    const isLove = () => page.evaluate(() => (globalThis as any).DM.current_course.isLove);
    await tap(page, love);
    await page.getByText('课程收藏成功').waitFor();
    await until(isLove, 1);
    await until(() => love.getAttribute('aria-pressed'), 'true');
    await tap(page, love);
    await page.getByText('已取消收藏').waitFor();
    await until(isLove, 0);
    // two quick taps: one request
    const sent = log.of('love_it').length;
    await reach(page, love);
    await love.dblclick();
    await until(isLove, 1);
    // a second request would go out within this time
    await page.waitForTimeout(limit(300));
    assert.equal(log.of('love_it').length, sent + 1);

    const zan = page.getByTestId('card-zan-0');
    const like = page.getByTestId('card-like-0');
    await reach(page, like);
    await until(() => zan.innerText(), '3');
    await like.click();
    await until(() => zan.innerText(), '4');
    await until(() => like.getAttribute('aria-pressed'), 'true');
    await like.click();
    await until(() => zan.innerText(), '3');
    // Compares the whole log: one like and one removal, with no repeats.
    await until(() => log.of('word_zan').map((p: any) => p.value), [1, 0]);

    await tap(page, page.getByTestId('card-share'));
    await waitForRoute(page, 'course_share');
    assert.deepEqual((await currentRoute(page)).params, { action: 'info', cid: 1080003 });
  });

  test('in traditional the removal toast stays as it is', async () => {
    const { page, b } = s;
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // openCard signs in.
    await b.context.addInitScript({ content: "localStorage.setItem('APP_LANG', 'zh_tw');" });
    await openCard(b, course);
    await tap(page, page.getByTestId('card-love'));
    // 課 in place of 课 shows that the language setting took effect. The removal text checked below
    // uses characters that are the same in both scripts.
    await page.getByText('課程收藏成功').waitFor();
    await tap(page, page.getByTestId('card-love'));
    await page.getByText('已取消收藏').waitFor();
  });

  test('without a course handed over it sends nothing and goes back', async () => {
    const { page, b } = s;
    const log = await openCard(b, undefined);
    // nothing is asked for: let the requests of a course have the time to go out
    await page.waitForTimeout(limit(500));
    assert.deepEqual(cardKeys(log), []);
    await tap(page, page.getByTestId('card-love'));
    await tap(page, page.getByTestId('card-share'));
    // and the taps do nothing either
    await page.waitForTimeout(limit(300));
    assert.equal(log.of('love_it').length, 0);
    // Still on the card, so the share tap did not open course_share.
    assert.equal((await currentRoute(page)).name, 'calendar_details');
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'home');
  });
});
