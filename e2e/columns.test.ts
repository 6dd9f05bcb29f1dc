/*
 * Takes the course tab, the column page, the lesson player and the comments through the browser.
 * Input goes in as clicks, wheel moves and calls to the page's navigation globals; results are
 * read from the DOM, from the request log and from the server state held in this same process. The
 * log is started before the screen under test opens, and cleared where only later requests count.
 * Checks that something does not happen need a fixed pause first, since there is no event to wait
 * for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  MEDIA_PROBE,
  openRoute,
  recordRequests,
  signInAs,
  standIn,
  waitForRoute,
  waitForRouteOtherThan,
} from './kit';
import { practiceSnapshot } from '../devserver/practice';

/**
 * Returns without waiting for the new route, so callers wait for the screen they expect, or for
 * the player's question.
 */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** Back from a player, answering its question when it asks. */
async function leavePlayer(page: Page): Promise<void> {
  await goBack(page);
  const yes = page.getByTestId('alert-right');
  // `isVisible` answers at once and does not wait. A question that appears late gets another 1.5 s
  // in the other branch, and when none comes the timeout is swallowed, because leaving without a
  // question is fine too.
  if (await yes.isVisible().catch(() => false)) await yes.click();
  else await yes.click({ timeout: 1500 }).catch(() => undefined);
}

async function scrollDown(page: Page, testId: string): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the pointer has to be over the list
  // first.
  await page.getByTestId(testId).hover();
  await page.mouse.wheel(0, 4000);
}

async function rows(page: Page, list: string): Promise<number> {
  // A row carries several test ids, such as `-name`, `-rating` and `-tags`; matching the `-name`
  // ending counts each row once.
  return page.locator(`[data-testid^="${list}-row-"][data-testid$="-name"]`).count();
}

e2eSuite('meditation tab and tutor columns', (s) => {
  test('the tab lists categories and courses, pages to the end, and opens courses', async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      // The listeners go in before the tab opens, so that the first focus is heard. The record
      // sits on the page's global object, where the later `evaluate` call finds it.
      g.__comp = [];
      for (const name of ['ColumnList510', 'CourseTypeView503'])
        for (const what of ['focus', 'blur'])
          g.Network.on(`_comp_${what}_${name}`, () => g.__comp.push(`${what}:${name}`));
    });
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专栏' } });
    await page.getByTestId('ColumnList510-row-0-name').getByText('情绪管理七堂课').waitFor();
    const labels = await page.locator('[data-testid^="course-type-tab-"]').allInnerTexts();
    assert.deepEqual(
      labels.map((l) => l.trim()),
      ['特色', '专栏', '减压', '睡眠', '专注', '呼吸'],
    );
    // a rating of "0" hides the stars
    assert.equal(await page.getByTestId('ColumnList510-row-1-rating').count(), 0);
    assert.equal(await page.getByTestId('ColumnList510-row-0-rating').count(), 1);

    // the same with the tab already built: another tab first, then the category again
    await openRoute(page, 'bottom', { screen: 'home' });
    // Waiting for `home` makes sure the category tab has really lost focus; otherwise the blur
    // checked below might not have been sent.
    await waitForRoute(page, 'home');
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专注' } });
    await page.getByTestId('CourseTypeView503-row-0-name').waitFor();
    // Six rows make the first page; the scrolls below bring six more and then an empty page that
    // ends the list.
    assert.equal(await rows(page, 'CourseTypeView503'), 6);
    // the lists hear their focus and blur in order (repeats of one notice folded)
    const heard = (await page.evaluate(() => (globalThis as any).__comp)) as string[];
    // An entry is dropped when it equals the one before it: focus 510, focus 510, blur 510, focus
    // 503 folds to three entries. The order still counts, so a focus on 503 before the blur of 510
    // fails.
    assert.deepEqual(
      heard.filter((h, i) => h !== heard[i - 1]),
      ['focus:ColumnList510', 'blur:ColumnList510', 'focus:CourseTypeView503'],
    );
    await scrollDown(page, 'CourseTypeView503');
    await page.getByTestId('CourseTypeView503-row-11-name').waitFor();
    await scrollDown(page, 'CourseTypeView503');
    // The foot text is the sign that the third, empty page was handled, so the row count and the
    // log are final after it.
    await page.getByTestId('CourseTypeView503-foot-1').getByText('没有更多课程了').waitFor();
    assert.equal(await rows(page, 'CourseTypeView503'), 12);
    // Filtered by tag, because other categories may load pages of their own during the test.
    assert.deepEqual(
      log.of('tag_course').filter((p: any) => p.tag === '503'),
      [1, 2, 3].map((n) => ({ tag: '503', page: n })),
    );

    // the empty category ends at once
    await page.getByTestId('course-type-tab-507').click();
    await page.getByTestId('CourseTypeView507-foot-1').waitFor();

    // the odd tag shows only its one label chip
    await page.getByTestId('course-type-tab-501').click();
    await page.getByTestId('CourseTypeView501-row-0-name').getByText('减压小憩').waitFor();
    assert.equal(await page.getByTestId('CourseTypeView501-row-0-tags').innerText(), '减压');

    // a sideways swipe comes to rest on the next category and selects it
    await page.getByTestId('CourseTypeView501-row-0-name').hover();
    await page.mouse.wheel(400, 0);
    await page.getByTestId('CourseTypeView502-row-0-name').waitFor();
    // A row of 502 in view does not prove that the category is selected; the tab's `aria-selected`
    // does.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="course-type-tab-502"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    await page.getByTestId('course-type-tab-501').click();
    await page.getByTestId('CourseTypeView501-row-1-name').click();
    await waitForRoute(page, 'play');
    assert.equal(await page.evaluate(() => (globalThis as any).DM.current_course.cid), 1080006);
    // The player may ask before it closes, so a plain back could leave its question over the list.
    await leavePlayer(page);
    await waitForRoute(page, 'course_type');
    await page.getByTestId('course-type-tab-505').click();
    await page.getByTestId('CourseTypeView505-row-1-name').click();
    // The same kind of row can lead to different screens: 1080005 opens the recording screen,
    // where 1080006 above opened the player.
    await waitForRoute(page, 'sound_recording');
    assert.equal(await page.evaluate(() => (globalThis as any).DM.current_course.cid), 1080005);
  });

  test("a column opens on its catalog, with favourite, share and the tutor's other columns", async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await page.getByTestId('column-catalog').waitFor();
    assert.equal(await page.getByTestId('column-count').innerText(), '共7课程 · 356人学习过');
    // the server sends the lessons last first; the catalog is in lesson order
    const names = await page.locator('[data-testid^="column-lesson-name-"]').allInnerTexts();
    // Each name starts with its number and a dot, so the part before the first dot gives the
    // lesson order.
    assert.deepEqual(
      names.map((n) => n.split('.')[0]),
      ['1', '2', '3', '4', '5', '6', '7'],
    );
    const tabs = await page.locator('[data-testid^="column-tab-"]').allInnerTexts();
    assert.deepEqual(tabs, ['简介', '目录', '评论', '导师']);
    await page.getByTestId('column-tab-briefing').click();
    await page.getByTestId('column-briefing').getByText('课程介绍').waitFor();

    await page.getByTestId('column-heart').click();
    await page.getByTestId('toast').getByText('课程收藏成功').waitFor();
    await page.getByTestId('column-heart-on').waitFor();
    // Read from the server's state for uid 10001, so a heart that is only painted in the page is
    // not enough.
    assert.deepEqual(practiceSnapshot(s.server.state, 10001)?.favourites.column, [2010001]);

    await page.getByTestId('column-share').click();
    await waitForRoute(page, 'PlayShare');
    const share = await page.evaluate(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params,
    );
    assert.match(share.url, /uid=10001&cid=2010001/);
    assert.equal(share.info.name, '情绪管理七堂课');
    await goBack(page);
    await waitForRoute(page, 'column_details');
    await goBack(page);
    // The screen under the column page is not named here; it is enough that the page was left.
    await waitForRouteOtherThan(page, 'column_details');

    // opened again: shown at once from the shared record, still a favourite
    log.clear();
    // The id is text this time and was a number before; both must find the same record, or the
    // page would load it again.
    await openRoute(page, 'column_details', { id: '2010001' });
    await page.getByTestId('column-heart-on').waitFor();
    // Leaves time for an unwanted request to go out before the log is checked for none.
    await page.waitForTimeout(300);
    assert.deepEqual(
      log.all.map((r) => r.key).filter((k) => k.startsWith('tutor_')),
      [],
    );

    // the tutor's other column: the page loads it and opens on its catalog
    await page.getByTestId('column-tab-tutor').click();
    await page.getByTestId('column-tutor').getByText('导师信息').waitFor();
    await page.getByTestId('column-tutor-card-2010006').click();
    await page.getByTestId('column-name').getByText('正念入门二十一天').waitFor();
    await page.getByTestId('column-catalog').waitFor();
    // The first column is a favourite and this one is not, so the heart must follow the column
    // shown and not keep the earlier state.
    await page.getByTestId('column-heart-off').waitFor();
    await page.getByTestId('column-share').click();
    await waitForRoute(page, 'PlayShare');
    const other = await page.evaluate(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params,
    );
    // The shared address must carry the new column's id too, though the page was opened with
    // 2010001.
    assert.match(other.url, /cid=2010006/);
  });

  test('in traditional script the column category still lists columns', async () => {
    await signInAs(s.b, 'moodToday', { stored: { APP_LANG: 'zh_tw' } });
    const { page } = s;
    // The category is asked for by its simplified name while the tab shows the traditional one, so
    // the lookup cannot rest on the displayed label.
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专栏' } });
    await page.getByTestId('ColumnList510-row-0-name').waitFor();
    assert.equal((await page.getByTestId('course-type-tab-510').innerText()).trim(), '專欄');
  });

  test('a column without lessons shows only its header; opened without an id it has a way back', async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010009 });
    await waitForRoute(page, 'column_details');
    // The catalog must stay away, which only a pause can show; a count taken at once would pass
    // before any reply arrived.
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('column-catalog').count(), 0);
    await goBack(page);
    await waitForRouteOtherThan(page, 'column_details');
    log.clear();
    await openRoute(page, 'column_details');
    await waitForRoute(page, 'column_details');
    await page.waitForTimeout(500);
    assert.deepEqual(
      log.all.map((r) => r.key).filter((k) => k.startsWith('tutor_')),
      [],
    );
    // The button is found by its accessible label, in English or Chinese, and clicked like a user
    // would, because this test is about a way back on the screen itself.
    await page
      .getByLabel(/back|返回/i)
      .first()
      .click();
    await waitForRouteOtherThan(page, 'column_details');
  });

  test('a short lesson plays to its end: recorded once, marked in the catalog, then the end screen', async () => {
    // An init script only acts on documents loaded after it is added, so it comes before the
    // sign-in. The player checks below read `__media`.
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    // Installed before the app starts, so that the app's timers are created on the clock that
    // `runFor` moves.
    await s.page.clock.install();
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    // The server's practice list may already hold rows; slicing from this length leaves only what
    // the lesson adds.
    const before = s.server.state.practices.length;
    await openRoute(page, 'column_details', { id: 2010001 });
    await page.getByTestId('column-lesson-0').click();
    await waitForRoute(page, 'column_play');
    // starts by itself, with the header up and the controls staying until a first tap
    await page.getByTestId('column-play-name').getByText('认识你的情绪').waitFor();
    await page.getByTestId('column-play-share').waitFor();
    await page.waitForFunction(() => {
      const m = (globalThis as any).__media.find((e: HTMLMediaElement) =>
        (e.getAttribute('src') ?? '').endsWith('/media/lesson/2010001-1.wav'),
      );
      return m && !m.paused;
    });
    // Only the type is checked, since the value depends on when playback began.
    assert.equal(typeof (await page.evaluate(() => (globalThis as any).DM.playTime)), 'number');
    // Moves the page's timers on by six seconds, which matches the duration of 6 recorded below.
    // The audio element itself is not driven by this clock, hence the long limit on the wait for
    // the end screen.
    await page.clock.runFor(6000);
    await page.waitForTimeout(200);
    await waitForRoute(page, 'column_end', 15_000);
    // Exactly one entry, so the end is reported once. `list` counts from one: the row with index 0
    // is lesson 1.
    assert.deepEqual(log.of('tutor_course_end'), [{ cid: 2010001, list: 1 }]);
    const added = s.server.state.practices.slice(before);
    assert.deepEqual(
      added.map((p: any) => [p.uid, p.kind, p.cid, p.duration]),
      [[10001, 'tutor', 2010001, 6]],
    );
    await page.getByTestId('end-submit').click();
    await waitForRoute(page, 'column_details');
    await page.getByTestId('column-lesson-done-0').waitFor();
    // Finishing lesson 1 must not mark its neighbour.
    assert.equal(await page.getByTestId('column-lesson-done-1').count(), 0);
  });

  test('lesson 2: a tap hides and shows the controls; leaving before the saved position keeps it', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await page.getByTestId('column-lesson-1').click();
    await waitForRoute(page, 'column_play');
    // `paused` turns false as soon as play is requested; a `currentTime` above zero shows that
    // sound is really running.
    await page.waitForFunction(() =>
      (globalThis as any).__media.some((e: HTMLMediaElement) => !e.paused && e.currentTime > 0),
    );
    const opacity = () =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-testid="column-play-controls"]')!).opacity,
      );
    // The click goes to a fixed point of the element; without `position` it would go to the
    // centre.
    await page.getByTestId('column-play-back').click({ position: { x: 200, y: 200 } });
    await page.getByTestId('column-play-mask').waitFor();
    // Waits for the fade to finish. In between, the opacity is a fraction, so a single read could
    // miss '0'.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="column-play-controls"]')!)
          .opacity === '0',
    );
    assert.equal(await page.getByTestId('column-play-share').count(), 0);
    await page.getByTestId('column-play-mask').click();
    await page.getByTestId('column-play-share').waitFor();
    assert.equal(await opacity(), '1');

    // the comment button opens the column's comment sheet; its close request shuts it
    await page.getByTestId('column-play-comment').click();
    await page.getByTestId('comment-sheet').waitFor();
    await page.getByTestId('comment-sheet-close').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    // The mask is there while the controls are hidden, and the toggle used below needs them shown.
    // `count` does not wait, so nothing happens when they are already up.
    if (await page.getByTestId('column-play-mask').count())
      await page.getByTestId('column-play-mask').click();

    // the user moves to 120 s and pauses
    await page.evaluate(() => {
      // The element that is not paused is the lesson being played; the seek is made on it
      // directly.
      const m = (globalThis as any).__media.find((e: HTMLMediaElement) => !e.paused);
      m.currentTime = 120;
    });
    // Playback goes on for this moment, so the player can take notice of the new position before
    // it is paused.
    await page.waitForTimeout(300);
    await page.getByTestId('column-play-toggle').click();
    await page.waitForFunction(() =>
      (globalThis as any).__media.every((e: HTMLMediaElement) => e.paused),
    );
    await page.getByTestId('column-play-share').click();
    await waitForRoute(page, 'PlayShare');
    const share = await page.evaluate(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params,
    );
    assert.equal(share.textType, true);
    assert.equal(share.info.cid, 2010001);
    await goBack(page);
    await waitForRoute(page, 'column_play');

    await goBack(page);
    // Leaving in the middle of a lesson brings up a question, and the position is looked for only
    // after it is confirmed.
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'column_details');
    await page.waitForTimeout(300);
    const [saved] = log.of('tutor_course_current') as any[];
    assert.equal(saved.cid, 2010001);
    // Lesson index 1 is `list` 2, counted from one as in the end report.
    assert.equal(saved.list, 2);
    // The audio ran on for a little between the seek and the pause, so 120.3 passes while a
    // position a second or more away does not.
    assert.ok(Math.abs(saved.current - 120) < 1, `saved ${saved.current}`);
    // Looks the position up on the server as well, by uid, column and lesson, so that sending the
    // request is not enough.
    const stored = s.server.state.domains.columns.of(10001, 2010001, 2);
    assert.ok(Math.abs(stored.current - 120) < 1);
    const events = (await standIn(page, 'analytics')).events as { name: string; values: any }[];
    assert.ok(events.some((e) => e.name === 'pass' && e.values.name === '课程-专栏-主动返回'));
  });

  test('the comments tab pages to an empty page, sends a comment and a reply to a reply', async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await page.getByTestId('column-tab-comments').click();
    const box = page.getByTestId('comment-input');
    await box.waitFor();
    assert.equal(await box.getAttribute('placeholder'), '~发表一下你的此课程的看法吧');
    // the bar stays in view under the scrolling page, without scrolling the page itself
    const bar = (await box.boundingBox())!;
    assert.ok(bar.y + bar.height <= page.viewportSize()!.height, `bar at ${bar.y}`);
    // seven comments on page 1; scrolling to the end asks page 2, which is empty and ends the list
    await page.locator('[data-testid^="comment-text-"]').nth(6).waitFor();
    await page.getByTestId('column-comments').hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
    // The second scroll comes after the empty page 2, so the absence of a page 3 shows that the
    // list has ended.
    assert.deepEqual(
      log.of('tutor_word_list').map((p: any) => p.page),
      [1, 2],
    );
    // scrolled down, the tab bar stays pinned under a strip that keeps the header's icons visible
    await page.getByTestId('column-pinned').waitFor();
    await box.fill('这一课让我安静了下来');
    await page.getByTestId('comment-send').click();
    // A new comment goes to the top of the list, above the seven loaded ones.
    const first = page.locator('[data-testid^="comment-text-"]').first();
    await first.getByText('这一课让我安静了下来').waitFor();
    assert.equal(
      await page.locator('[data-testid^="comment-name-"]').first().innerText(),
      '晴天小鱼',
    );
    assert.equal(await box.inputValue(), '');

    await box.fill('字'.repeat(151));
    // One character over the limit: 151 go in and 150 stay.
    assert.equal((await box.inputValue()).length, 150);
    // Emptied so that the long text is not left over for the reply below.
    await box.fill('');

    // answer the new comment, then that reply's line: the second reply names it as `to`
    await first.click();
    // Tapping a comment turns the same box into a reply box, and the placeholder names the person
    // being answered.
    assert.equal(await box.getAttribute('placeholder'), '回复：晴天小鱼');
    await box.fill('同感');
    await page.getByTestId('comment-send').click();
    await page.getByText('同感').waitFor();
    const replyLine = page.locator('[data-testid^="reply-"]').first();
    // The id is the part after the prefix: 'reply-57' gives 57.
    const replyId = Number((await replyLine.getAttribute('data-testid'))!.slice('reply-'.length));
    await replyLine.click();
    await box.fill('这句话说到我心里了');
    await page.getByTestId('comment-send').click();
    await page.getByText('这句话说到我心里了').waitFor();
    // After sending, the box no longer names a person, so the next text would not go to the last
    // reply by mistake.
    assert.equal(await box.getAttribute('placeholder'), '请输入你的评论');
    const stored = s.server.state.community.replies.find(
      (r: any) => r.content === '这句话说到我心里了',
    );
    // `to` must be the id of the tapped reply. If the reply was not stored at all, `stored?.to` is
    // undefined and the check fails as well.
    assert.equal(stored?.to, replyId);
  });
});
