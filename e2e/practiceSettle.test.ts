// A practice whose report meets a slow or lost reply, or no network at all,
// is recorded exactly once: the app reads the user's records before it sends
// anything again, and keeps what it could not settle for the next start.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  injectFault,
  limit,
  MEDIA_PROBE,
  ORIGIN,
  recordRequests,
  signInAs,
  tap,
  until,
  waitForRoute,
  waitForStart,
  type Browser,
  type DevServer,
  type Fault,
} from './kit';

const UID = 10001;
const COURSE = 1019001;
const COURSE_SECONDS = 6;
const COLUMN = 2010001;
const LESSON_SECONDS = 6;
/** How long the held reply is kept back: far past the app's 4 s time-out. */
const HELD_MS = 20_000;

function rowsOf(server: DevServer, kind: 'course' | 'tutor', cid: number) {
  return server.state.practices.filter((p) => p.uid === UID && p.kind === kind && p.cid === cid);
}

function totals(server: DevServer) {
  const u = server.state.users.get(UID)!;
  return { practice: u.practice, practice_tutor: u.practice_tutor, leaf: u.leaf };
}

/** What the app still keeps to settle, from its storage. */
function keptInStorage(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('APP_KEPT_REPORTS');
    return text ? (JSON.parse(text).entries ?? []) : [];
  });
}

/** 冥想 → 减压 → 静心小练习, played to its end. */
async function playCourse(b: Browser, beforeEnd?: () => Promise<void>): Promise<void> {
  const { page } = b;
  await tap(page, page.getByTestId('tab-course_type'));
  await tap(page, page.getByTestId('course-type-tab-501'));
  const row = page
    .locator('[data-testid^="CourseTypeView501-row-"][data-testid$="-name"]')
    .filter({ hasText: '静心小练习' });
  await tap(page, row);
  await waitForRoute(page, 'play');
  if (beforeEnd) {
    // halfway, with the whole audio in: the rest of the course plays without the network
    await page.waitForFunction(
      (cid) =>
        ((globalThis as any).__media as HTMLMediaElement[]).some(
          (m) =>
            (m.getAttribute('src') ?? '').endsWith(`/media/course/${cid}.wav`) &&
            m.currentTime >= 3 &&
            m.buffered.length > 0 &&
            m.buffered.end(m.buffered.length - 1) >= m.duration - 0.05,
        ),
      COURSE,
      { timeout: limit(15_000) },
    );
    await beforeEnd();
  }
  await waitForRoute(page, 'course_end', limit(20_000));
}

/** The column 情绪管理七堂课 from the 专栏 tab, its first lesson played to its end. */
async function playLesson(b: Browser): Promise<void> {
  const { page } = b;
  await tap(page, page.getByTestId('tab-course_type'));
  await tap(page, page.getByTestId('course-type-tab-510'));
  await tap(page, page.getByTestId('ColumnList510-row-0-name').getByText('情绪管理七堂课'));
  await waitForRoute(page, 'column_details');
  await tap(page, page.getByTestId('column-lesson-0'));
  await waitForRoute(page, 'column_play');
  await page.getByTestId('column-play-name').getByText('认识你的情绪').waitFor();
  await waitForRoute(page, 'column_end', limit(25_000));
}

async function heldPastItsReply(page: Page, fault: Fault): Promise<void> {
  // a held reply is let go 20 s after its report left: what the app does then counts too
  if (fault === 'reply late') await page.waitForTimeout(HELD_MS + 1000);
}

e2eSuite('a practice report settled by reading the records', (s) => {
  for (const fault of ['reply late', 'reply lost'] as const) {
    test(`a course whose first report has its ${fault === 'reply late' ? 'reply held 20 s' : 'reply lost'}: one practice, totals raised once`, async () => {
      const { page } = s;
      await s.b.context.addInitScript({ content: MEDIA_PROBE });
      await signInAs(s.b, 'moodToday');
      const before = totals(s.server);
      const rowsBefore = rowsOf(s.server, 'course', COURSE).length;
      const log = recordRequests(page);
      const met = await injectFault(page, 'course_end', fault, { lateMs: HELD_MS });
      await playCourse(s.b);

      // the read finds the practice: the points come from the server's record
      await page
        .getByTestId('end-leaf')
        .getByText('获得积分x5')
        .waitFor({ timeout: limit(15_000) });
      assert.equal(met.met, 1, 'the first report met the fault');
      await heldPastItsReply(page, fault);
      assert.equal(log.of('course_end').length, 1, 'the report went once');
      assert.ok(log.of('history_list').length >= 1, 'the records were read');
      assert.equal(rowsOf(s.server, 'course', COURSE).length, rowsBefore + 1);
      const after = totals(s.server);
      assert.equal(after.practice, before.practice + COURSE_SECONDS);
      assert.equal(after.leaf, before.leaf + 5);
      assert.deepEqual(await keptInStorage(page), [], 'nothing left to settle');

      // the comment carries the record the read found
      await page.getByTestId('end-comment').fill('安静了许多');
      await tap(page, page.getByTestId('end-submit'));
      const row = rowsOf(s.server, 'course', COURSE).at(-1)!;
      await eventually(
        () =>
          s.server.state.community
            .commentsOn('course', COURSE)
            .filter((c) => c.uid === UID && c.content === '安静了许多')
            .map((c) => c.oid),
        (oids) => assert.deepEqual(oids, [row.id]),
        { what: 'the comment stored once, with the practice' },
      );
    });

    test(`a column lesson whose report has its ${fault === 'reply late' ? 'reply held 20 s' : 'reply lost'}: one practice, the end screen, totals raised once`, async () => {
      const { page } = s;
      await s.b.context.addInitScript({ content: MEDIA_PROBE });
      await signInAs(s.b, 'moodToday');
      const before = totals(s.server);
      const rowsBefore = rowsOf(s.server, 'tutor', COLUMN).length;
      const log = recordRequests(page);
      const met = await injectFault(page, 'tutor_course_end', fault, { lateMs: HELD_MS });
      await playLesson(s.b);

      await until(() => page.getByTestId('end-leaf').textContent(), '获得积分x5');
      assert.equal(met.met, 1);
      await heldPastItsReply(page, fault);
      assert.equal(log.of('tutor_course_end').length, 1, 'the report went once');
      assert.equal(rowsOf(s.server, 'tutor', COLUMN).length, rowsBefore + 1);
      const after = totals(s.server);
      assert.equal(after.practice_tutor, before.practice_tutor + LESSON_SECONDS);
      assert.equal(after.practice, before.practice);
      assert.deepEqual(await keptInStorage(page), []);

      // back on the column page the lesson shows as finished
      await tap(page, page.getByTestId('end-submit'));
      await waitForRoute(page, 'column_details');
      await page.getByTestId('column-lesson-done-0').waitFor();
    });
  }

  test('a course finished offline and the app closed: after a restart online, one practice', async () => {
    const b = s.b;
    await b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(b, 'moodToday');
    const before = totals(s.server);
    const rowsBefore = rowsOf(s.server, 'course', COURSE).length;
    // every report the app sends, from whichever page, and those the offline browser stopped
    const reports = { sent: 0, offline: 0 };
    const isReport = (url: string) => url === `${ORIGIN}/qv/course/course_end`;
    b.context.on('request', (r) => isReport(r.url()) && reports.sent++);
    b.context.on('requestfailed', (r) => {
      if (isReport(r.url()) && r.failure()?.errorText === 'net::ERR_INTERNET_DISCONNECTED')
        reports.offline++;
    });
    await playCourse(b, () => b.context.setOffline(true));

    // finished all the same: the end screen stays, the figures wait for the server
    await b.page.getByTestId('end-name').getByText('静心小练习').waitFor();
    assert.equal(await b.page.getByTestId('end-leaf').textContent(), '获得积分x0');
    const kept = await eventually(
      () => keptInStorage(b.page),
      (k) => k.length === 1,
      { what: 'the report kept in storage' },
    );
    assert.equal((kept[0] as any).payload.cid, COURSE);
    assert.equal(rowsOf(s.server, 'course', COURSE).length, rowsBefore);

    // the app goes away before the network is back: only the next start can send the report
    await b.page.goto('about:blank');
    await b.page.close();
    await b.context.setOffline(false);
    const page = await b.context.newPage();
    await page.goto(ORIGIN + '/');
    await waitForStart(page);
    await eventually(
      () => rowsOf(s.server, 'course', COURSE).length,
      (n) => n === rowsBefore + 1,
      { what: 'the practice recorded after the restart' },
    );
    await until(() => keptInStorage(page), []);
    assert.equal(reports.sent - reports.offline, 1, 'one report reached the server');
    const after = totals(s.server);
    assert.equal(after.practice, before.practice + COURSE_SECONDS);
    assert.equal(after.leaf, before.leaf + 5);
  });

  test('a course finished offline: the report goes when the network comes back', async () => {
    const b = s.b;
    await b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(b, 'moodToday');
    const rowsBefore = rowsOf(s.server, 'course', COURSE).length;
    await playCourse(b, () => b.context.setOffline(true));
    await eventually(
      () => keptInStorage(b.page),
      (k) => k.length === 1,
    );
    const log = recordRequests(b.page);
    await b.context.setOffline(false);
    // the record's points reach the end screen still open
    await b.page
      .getByTestId('end-leaf')
      .getByText('获得积分x5')
      .waitFor({ timeout: limit(10_000) });
    assert.equal(rowsOf(s.server, 'course', COURSE).length, rowsBefore + 1);
    assert.equal(log.of('course_end').length, 1);
    await until(() => keptInStorage(b.page), []);
  });
});
