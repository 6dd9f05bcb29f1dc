/*
 * Drives the sound catalogue, the player, the timer, the writing exercise and an audio test page,
 * checking both what they show and what they report. Every test begins with `startSigned`, which
 * puts a media probe, and a fake clock if asked, into the page before signing in. The probe tells
 * what the media elements are doing, the request log tells what was sent and in which order, and
 * `serverState` tells what the server kept. Playback and reports settle in their own time, so such
 * states are polled; fixed waits serve to show that something does not happen or change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  e2eSuite,
  eventually,
  MEDIA_PROBE,
  mediaElements,
  openRoute,
  reach,
  recordRequests,
  rootRoutes,
  scrollToEnd,
  serverState,
  signInAs,
  standIn,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * The file name is built from the cid, and `mediaOf` finds elements by that same pattern: 3050001
 * becomes `exercise/audio/3050001.wav`. Change the two together.
 */
const sound = (cid: number, name: string, duration: number) => ({
  cid,
  name,
  thumb: '',
  file: `exercise/audio/${cid}.wav`,
  duration,
  tag: '501',
  isLove: 0,
});
const three = [
  sound(3050001, '林间鸟鸣', 300),
  sound(3050002, '雨落屋檐', 600),
  sound(3050003, '海浪轻拍', 900),
];

/**
 * Returns once the call is made, not once the screen has gone. The player may ask first, so
 * callers wait for the route to change themselves.
 */
async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** The media element of a sound, by its private object. */
async function mediaOf(page: Page, cid: number) {
  // Matches part of the address, so the query string after `.wav` does not matter. An element that
  // was released has an empty `src` and is not found any more.
  return (await mediaElements(page)).filter((m) =>
    m.src.includes(`/private/exercise/audio/${cid}.wav`),
  );
}

async function waitPlaying(page: Page, cid: number): Promise<void> {
  // An element counts as not paused from the moment play is requested, even before it has data, so
  // the position must have moved too.
  await eventually(
    () => mediaOf(page, cid),
    (els) => els.some((m) => !m.paused && m.t > 0),
    { what: `sound ${cid} playing` },
  );
}

/**
 * The sound has played for a while: its element is past `seconds` and the
 * screen's clock has moved, so the position a report carries is not 0.
 */
async function playedFor(page: Page, cid: number, seconds: number): Promise<void> {
  await eventually(
    () => mediaOf(page, cid),
    (els) => els.some((m) => !m.paused && m.t > seconds),
    { what: `sound ${cid} past ${seconds} s` },
  );
  // A missing or empty text must not pass for a clock that has moved.
  await eventually(
    () => page.getByTestId('voice-current').textContent(),
    (shown) => shown !== null && shown !== '' && shown !== '00:00',
    { what: 'the clock moving' },
  );
}

/**
 * The list grows through a test, so a later check has to allow for the reports already in it.
 */
const soundEnds = async () => (await serverState()).soundEnds as { cid: number; time: number }[];

const analytics = async (page: Page) =>
  (await standIn(page, 'analytics')).events as { name: string; values: any }[];

async function startSigned(b: Browser, opts: { clock?: boolean } = {}) {
  // Init scripts reach only documents loaded after they are added, so the probe and the clock must
  // be in place before the sign-in.
  await b.context.addInitScript({ content: MEDIA_PROBE });
  if (opts.clock) await b.page.clock.install();
  await signInAs(b, 'moodToday');
  // Recording starts after the sign-in, which keeps its requests out of the log.
  return recordRequests(b.page);
}

/**
 * The array is returned empty and filled by the listener later: call this before the steps to be
 * watched and read it at the end.
 */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

e2eSuite('sounds', (s) => {
  test('the sound tab lists categories and recommendations, pages a category and opens a sound', async () => {
    const log = await startSigned(s.b);
    const { page } = s;
    await page.getByTestId('tab-voice').click();
    await page.getByTestId('voice-title').getByText('今日推荐').waitFor();
    await page.getByTestId('voice-recd-5').waitFor();
    // Cards count from 0, so the first page ends at card 5. The absence of card 6 shows that the
    // second page is not fetched before scrolling.
    await page.getByTestId('VoiceView1-card-5').waitFor();
    assert.equal(await page.getByTestId('VoiceView1-card-6').count(), 0);
    // The recommendations are requested twice, once on either side of the category list, and the
    // test holds the screen to that order.
    assert.deepEqual(
      log.all.filter((r) => r.key.startsWith('exercise_')).map((r) => r.key),
      ['exercise_recd', 'exercise_type_list', 'exercise_recd', 'exercise_type_music'],
    );
    // down to the end by wheel: the second page; by finger: the end text
    const catalog = page.getByTestId('voice-scroll');
    await scrollToEnd(page, catalog, { by: 'wheel' });
    await page.getByTestId('VoiceView1-card-7').waitFor();
    await scrollToEnd(page, catalog, { by: 'touch' });
    await page.getByTestId('VoiceView1-end').getByText('没有更多声音了').waitFor();
    // Page 1 gives cards 0 to 5 and page 2 cards 6 and 7. Page 3 adds none and brings the end
    // text.
    assert.deepEqual(
      log.of('exercise_type_music').map((p: any) => p.page),
      [1, 2, 3],
      'each page once, in order',
    );
    // the empty category ends at once
    await tap(page, page.getByTestId('voice-tab-3'));
    // Views are numbered one ahead of tabs: tab 0 shows `VoiceView1`, so tab 3 shows `VoiceView4`.
    await page.getByTestId('VoiceView4-end').getByText('没有更多声音了').waitFor();
    await tap(page, page.getByTestId('voice-tab-0'));

    // traditional script after the language switch's event
    // as the language switch does: the language service sets DM.lang, then the event
    await page.evaluate(async () => {
      // Awaited so that the new language is set before the listeners of the event redraw.
      await (globalThis as any).GM.d.lang.takeLanguage('zh_tw');
      (globalThis as any).Network.emit('page_voice');
    });
    const attached = { state: 'attached' } as const;
    await page.getByTestId('voice-title').getByText('今日推薦').waitFor(attached);
    await page.getByTestId('voice-tab-2').getByText('冥想音樂').waitFor(attached);
    await page.getByTestId('VoiceView1-card-0-name').getByText('林間鳥鳴').waitFor(attached);
    await page.evaluate(() => (globalThis as any).GM.d.lang.setLanguage('zh_cn'));

    // The last of the eight loaded cards. The player gets the loaded list and the card's place in
    // it, counted from 0, hence 7.
    await tap(page, page.getByTestId('VoiceView1-card-7'));
    await waitForRoute(page, 'voice_play');
    const { params } = (await currentRoute(page)) as { params: any };
    assert.equal(params.cont.length, 8, 'the sounds loaded so far');
    assert.equal(params.ind, 7);
  });

  test('the player plays a list: next, previous, loop, heart, sheets, and leaving reports the time', async () => {
    const log = await startSigned(s.b);
    const { page } = s;
    const errors = errorsOf(page);
    await openRoute(page, 'voice_play', { cont: three, ind: 1 });
    await waitForRoute(page, 'voice_play');
    await waitPlaying(page, 3050002);
    // The address must carry the signed query, not just the bare path given in `file`.
    assert.match(
      (await mediaOf(page, 3050002))[0].src,
      /\/private\/exercise\/audio\/3050002\.wav\?e=\d+&token=/,
    );
    await page.getByTestId('toast').getByText('提示：佩戴耳机体验更佳').waitFor();
    await until(() => page.getByTestId('voice-name').textContent(), '雨落屋檐');
    // Compared as a whole list, so a second read report for the same sound would fail here.
    assert.deepEqual(log.of('exercise_read'), [{ cid: 3050002 }]);

    // next twice wraps to the first; each change reports the sound left
    await page.getByTestId('voice-next').click();
    await waitPlaying(page, 3050003);
    // Played on for a moment so that the report sent by the next tap carries a position above 0.
    await playedFor(page, 3050003, 1.5);
    await page.getByTestId('voice-next').click();
    await waitPlaying(page, 3050001);
    await until(() => page.getByTestId('voice-name').textContent(), '林间鸟鸣');
    await page.getByTestId('voice-last').click();
    await waitPlaying(page, 3050003);
    // Each report names the sound left behind: from index 1 to 2 it is 3050002, from 2 round to 0
    // it is 3050003, and from 0 back to 2 it is 3050001.
    const ends = await eventually(
      soundEnds,
      (e) =>
        assert.deepEqual(
          e.map((r) => r.cid),
          [3050002, 3050003, 3050001],
        ),
      { what: 'three ends reported' },
    );
    // Only the second report is held to this, because the other two sounds may have been left
    // within their first second.
    assert.ok(ends[1].time > 0, `the kept position ${ends[1].time}`);
    // one player at a time: the ones left are paused and emptied
    await eventually(
      () => mediaElements(page),
      (els) => els.filter((m) => !m.paused).length === 1,
      { what: 'one element playing' },
    );

    // loop: the element loops and no end is reported at the end of the sound
    await page.getByTestId('voice-loop').click();
    await page.getByTestId('voice-loop-on').waitFor();
    // This sound was played before, so more than one element could match; the last one is taken.
    await until(async () => (await mediaOf(page, 3050003)).at(-1)?.loop, true);

    // heart: the record handed over flips in place
    await page.getByTestId('voice-heart').click();
    await page.getByTestId('voice-heart-on').waitFor();
    await page.getByTestId('toast').getByText('收藏成功').waitFor();
    await until(
      () =>
        page.evaluate(
          () =>
            (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params.cont[2]
              .isLove,
        ),
      1,
    );
    assert.deepEqual(log.of('exercise_love_it'), [{ cid: 3050003, value: 1 }]);

    // the playlist: rows, the current one marked; a row plays that sound without a report
    await page.getByTestId('voice-list').click();
    await page.getByTestId('voice-row-playing').waitFor();
    // The controls leave the page while the playlist is open, so their return after the tap on the
    // backdrop shows that it has closed.
    await page.getByTestId('voice-controls').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('voice-row-0'));
    await waitPlaying(page, 3050001);
    await page.getByTestId('voice-playlist-backdrop').click();
    await page.getByTestId('voice-controls').waitFor();
    assert.equal((await soundEnds()).length, 3);

    // the comment sheet of the current sound
    await page.getByTestId('voice-review').click();
    await page.getByTestId('comment-sheet').waitFor();
    // The request may not be logged yet, hence the optional access. The cid must be that of the
    // row just chosen, not of the sound before it.
    await until(() => (log.of('exercise_word_list')[0] as any)?.cid, 3050001);
    await page.getByTestId('comment-sheet-close').click();
    await page.getByTestId('voice-controls').waitFor();

    // leaving asks; "确定" reports the time listened and releases the element
    await playedFor(page, 3050001, 1.5);
    await goBack(page);
    await page.getByTestId('alert-message').getByText('退出将会停止课程播放，确定吗？').waitFor();
    await page.getByTestId('alert-right').click();
    await page.waitForFunction(
      () =>
        (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !==
        'voice_play',
    );
    await eventually(
      () => analytics(page),
      (events) => events.some((e) => e.name === 'pass' && e.values.name === '课程-声音-主动返回'),
      { what: 'the leave counted' },
    );
    // Three ends were reported earlier, so a fourth has to arrive before the last entry can be the
    // one sent on leaving.
    const last = (
      await eventually(soundEnds, (e) => e.length > 3, { what: 'the end on leaving' })
    ).at(-1)!;
    assert.equal(last.cid, 3050001);
    assert.ok(last.time > 0, `time listened ${last.time}`);
    // Released elements stay in the probe's list, so they are checked for being paused and empty
    // rather than for being gone.
    await eventually(
      () => mediaElements(page),
      (els) => els.every((m) => m.paused && m.src === ''),
      { what: 'every element paused and released' },
    );

    // the hint showed once today: a second opening does not show it
    await openRoute(page, 'voice_play', { cont: three, ind: 0 });
    await waitPlaying(page, 3050001);
    // the hint comes with the start of play, if at all: the time a toast takes to draw
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('toast').getByText('提示：佩戴耳机体验更佳').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a looping 5-s sound reports each round and restarts the position', async () => {
    await startSigned(s.b);
    const { page } = s;
    await openRoute(page, 'voice_play', { cont: [sound(3050005, '山涧溪流', 5)], ind: 0 });
    await waitPlaying(page, 3050005);
    await page.getByTestId('voice-loop').click();
    const ends = await eventually(soundEnds, (e) => e.length > 0, { what: 'a round reported' });
    assert.equal(ends[0].cid, 3050005);
    // The sound lasts 5 s; the bound of 3 leaves room for a position that trails the element.
    assert.ok(ends[0].time >= 3, `a round of ${ends[0].time} s`);
    const shown = await page.getByTestId('voice-current').textContent();
    // Some time passes between the report and this reading, so up to two seconds are accepted. A
    // position that had not restarted would show 00:03 or more.
    assert.ok(shown === '00:00' || shown === '00:01' || shown === '00:02', `restarted: ${shown}`);
    assert.equal(await routeOf(page), 'voice_play', 'no move to another sound');
    // The rounds must reuse the one element instead of creating another for each.
    assert.equal((await mediaElements(page)).length, 1);
  });

  test('the player opened by name with nonsense params does not crash', async () => {
    await startSigned(s.b);
    const { page } = s;
    const errors = errorsOf(page);
    // In turn: no parameters at all, values of the wrong type, a list without a usable sound and
    // an index past its end, and a usable sound with a negative index.
    for (const params of [
      undefined,
      { cont: 'x', ind: 'y' },
      { cont: [null, 3, 'a'], ind: 99 },
      { cont: [{ cid: 3050099, name: '远山钟声', file: 'exercise/audio/3050099.wav' }], ind: -4 },
    ]) {
      await openRoute(page, 'voice_play', params);
      await waitForRoute(page, 'voice_play');
      // a crash would come while the screen starts: let it run for a while
      await page.waitForTimeout(600);
      await goBack(page);
      // Without this wait, the next round's check for `voice_play` could be met by the player that
      // is still closing.
      await page.waitForFunction(
        () =>
          (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !==
          'voice_play',
      );
    }
    // A failure may end in the error screen without reaching the page as an uncaught error, so
    // both are checked.
    assert.equal(await page.getByTestId('screen-error').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('the timer runs a minute on a fake clock, rings twice, reports start and end; leaving early reports the time', async () => {
    const log = await startSigned(s.b, { clock: true });
    const { page } = s;
    await openRoute(page, 'timer');
    await page.getByTestId('timer-time').getByText('30:00').waitFor();
    await page.getByTestId('timer-wheel').waitFor();
    await page.getByTestId('timer-help').click();
    await page
      .getByTestId('alert-message')
      .getByText('选择一个时间开始计时练习\n\n时间到了我们会叫醒你')
      .waitFor();
    await page.getByTestId('alert-center').click();
    await page.getByTestId('alert-message').waitFor({ state: 'detached' });

    // the wheel stands on 30 min; a finger turns it up to its first row, one minute
    const wheel = page.getByTestId('timer-wheel');
    const middle = async (l: typeof wheel) => {
      const box = await l.boundingBox();
      return box ? Math.round(box.y + box.height / 2) : undefined;
    };
    // Row 5 is the 30 minutes the wheel starts on. Its middle must lie within 2 px of the wheel's,
    // so the swipe begins from a wheel at rest. A part without a box yet gives undefined and is
    // polled again.
    await eventually(
      async () => [await middle(wheel), await middle(page.getByTestId('timer-wheel-item-5'))],
      ([w, row]) => w !== undefined && row !== undefined && Math.abs(w - row) <= 2,
      { what: 'the 30 min row in the middle of the wheel' },
    );
    // One minute is the first row, so scrolling to the very top selects it without working out a
    // distance.
    await scrollToEnd(page, wheel, { by: 'touch', up: true });
    await page.getByTestId('timer-time').getByText('01:00').waitFor();
    await until(() => page.getByTestId('timer-wheel-item-0').getAttribute('aria-selected'), 'true');
    await page.getByTestId('timer-start').click();
    await page.getByTestId('timer-pause').waitFor();
    assert.equal(await page.getByTestId('timer-wheel').count(), 0);
    await eventually(
      () => mediaElements(page),
      (els) => els.some((m) => /qing1/.test(m.src) && !m.paused),
      { what: 'the first bell ringing' },
    );
    // The start is reported with the planned length in seconds, one minute being 60. The list is
    // empty until that report arrives.
    await until(async () => (await serverState()).freePractice[0]?.cnt, 60);
    await eventually(
      () => standIn(page, 'keepAwake'),
      (k) => k.calls.includes('activate:timer'),
      { what: 'the screen kept awake' },
    );
    // Advances the page's clock and fires the timers due on the way, so a minute's practice takes
    // moments. Two halves let the test see 00:30 in between.
    await page.clock.runFor(30_000);
    await page.getByTestId('timer-time').getByText('00:30').waitFor();
    await page.clock.runFor(30_000);
    // At the end the display goes back to the chosen minute instead of staying at 00:00, and the
    // wheel returns.
    await page.getByTestId('timer-time').getByText('01:00').waitFor();
    await page.getByTestId('timer-wheel').waitFor();
    await until(async () => (await mediaElements(page)).length, 2, { what: 'two bells' });
    await until(() => log.of('exercise_free_end'), [{ time: 60 }]);
    await until(async () => (await serverState()).freePractice[0].time, 60);

    // a second practice left after 20 s reports its 20 s
    await page.getByTestId('timer-start').click();
    // 20 of 60 seconds leave 00:40 on the display, and leaving must report the 20 elapsed, not the
    // 40 left or the 60 planned.
    await page.clock.runFor(20_000);
    await page.getByTestId('timer-time').getByText('00:40').waitFor();
    await goBack(page);
    await page.waitForFunction(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !== 'timer',
    );
    // The whole list is compared, so the first practice's end must not be sent again.
    await until(() => log.of('exercise_free_end'), [{ time: 60 }, { time: 20 }]);
  });

  test('the writing exercise runs its three steps and hands over to course_end once', async () => {
    const log = await startSigned(s.b, { clock: true });
    const { page } = s;
    // an earlier practice's stamp must not count for this one
    await page.evaluate(() => {
      const { DM, GM } = globalThis as any;
      // A stamp two hours old, 7200 s, as though an earlier practice had left it behind.
      DM.playTime = GM.stamp() - 7200;
      DM.current_course = { cid: '1080005', name: '换个角度' };
    });
    // the page clock held from here on, so the screen's 3 s pass only when the test says
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await openRoute(page, 'sound_recording');
    await page.getByTestId('sound_recording').waitFor();
    const back = page.locator('[aria-label="Go back"], [data-testid="header-back"]');
    await page.clock.runFor(2900);
    // `count` reads at once, which is reliable here because the clock stands still at 2900 ms. The
    // next 1500 ms take it past 3000.
    assert.equal(await back.count(), 0, 'no header before 3000 ms');
    await page.clock.runFor(1500);
    await back.first().waitFor();
    // The id was stored as the string '1080005' and must be sent as a number.
    assert.deepEqual(log.of('course_info'), [{ cid: 1080005 }]);

    await page.getByTestId('writing-next').click();
    await page.getByTestId('toast').getByText('请填写想说的话').waitFor();
    const texts = [
      '加班到很晚，被领导批评了',
      '你已经很努力了，别太苛责自己',
      '谁都会遇到这样的时候',
    ];
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('writing-input').fill(texts[i]);
      // Waiting for the counter makes sure the screen has taken the text before the next tap. The
      // third text has ten characters, so it shows 10/200.
      await page.getByTestId('writing-counter').getByText(`${texts[i].length}/200`).waitFor();
      await page.getByTestId('writing-next').click();
      // Only the first two answers lead to an interlude, which shows the heading of the step to
      // come; the third leads to the summary. The escaped character looks like an ordinary one but
      // does not compare equal to it, so keep the escape.
      if (i < 2) {
        const heading = i === 0 ? '以「你」的角\uFA01，' : '以「他」的角\uFA01，';
        await page.getByTestId('writing-interlude-1').getByText(heading).waitFor();
        // The interlude ends by a timer, and with the clock held it would stay up for ever unless
        // time is run on.
        await page.clock.runFor(5100);
        await page.getByTestId('writing-heading-1').getByText(heading).waitFor();
      }
    }
    for (let i = 0; i < 3; i++)
      await until(() => page.getByTestId(`writing-answer-${i}`).textContent(), texts[i]);
    const finish = page.getByTestId('writing-finish');
    await reach(page, finish);
    // Two quick clicks must still send one request, store one writing and open one end screen, as
    // the checks below confirm.
    await finish.dblclick();
    await waitForRoute(page, 'course_end');
    // The answers were given in the order me, you, ta: the first text goes to `txt_me`, the second
    // to `txt_you` and the third to `txt_ta`.
    await until(
      () => log.of('course_special_write'),
      [{ txt_you: texts[1], txt_ta: texts[2], txt_me: texts[0] }],
    );
    // `deepEqual` ignores the order of an object's keys, so the order in which they are sent needs
    // a check of its own.
    assert.deepEqual(Object.keys(log.of('course_special_write')[0] as object), [
      'txt_you',
      'txt_ta',
      'txt_me',
    ]);
    const stored = await eventually(
      async () => (await serverState()).writings as { txt_me: string }[],
      (w) => w.length > 0,
      { what: 'the writing stored' },
    );
    assert.equal(stored.length, 1);
    assert.equal(stored[0].txt_me, texts[0]);
    assert.equal((await rootRoutes(page)).filter(([n]) => n === 'course_end').length, 1);
    // The writing screen has to be replaced, not merely covered, so going back from the end cannot
    // land on it.
    assert.equal((await rootRoutes(page)).filter(([n]) => n === 'sound_recording').length, 0);
    const figure = await eventually(
      async () => (await page.getByTestId('end-this').textContent()) ?? '',
      (f) => f !== '',
      { what: "the practice's figure" },
    );
    assert.ok(!figure.startsWith('10'), `this practice is its own, not the stale one: ${figure}`);
  });

  test('the audio test page plays its four sounds at their rates', async () => {
    await startSigned(s.b);
    const { page } = s;
    const log = recordRequests(page);
    await openRoute(page, 'musicCS');
    await eventually(
      () => mediaElements(page),
      (els) => els.filter((m) => !m.paused).length === 4,
      { what: 'four sounds playing' },
    );
    // Four sounds but three requests: the fourth is a public object and plays without asking for
    // an address.
    assert.deepEqual(
      log.of('qn_down').map((p: any) => p.url),
      ['exercise/audio/3050008-1.mp3', 'exercise/audio/3050007-1.mp3', 'audio/1050001-1.mp3'],
    );
    // Gives the rates in the order of the page's lines. A sound without an element yet yields
    // undefined, which fails the comparison and is polled again.
    const rates = (els: { src: string; rate: number }[]) =>
      ['3050008-1.mp3', '3050007-1.mp3', '1050001-1.mp3', '3050014-1~1.mp3'].map(
        (part) => els.find((m) => m.src.includes(part))?.rate,
      );
    const els = await eventually(
      () => mediaElements(page),
      (e) => assert.deepEqual(rates(e), [2, 3, 2, 2]),
      { what: 'the rates set' },
    );
    assert.ok(els.filter((m) => m.src.includes('/private/')).length === 3);
    // Turns '01:05' into 65. A blank text gives NaN, for which every comparison is false, so the
    // polls using it simply go on.
    const seconds = async (i: number) => {
      const t = (await page.getByTestId(`musicCS-line-${i}`).textContent()) ?? '';
      const [m, sec] = t.split(':').map(Number);
      return m * 60 + sec;
    };
    // line 1 has shown a few seconds: line 2, at a higher rate, is further on
    await eventually(
      () => seconds(1),
      (one) => one >= 4,
      { what: 'line 1 at 4 s' },
    );
    const [one, two] = [await seconds(1), await seconds(2)];
    assert.ok(two > one && two <= one * 2, `line 2 (${two}) ahead of line 1 (${one})`);
    // the 6-s public object ends after 3 s at rate 2; its line keeps its last value
    await eventually(
      () => mediaElements(page),
      (e) => e.some((m) => m.src.includes('3050014') && m.ended),
      { what: 'the public object ended' },
    );
    // its last value drawn, the line holds still over more than a poll round
    const held = await eventually(
      async () => {
        const before = await seconds(4);
        await page.waitForTimeout(1200);
        return { before, after: await seconds(4) };
      },
      (r) => r.before === r.after,
      { what: 'line 4 holding still' },
    );
    const kept = held.after;
    // The object lasts 6 s, but the last value drawn may come from shortly before its end, so 4 is
    // enough.
    assert.ok(kept >= 4, `line 4 kept ${kept}`);
    assert.ok((await seconds(2)) > kept, 'the longer ones go on');
  });
});

async function routeOf(page: Page): Promise<string | undefined> {
  return (await currentRoute(page)).name;
}
