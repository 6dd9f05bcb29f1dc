import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  limit,
  MEDIA_PROBE,
  mediaElements,
  openRoute,
  recordRequests,
  routeName,
  scrollByUser,
  scrollToEnd,
  settledBox,
  signInAs,
  standIn,
  tap,
  until,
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

/** Back from a player, answering its question when it asks (it asks once it holds the sound). */
async function leavePlayer(page: Page): Promise<void> {
  await goBack(page);
  const yes = page.getByTestId('alert-right');
  const asked = await eventually(
    async () =>
      (await yes.isVisible()) ? true : (await routeName(page)) !== 'play' ? false : null,
    (v) => v !== null,
    { what: 'the player asking, or gone' },
  );
  if (asked) await yes.click();
}

async function rows(page: Page, list: string): Promise<number> {
  // A row carries several test ids, such as `-name`, `-rating` and `-tags`; matching the `-name`
  // ending counts each row once.
  return page.locator(`[data-testid^="${list}-row-"][data-testid$="-name"]`).count();
}

/** A category's tab, and its list once the pager has slid it into place. */
async function showCategory(page: Page, tag: number): Promise<void> {
  await tap(page, page.getByTestId(`course-type-tab-${tag}`));
  const list = page.getByTestId(`CourseTypeView${tag}`);
  await list.waitFor();
  await settledBox(list, limit(5_000));
}

const currentCid = (page: Page) =>
  page.evaluate(() => Number((globalThis as any).DM.current_course?.cid));

const routeParams = (page: Page) =>
  page.evaluate(() => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params);

const tutorRequests = (log: ReturnType<typeof recordRequests>) =>
  log.all.map((r) => r.key).filter((k) => k.startsWith('tutor_'));

e2eSuite('meditation tab and tutor columns', (s) => {
  test('the tab lists categories and courses, pages to the end, and opens courses', async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__comp = [];
      for (const name of ['ColumnList510', 'CourseTypeView503'])
        for (const what of ['focus', 'blur'])
          g.Network.on(`_comp_${what}_${name}`, () => g.__comp.push(`${what}:${name}`));
    });
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专栏' } });
    await page.getByTestId('ColumnList510-row-0-name').getByText('情绪管理七堂课').waitFor();
    await until(
      async () =>
        (await page.locator('[data-testid^="course-type-tab-"]').allInnerTexts()).map((l) =>
          l.trim(),
        ),
      ['特色', '专栏', '减压', '睡眠', '专注', '呼吸'],
    );
    // a rating of "0" hides the stars (a row draws with its stars)
    await page.getByTestId('ColumnList510-row-1-name').waitFor();
    assert.equal(await page.getByTestId('ColumnList510-row-1-rating').count(), 0);
    assert.equal(await page.getByTestId('ColumnList510-row-0-rating').count(), 1);

    // the same with the tab already built: another tab first, then the category again
    await openRoute(page, 'bottom', { screen: 'home' });
    await waitForRoute(page, 'home');
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专注' } });
    await page.getByTestId('CourseTypeView503-row-0-name').waitFor();
    await until(() => rows(page, 'CourseTypeView503'), 6);
    // the lists hear their focus and blur in order (repeats of one notice folded)
    await until(async () => {
      const heard = (await page.evaluate(() => (globalThis as any).__comp)) as string[];
      return heard.filter((h, i) => h !== heard[i - 1]);
    }, ['focus:ColumnList510', 'blur:ColumnList510', 'focus:CourseTypeView503']);
    // down to the end by wheel asks page 2; by finger, page 3, which is empty and ends the list
    const list = page.getByTestId('CourseTypeView503');
    // the pager slides to the category first
    await settledBox(list, limit(5_000));
    await scrollToEnd(page, list, { by: 'wheel' });
    await page.getByTestId('CourseTypeView503-row-11-name').waitFor();
    await scrollToEnd(page, list, { by: 'touch' });
    await page.getByTestId('CourseTypeView503-foot-1').getByText('没有更多课程了').waitFor();
    await until(() => rows(page, 'CourseTypeView503'), 12);
    assert.deepEqual(
      log.of('tag_course').filter((p: any) => p.tag === '503'),
      [1, 2, 3].map((n) => ({ tag: '503', page: n })),
    );

    // the empty category ends at once
    await showCategory(page, 507);
    await page.getByTestId('CourseTypeView507-foot-1').waitFor();

    // the odd tag shows only its one label chip
    await showCategory(page, 501);
    await page.getByTestId('CourseTypeView501-row-0-name').getByText('减压小憩').waitFor();
    await until(() => page.getByTestId('CourseTypeView501-row-0-tags').innerText(), '减压');

    // a sideways swipe over most of the window comes to rest on the next category and selects it
    await scrollByUser(page, { by: 'touch', dx: 300, at: page.getByTestId('CourseTypeView501') });
    await page.getByTestId('CourseTypeView502-row-0-name').waitFor();
    await until(
      () => page.getByTestId('course-type-tab-502').getAttribute('aria-selected'),
      'true',
    );
    await showCategory(page, 501);
    await tap(page, page.getByTestId('CourseTypeView501-row-1-name'));
    await waitForRoute(page, 'play');
    await until(() => currentCid(page), 1080006);
    await leavePlayer(page);
    await waitForRoute(page, 'course_type');
    await showCategory(page, 505);
    await tap(page, page.getByTestId('CourseTypeView505-row-1-name'));
    await waitForRoute(page, 'sound_recording');
    await until(() => currentCid(page), 1080005);
  });

  test("a column opens on its catalog, with favourite, share and the tutor's other columns", async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await page.getByTestId('column-catalog').waitFor();
    await until(() => page.getByTestId('column-count').innerText(), '共7课程 · 356人学习过');
    // the server sends the lessons last first; the catalog is in lesson order
    await until(
      async () =>
        (await page.locator('[data-testid^="column-lesson-name-"]').allInnerTexts()).map(
          (n) => n.split('.')[0],
        ),
      ['1', '2', '3', '4', '5', '6', '7'],
    );
    await until(
      () => page.locator('[data-testid^="column-tab-"]').allInnerTexts(),
      ['简介', '目录', '评论', '导师'],
    );
    await tap(page, page.getByTestId('column-tab-briefing'));
    await page.getByTestId('column-briefing').getByText('课程介绍').waitFor();

    await tap(page, page.getByTestId('column-heart'));
    await page.getByTestId('toast').getByText('课程收藏成功').waitFor();
    await page.getByTestId('column-heart-on').waitFor();
    await until(() => practiceSnapshot(s.server.state, 10001)?.favourites.column, [2010001]);

    await tap(page, page.getByTestId('column-share'));
    await waitForRoute(page, 'PlayShare');
    const share = await routeParams(page);
    assert.match(share.url, /uid=10001&cid=2010001/);
    assert.equal(share.info.name, '情绪管理七堂课');
    await goBack(page);
    await waitForRoute(page, 'column_details');
    await goBack(page);
    await waitForRouteOtherThan(page, 'column_details');

    // opened again: shown at once from the shared record, still a favourite
    log.clear();
    await openRoute(page, 'column_details', { id: '2010001' });
    await page.getByTestId('column-heart-on').waitFor();
    // nothing is asked again: give a request the time it would take to go out
    await page.waitForTimeout(300);
    assert.deepEqual(tutorRequests(log), []);

    // the tutor's other column: the page loads it and opens on its catalog
    await tap(page, page.getByTestId('column-tab-tutor'));
    await page.getByTestId('column-tutor').getByText('导师信息').waitFor();
    await tap(page, page.getByTestId('column-tutor-card-2010006'));
    await page.getByTestId('column-name').getByText('正念入门二十一天').waitFor();
    await page.getByTestId('column-catalog').waitFor();
    await page.getByTestId('column-heart-off').waitFor();
    await tap(page, page.getByTestId('column-share'));
    await waitForRoute(page, 'PlayShare');
    const other = await routeParams(page);
    assert.match(other.url, /cid=2010006/);
  });

  test('in traditional script the column category still lists columns', async () => {
    await signInAs(s.b, 'moodToday', { stored: { APP_LANG: 'zh_tw' } });
    const { page } = s;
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
    // the empty lesson list has come in ...
    await until(() => page.evaluate(() => (globalThis as any).DM.current_tutor_menu?.length), 0);
    // ... and no catalog follows it: the frames a draw would take
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('column-catalog').count(), 0);
    await goBack(page);
    await waitForRouteOtherThan(page, 'column_details');
    log.clear();
    await openRoute(page, 'column_details');
    await waitForRoute(page, 'column_details');
    // nothing is asked: give a request the time it would take to go out
    await page.waitForTimeout(500);
    assert.deepEqual(tutorRequests(log), []);
    await tap(page, page.getByLabel(/back|返回/i).first());
    await waitForRouteOtherThan(page, 'column_details');
  });

  test('a short lesson plays to its end: recorded once, marked in the catalog, then the end screen', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    await s.page.clock.install();
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    const before = s.server.state.practices.length;
    await openRoute(page, 'column_details', { id: 2010001 });
    await tap(page, page.getByTestId('column-lesson-0'));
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
    await until(() => page.evaluate(() => typeof (globalThis as any).DM.playTime), 'number');
    await page.clock.runFor(6000);
    await waitForRoute(page, 'column_end', limit(15_000));
    await until(() => log.of('tutor_course_end'), [{ cid: 2010001, list: 1 }]);
    await until(
      () =>
        s.server.state.practices.slice(before).map((p: any) => [p.uid, p.kind, p.cid, p.duration]),
      [[10001, 'tutor', 2010001, 6]],
    );
    await tap(page, page.getByTestId('end-submit'));
    await waitForRoute(page, 'column_details');
    await page.getByTestId('column-lesson-done-0').waitFor();
    assert.equal(await page.getByTestId('column-lesson-done-1').count(), 0);
  });

  test('lesson 2: a tap hides and shows the controls; leaving before the saved position keeps it', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await tap(page, page.getByTestId('column-lesson-1'));
    await waitForRoute(page, 'column_play');
    await eventually(
      () => mediaElements(page),
      (els) => els.some((m) => !m.paused && m.t > 0),
      { what: 'the lesson playing' },
    );
    const opacity = () =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-testid="column-play-controls"]')!).opacity,
      );
    await page.getByTestId('column-play-back').click({ position: { x: 200, y: 200 } });
    await page.getByTestId('column-play-mask').waitFor();
    await until(opacity, '0', { what: 'the controls faded out' });
    assert.equal(await page.getByTestId('column-play-share').count(), 0);
    await page.getByTestId('column-play-mask').click();
    await page.getByTestId('column-play-share').waitFor();
    await until(opacity, '1', { what: 'the controls faded in' });

    // the comment button opens the column's comment sheet; closing it brings the controls back
    await page.getByTestId('column-play-comment').click();
    await page.getByTestId('comment-sheet').waitFor();
    await page.getByTestId('comment-sheet-close').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('column-play-mask').waitFor({ state: 'detached' });
    await until(opacity, '1', { what: 'the controls back after the sheet' });

    // the user moves to 120 s and pauses
    await page.evaluate(() => {
      const m = (globalThis as any).__media.find((e: HTMLMediaElement) => !e.paused);
      m.currentTime = 120;
    });
    await page.getByTestId('column-play-current').getByText('02:00').waitFor();
    await page.getByTestId('column-play-toggle').click();
    await eventually(
      () => mediaElements(page),
      (els) => els.every((m) => m.paused),
      { what: 'every element paused' },
    );
    await page.getByTestId('column-play-share').click();
    await waitForRoute(page, 'PlayShare');
    const share = await routeParams(page);
    assert.equal(share.textType, true);
    assert.equal(share.info.cid, 2010001);
    await goBack(page);
    await waitForRoute(page, 'column_play');

    await goBack(page);
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'column_details');
    const [saved] = (await eventually(
      () => log.of('tutor_course_current'),
      (l) => l.length === 1,
      { what: 'one saved position sent' },
    )) as any[];
    assert.equal(saved.cid, 2010001);
    assert.equal(saved.list, 2);
    assert.ok(Math.abs(saved.current - 120) < 1, `saved ${saved.current}`);
    await eventually(
      () => s.server.state.domains.columns.of(10001, 2010001, 2)?.current,
      (current) => assert.ok(Math.abs(current - 120) < 1, `stored ${current}`),
      { what: 'the position stored' },
    );
    await eventually(
      async () => (await standIn(page, 'analytics')).events as { name: string; values: any }[],
      (events) => events.some((e) => e.name === 'pass' && e.values.name === '课程-专栏-主动返回'),
      { what: 'the leave counted' },
    );
  });

  test('the comments tab pages to an empty page, sends a comment and a reply to a reply', async () => {
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'column_details', { id: 2010001 });
    await tap(page, page.getByTestId('column-tab-comments'));
    const box = page.getByTestId('comment-input');
    await box.waitFor();
    await until(() => box.getAttribute('placeholder'), '~发表一下你的此课程的看法吧');
    // the bar stays in view under the scrolling page, without scrolling the page itself
    const height = page.viewportSize()!.height;
    await eventually(
      () => box.boundingBox(),
      (bar) => bar !== null && bar.y + bar.height <= height,
      { what: 'the comment bar inside the window' },
    );
    // seven comments on page 1; a swipe to the end asks page 2, which is empty and ends the list
    await page.locator('[data-testid^="comment-text-"]').nth(6).waitFor();
    const comments = page.getByTestId('column-comments');
    await scrollToEnd(page, comments, { by: 'touch' });
    await until(() => log.of('tutor_word_list').map((p: any) => p.page), [1, 2]);
    // the wheel at the end asks nothing more: the time a request would take to go out
    await scrollToEnd(page, comments, { by: 'wheel' });
    await page.waitForTimeout(500);
    assert.deepEqual(
      log.of('tutor_word_list').map((p: any) => p.page),
      [1, 2],
    );
    // scrolled down, the tab bar stays pinned under a strip that keeps the header's icons visible
    await page.getByTestId('column-pinned').waitFor();
    await box.fill('这一课让我安静了下来');
    await page.getByTestId('comment-send').click();
    const first = page.locator('[data-testid^="comment-text-"]').first();
    await first.getByText('这一课让我安静了下来').waitFor();
    await until(
      () => page.locator('[data-testid^="comment-name-"]').first().innerText(),
      '晴天小鱼',
    );
    await until(() => box.inputValue(), '');

    await box.fill('字'.repeat(151));
    await until(async () => (await box.inputValue()).length, 150);
    await box.fill('');

    // answer the new comment, then that reply's line: the second reply names it as `to`
    await tap(page, first);
    await until(() => box.getAttribute('placeholder'), '回复：晴天小鱼');
    await box.fill('同感');
    await page.getByTestId('comment-send').click();
    await page.getByText('同感').waitFor();
    const replyLine = page.locator('[data-testid^="reply-"]').first();
    const replyId = Number((await replyLine.getAttribute('data-testid'))!.slice('reply-'.length));
    await tap(page, replyLine);
    await box.fill('这句话说到我心里了');
    await page.getByTestId('comment-send').click();
    await page.getByText('这句话说到我心里了').waitFor();
    await until(() => box.getAttribute('placeholder'), '请输入你的评论');
    await until(
      () =>
        s.server.state.community.replies.find((r: any) => r.content === '这句话说到我心里了')?.to,
      replyId,
    );
  });
});
