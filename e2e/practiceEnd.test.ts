/*
 * Drives the app in a browser through the end-of-practice, comment and mood screens, and compares
 * what the page shows with the requests sent and the state the dev server holds. The tests share
 * the suite object `s`, which gives the page, the browser wrapper and the server. They sign in,
 * plant the hand-over in the page's global `DM`, and only then open the route that reads it.
 * Request logs start before the route under test opens, so its first requests are counted. Where
 * nothing should happen there is no event to wait for, so a fixed 300 ms pause comes before the
 * check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHEET_COURSE } from '../devserver/commentSheets';
import {
  e2eSuite,
  eventually,
  freshPhone,
  limit,
  openRoute,
  reach,
  recordRequests,
  routeName,
  scrollToEnd,
  settledBox,
  signInAs,
  tap,
  until,
  waitForRoute,
  waitForRouteOtherThan,
} from './kit';

/** Counts `comp_home_calendar` on the page's bus from now on. */
async function countCalendar(page: Page): Promise<void> {
  // The counter and its listener live in the page's own globals, so a reload would lose both. Call
  // this after sign-in and before the steps whose events matter.
  await page.evaluate(() => {
    const g = globalThis as any;
    g.__calendar = 0;
    g.Network.on('comp_home_calendar', () => (g.__calendar += 1));
  });
}

const calendarCount = (page: Page) => page.evaluate(() => (globalThis as any).__calendar as number);

async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/**
 * `textContent` waits for the element to be attached, so a missing id ends in a time-out, not in
 * an empty string.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).textContent()) ?? '';
}

/** Types into a field below the fold as a person does: scrolled to it first. */
async function fillIn(page: Page, id: string, value: string): Promise<void> {
  const field = page.getByTestId(id);
  await reach(page, field);
  await field.fill(value);
}

e2eSuite('end of practice', (s) => {
  test('a course played to its end is recorded once, and its comment goes out once', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday');
    await countCalendar(page);
    // Kept as a plain number before the course plays, so that the later comparison does not depend
    // on the user record staying unchanged.
    const practiceBefore = s.server.state.users.get(10001)!.practice;
    // The screen's total spans three counters, which `Number` turns into numbers before adding,
    // since `+` on strings would join them. A missing tutor or exercise counter counts as 0.
    const shownPractice = await page.evaluate(() => {
      const u = (globalThis as any).DM.user;
      return Number(u.practice) + Number(u.practice_tutor ?? 0) + Number(u.exercise ?? 0);
    });
    // The play route is opened by name below, so the course it should play has to be in `DM`
    // first.
    await page.evaluate(() => ((globalThis as any).DM.current_course = { cid: 1019001, type: 1 }));
    const log = recordRequests(page);
    await openRoute(page, 'play');
    // The 6 s course plays in real time before the route changes, hence the long limit.
    await waitForRoute(page, 'course_end', limit(20_000));

    // Waiting for the points first keeps the plain asserts below from reading the server before
    // the report has been handled.
    await page.getByTestId('end-leaf').getByText('获得积分x5').waitFor();
    // A function, so each call filters the server's list afresh; it is used again below for the id
    // that the comment must carry.
    const mine = () => s.server.state.practices.filter((p) => p.uid === 10001 && p.cid === 1019001);
    assert.equal(mine().length, 1, 'one practice recorded');
    assert.equal(s.server.state.users.get(10001)!.practice, practiceBefore + 6);
    await until(() => text(page, 'end-name'), '静心小练习');
    // 6 s of a 6 s course; the totals are those of the sign-in plus this practice
    await until(() => text(page, 'end-this'), '0.1分钟');
    // The format switches to hours strictly above 3600 s: a total of 3600 reads 60.0分钟, while 3606
    // reads 1.0小时. A total of 90 reads 1.5分钟.
    const total = shownPractice + 6;
    await until(
      () => text(page, 'end-total'),
      total / 3600 > 1 ? (total / 3600).toFixed(1) + '小时' : (total / 60).toFixed(1) + '分钟',
    );
    // The number of days is not pinned: 12天 matches, and so does 天 with no digits before it.
    await eventually(
      () => text(page, 'end-days'),
      (days) => assert.match(days, /^\d*天$/),
      { what: 'the days shown' },
    );
    await page.getByTestId('end-desc').getByText(/\S/).waitFor();

    await goBack(page);
    // back does nothing: the time a leave would take
    await page.waitForTimeout(300);
    assert.equal(await routeName(page), 'course_end', 'back does nothing before 提交');

    // This choice gives the stored comment its star of 5; the lesson test below picks 101 and
    // expects 4.
    await tap(page, page.getByTestId('end-feel-100'));
    await until(() => page.getByTestId('end-feel-102').count(), 0, {
      what: 'only the choice staying',
    });
    await fillIn(page, 'end-comment', '很放松');
    const submit = page.getByTestId('end-submit');
    await reach(page, submit);
    // Two clicks in quick succession: the second must neither send another comment nor stop the
    // screen from leaving.
    await submit.dblclick();
    await waitForRouteOtherThan(page, 'course_end');
    await until(() => log.of('course_submit').length, 1);
    // a second send of the double tap would follow the first: give it the time
    await page.waitForTimeout(300);
    // Asked again after the pause, because the wait above is already satisfied by the first send.
    assert.equal(log.of('course_submit').length, 1);
    assert.equal(log.of('course_end').length, 1);
    // Other users may have comments on the same course, so only those of the signed-in user are
    // counted.
    const comments = await eventually(
      () => s.server.state.community.commentsOn('course', 1019001).filter((c) => c.uid === 10001),
      (c) => c.length > 0,
      { what: 'the comment stored' },
    );
    assert.equal(comments.length, 1);
    assert.deepEqual(
      { content: comments[0].content, star: comments[0].star, oid: comments[0].oid },
      { content: '很放松', star: 5, oid: mine()[0].id },
    );
    // The counter was installed before the play route opened, so the two events cover playing, the
    // end screen and leaving it together.
    await until(() => calendarCount(page), 2);
    // `typeof` gives the same answer whether the property was deleted or set to undefined.
    await until(() => page.evaluate(() => typeof (globalThis as any).DM.playTime), 'undefined', {
      what: 'the start mark spent',
    });
  });

  test('with the closing text hung and the report lost once, the practice is still recorded', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday');
    // A handler that neither fulfils, continues nor aborts leaves the request pending, so the
    // closing text never arrives in this test.
    await page.route('**/qv/course/course_describe', () => undefined);
    let lost = 0;
    await page.route('**/qv/course/course_end', (route) => {
      // The post-increment lets only the first request see 0 and be aborted. The second sees 1 and
      // goes through, leaving the counter at 2, the value asserted below.
      if (lost++ === 0) return route.abort('connectionreset');
      return route.continue();
    });
    await page.evaluate(() => {
      const g = globalThis as any;
      g.DM.current_course = { cid: 1070003, type: 7, name: '火呼吸练习', duration: 8 };
      // The start mark lies an hour back while the course lasts 8 s. Uncapped, the screen would
      // show about 60 minutes; capped, 8 / 60 = 0.13 gives 0.1分钟.
      g.DM.playTime = g.GM.stamp() - 3600;
    });
    const log = recordRequests(page);
    await openRoute(page, 'course_end');
    await waitForRoute(page, 'course_end');
    await until(() => text(page, 'end-this'), '0.1分钟', { what: 'capped at the course length' });
    await page
      .getByTestId('end-leaf')
      .getByText('获得积分x5')
      .waitFor({ timeout: limit(8000) });
    assert.equal(lost, 2, 'lost once, retried once');
    assert.equal(
      s.server.state.practices.filter((p) => p.uid === 10001 && p.cid === 1070003).length,
      1,
    );
    await until(() => log.of('breath_unlock'), [{ id: 2, cid: 1070003 }]);
    // Tests the single bit of value 4, which is 1 shifted left by the id 2 sent above. Other bits
    // do not matter: 5 & 4 is 4, while 3 & 4 is 0.
    await page.waitForFunction(() => ((globalThis as any).DM.user.breath & 4) === 4);
    // The description request is still pending, and the screen has reported and shown its points
    // without it.
    assert.equal(await text(page, 'end-desc'), '');
    // Three spaces are not treated as an empty comment: they are expected to go out untrimmed. No
    // mood is tapped, so the expected request has no `star`.
    await fillIn(page, 'end-comment', '   ');
    await tap(page, page.getByTestId('end-submit'));
    await waitForRouteOtherThan(page, 'course_end');
    await until(
      () => log.of('course_submit'),
      [{ cid: 1070003, content: '   ', oid: s.server.state.practices.at(-1)!.id }],
    );
  });

  test('opened by name without a hand-over it sends nothing but the closing text', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday');
    const log = recordRequests(page);
    await openRoute(page, 'course_end');
    await waitForRoute(page, 'course_end');
    await page.getByTestId('end-desc').getByText(/\S/).waitFor();
    // With no start mark the time is a bare 0, without the decimal that other durations show.
    await until(() => text(page, 'end-this'), '0分钟');
    assert.doesNotMatch(await text(page, 'end-total'), /NaN/);
    // A comment is typed even so, to show that submitting without a practice leaves the screen but
    // sends no `course_submit`.
    await fillIn(page, 'end-comment', '看看');
    await tap(page, page.getByTestId('end-submit'));
    await waitForRouteOtherThan(page, 'course_end');
    // nothing else goes out on leaving: the time a request would take to go out
    await page.waitForTimeout(300);
    // The app may send unrelated requests meanwhile, so only the keys an end screen could cause
    // are compared.
    const own = ['course_describe', 'course_end', 'love_check', 'breath_unlock', 'course_submit'];
    assert.deepEqual(
      log.all.map((r) => r.key).filter((k) => own.includes(k)),
      ['course_describe'],
    );
  });

  test('the lesson end screen takes its hand-over, and its heart tells the column', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday');
    await page.evaluate(() => {
      const g = globalThis as any;
      // The payloads are collected in a list, so one comparison checks both that the event came
      // once and what it carried.
      g.__love = [];
      g.Network.on('page_column_love', (p: unknown) => g.__love.push(p));
      g.DM.columnList = { cid: 2010001, name: '情绪管理七堂课', isLove: 0 };
      g.DM.current_column = { cid: 2010001, duration: 600 };
      // `historyId` comes back as the comment's `oid`, and `leaf` as the points shown. The
      // practice already has its record, so no `course_end` is expected.
      g.DM.course_end_data = { historyId: 9002, leaf: 3 };
      // 120 s is below the column's 600 s, so no cap applies. A short delay in opening does no
      // harm: 122 / 60 = 2.03 still reads 2.0.
      g.DM.playTime = g.GM.stamp() - 120;
    });
    const log = recordRequests(page);
    await openRoute(page, 'column_end');
    await waitForRoute(page, 'column_end');
    await until(() => text(page, 'end-this'), '2.0分钟');
    await until(() => text(page, 'end-leaf'), '获得积分x3');
    await until(() => text(page, 'end-name'), '情绪管理七堂课');
    await tap(page, page.getByTestId('end-heart'));
    await page.getByTestId('toast').getByText('课程收藏成功').waitFor();
    await until(() => page.evaluate(() => (globalThis as any).__love), [{ love: 1 }]);
    await until(() => page.evaluate(() => (globalThis as any).DM.columnList.isLove), 1);
    await goBack(page);
    // back does nothing: the time a leave would take
    await page.waitForTimeout(300);
    assert.equal(await routeName(page), 'column_end');
    await tap(page, page.getByTestId('end-feel-101'));
    await fillIn(page, 'end-comment', '好课');
    await tap(page, page.getByTestId('end-submit'));
    await waitForRouteOtherThan(page, 'column_end');
    const own = (k: string) =>
      ['course_describe', 'course_end', 'love_check', 'love_it'].includes(k) ||
      ['tutor_love_it', 'course_submit', 'breath_unlock'].includes(k);
    // The order counts as well: the closing text on opening, the heart, then the comment. The
    // heart uses `tutor_love_it` here, not `love_it`.
    await until(
      () => log.all.map((r) => r.key).filter(own),
      ['course_describe', 'tutor_love_it', 'course_submit'],
    );
    assert.deepEqual(log.of('course_submit'), [
      { cid: 2010001, content: '好课', oid: 9002, star: 4 },
    ]);
  });

  test('loads comments and replies, unfolds, likes, sends a comment and a reply, ends', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday');
    await page.evaluate(
      (cid) => ((globalThis as any).DM.current_course = { cid, type: 1 }),
      SHEET_COURSE,
    );
    const log = recordRequests(page);
    await openRoute(page, 'play');
    await tap(page, page.getByTestId('play-review'));
    const sheet = page.getByTestId('comment-sheet');
    await sheet.waitFor();
    const community = s.server.state.community;
    const stored = community.commentsOn('course', SHEET_COURSE);
    // Held by reference from before the new comment is added, so it still names the same comment
    // once the list has a new first entry.
    const thread = stored[0];
    // The fifth comment is the last of the first page, so its arrival means that the whole page is
    // drawn.
    await page.getByTestId(`comment-${stored[4].id}`).waitFor();
    const shownComments = () => page.locator('[data-testid^="comment-text-"]').count();
    await until(shownComments, 5);
    assert.deepEqual(log.of('word_list'), [{ cid: SHEET_COURSE, page: 1, type: 2 }]);
    // seven replies: two show, the link unfolds five and fetches the last two
    const replies = page.getByTestId(`replies-${thread.id}`).locator('[data-testid^="reply-"]');
    await until(() => replies.count(), 2);
    const more = page.getByTestId(`comment-more-${thread.id}`);
    await reach(page, more);
    // The double click checks that a second tap during unfolding does not fetch page 2 again; the
    // request count below must be 1.
    await more.dblclick();
    await page.waitForFunction(
      (id) =>
        document.querySelectorAll(`[data-testid="replies-${id}"] [data-testid^="reply-"]`)
          .length === 7,
      thread.id,
    );
    await until(() => more.count(), 0);
    assert.equal(log.of('word_word_word').filter((p: any) => p.page === 2).length, 1);

    // a like
    const liked = stored[1];
    // Read before the tap, so both the shown and the stored count can be held to exactly one more.
    const before = community.likeCount(`word:${liked.id}`);
    await tap(page, page.getByTestId(`comment-like-${liked.id}`));
    await page
      .getByTestId(`comment-zan-${liked.id}`)
      .getByText(String(before + 1))
      .waitFor();
    await until(() => community.likeCount(`word:${liked.id}`), before + 1);

    // a new comment goes first with the user's name
    await page.getByTestId('comment-input').fill('第一次听完整');
    await page.getByTestId('comment-send').click();
    // Name and text are read in the same pass, so both belong to the first comment at one moment.
    // `querySelector` takes the first match in document order.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="comment-name-"]')?.textContent === '晴天小鱼' &&
        document.querySelector('[data-testid^="comment-text-"]')?.textContent === '第一次听完整',
    );
    await until(() => community.commentsOn('course', SHEET_COURSE)[0].content, '第一次听完整');

    // a reply to a reply names the comment's author and stores `to`
    const target = community.repliesOf(thread.id)[1];
    await tap(page, page.getByTestId(`reply-${target.id}`));
    // `||` makes an empty name fall back as well as a missing one. The name is that of the
    // thread's author, not of the reply tapped.
    const author = s.server.state.users.get(thread.uid)!.name || 'Oriwen';
    await until(
      () => page.getByTestId('comment-input').getAttribute('placeholder'),
      '回复：' + author,
    );
    await page.getByTestId('comment-input').fill('我也是');
    await page.getByTestId('comment-send').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="comment-input"]') as HTMLInputElement).value === '',
    );
    // Replies are stored oldest first, so the new one is last, whereas a new comment comes first
    // in its list.
    await until(
      () => {
        const mine = community.repliesOf(thread.id).at(-1)!;
        return { content: mine.content, to: mine.to };
      },
      { content: '我也是', to: target.id },
    );

    // to the end, by finger and by wheel in turn: each end reached asks the next page
    const scroller = page.getByTestId('comment-sheet-scroll');
    // Even rounds swipe and odd ones use the wheel, until the end line has text. The bound of 10
    // turns endless paging into a failure.
    for (let i = 0; (await text(page, 'comment-sheet-end')) === ''; i++) {
      assert.ok(i < 10, 'the comments never came to their end');
      // Taken before the scroll, since progress means more comments than this, or the end line,
      // which may come with the last page.
      const shown = await shownComments();
      await scrollToEnd(page, scroller, { by: i % 2 === 0 ? 'touch' : 'wheel' });
      await eventually(
        async () => [await shownComments(), await text(page, 'comment-sheet-end')] as const,
        ([n, end]) => n > shown || end !== '',
        { what: 'the next page or the end line' },
      );
    }
    assert.equal(await text(page, 'comment-sheet-end'), '没有更多数据了');
    // The 12 comments that the paging test below counts, plus the one sent above.
    await until(shownComments, 13);

    await page.getByTestId('comment-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('play-mask').count(), 0, 'the controls are back');
  });

  for (const by of ['wheel', 'touch'] as const) {
    test(`the comment sheet pages to its end by ${by}`, async () => {
      const { page } = s;
      await signInAs(s.b, 'moodToday');
      await page.evaluate(
        (cid) => ((globalThis as any).DM.current_course = { cid, type: 1 }),
        SHEET_COURSE,
      );
      const log = recordRequests(page);
      await openRoute(page, 'play');
      await tap(page, page.getByTestId('play-review'));
      const comments = page.locator('[data-testid^="comment-text-"]');
      await until(() => comments.count(), 5);
      // swiped once the sheet has slid up and holds still
      const scroller = page.getByTestId('comment-sheet-scroll');
      await settledBox(scroller, limit(5_000));
      await scrollToEnd(page, scroller, { by });
      await page.getByTestId('comment-sheet-end').getByText('没有更多数据了').waitFor();
      await until(() => comments.count(), 12);
      // three pages (5, 5, 2), each asked once, in order
      assert.deepEqual(
        log.of('word_list').map((p: any) => p.page),
        [1, 2, 3],
      );
    });
  }

  test('opened by a link with a practice id, it preselects the mood and records it', async () => {
    const { page } = s;
    const phone = freshPhone();
    const { uid } = await signInAs(s.b, { phone, moodToday: true, feel: 103 });
    const state = s.server.state;
    // The returned object is read again at the end of the test, so it has to be the stored record
    // itself. `feel_after` starts at 0 and `feel_before` matches the sign-in mood.
    const practice = state.domains.practiceEnd.addPractice(state, {
      uid,
      kind: 'course',
      cid: 1019001,
      name: '静心小练习',
      icon: '',
      duration: 6,
      leaf: 5,
      feel_before: 103,
      feel_after: 0,
      addtime: state.now(),
    });
    const log = recordRequests(page);
    await openRoute(page, 'course_feel', { oid: practice.id });
    await waitForRoute(page, 'course_feel');
    await until(() => page.getByTestId('feel-tile-103').getAttribute('aria-selected'), 'true');
    await tap(page, page.getByTestId('feel-no-change'));
    await waitForRouteOtherThan(page, 'course_feel');
    // nothing is sent: the time a request would take to go out
    await page.waitForTimeout(300);
    assert.equal(log.of('feel_after').length, 0);

    // This time the id is a string, as a link would carry it, yet the request below is expected to
    // hold `practice.id` itself.
    await openRoute(page, 'course_feel', { oid: String(practice.id) });
    await waitForRoute(page, 'course_feel');
    // No tile is tapped first, so the 103 sent below can only come from the preselection.
    await tap(page, page.getByTestId('feel-confirm'));
    await waitForRouteOtherThan(page, 'course_feel');
    await until(() => log.of('feel_after'), [{ feel: 103, event: [], oid: practice.id }]);
    await until(() => practice.feel_after, 103, { what: 'the mood after stored' });
  });

  test('in the traditional script the two fixed labels stay simplified', async () => {
    const { page } = s;
    await signInAs(s.b, 'moodToday', { stored: { APP_LANG: 'zh_tw' } });
    await openRoute(page, 'course_feel');
    await waitForRoute(page, 'course_feel');
    // `exact` compares the whole text, so a simplified 开心 would not satisfy 開心.
    for (const label of ['平常', '低落', '開心', '焦慮', '現在的心情有變化？'])
      await page.getByText(label, { exact: true }).waitFor();
  });
});
