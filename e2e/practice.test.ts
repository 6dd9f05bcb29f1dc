import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { practiceSnapshot } from '../devserver/practice';
import {
  e2eSuite,
  eventually,
  limit,
  MEDIA_PROBE,
  openRoute,
  recordRequests,
  rootRoutes,
  routeName,
  settledBox,
  signInAs,
  standIn,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * One media element at the moment it was read: `t` is its position in seconds, and `src` is the
 * attribute as written, or an empty string when there is none.
 */
interface Media {
  src: string;
  paused: boolean;
  t: number;
  ended: boolean;
}

/**
 * Media elements cannot cross from the page to the test, so their fields are copied. The result is
 * a snapshot that does not follow playback; poll this again to see a change. The order is that of
 * `__media`, which has to exist in the page by then.
 */
async function media(page: Page): Promise<Media[]> {
  return page.evaluate(() =>
    ((globalThis as any).__media as HTMLMediaElement[]).map((m) => ({
      src: m.getAttribute('src') ?? '',
      paused: m.paused,
      t: m.currentTime,
      ended: m.ended,
    })),
  );
}

/**
 * Matches on the end of the address, so the host in front of it does not matter. Gives undefined
 * while no element has that source, which callers poll on.
 */
async function courseMedia(page: Page, cid: number): Promise<Media | undefined> {
  return (await media(page)).find((m) => m.src.endsWith(`/media/course/${cid}.wav`));
}

/** Playing: not paused, and the position moves on from where it was first seen. */
async function playing(page: Page, cid: number, what: string): Promise<void> {
  // This reading is the baseline for the next wait. An element that is unpaused but stalled would
  // pass a check of `paused` alone; one first seen at 1.0 s has to get beyond 1.2 s.
  const first = await eventually(
    () => courseMedia(page, cid),
    (m) => m !== undefined,
    { what },
  );
  await eventually(
    () => courseMedia(page, cid),
    (m) => !!m && !m.paused && m.t > first!.t + 0.2,
    { what },
  );
}

const analytics = async (page: Page) =>
  (await standIn(page, 'analytics')).events as { name: string; values: any }[];

const routeParams = (page: Page) =>
  page.evaluate(() => (globalThis as any).NavigationService.navigationRef.getCurrentRoute().params);

/**
 * The order matters. An init script takes effect on pages loaded after it is added, and the clock
 * has to be in place before the app sets its timers, so both precede the sign-in. The course is
 * put in `DM.current_course` before the route opens, and recording starts after the sign-in so
 * that the returned log begins with the player.
 */
async function openCourse(
  b: Browser,
  course: Record<string, unknown>,
  opts: { clock?: boolean; stored?: Record<string, string> } = {},
) {
  await b.context.addInitScript({ content: MEDIA_PROBE });
  if (opts.clock) await b.page.clock.install();
  await signInAs(b, 'moodToday', { stored: opts.stored });
  await b.page.evaluate((c) => ((globalThis as any).DM.current_course = c), course);
  const log = recordRequests(b.page);
  await openRoute(b.page, 'play');
  await waitForRoute(b.page, 'play');
  return log;
}

async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

e2eSuite('course player', (s) => {
  test('a course plays, pauses, hides its controls and asks before leaving', async () => {
    // The stored 14 makes this opening the 15th visit, which the `reviews` check below depends on.
    await openCourse(
      s.b,
      { cid: 1010009, type: 1 },
      { clock: true, stored: { APP_RUN_COURSE: '14' } },
    );
    const { page } = s;
    await page.getByTestId('play-name').getByText('深度放松').waitFor();
    await until(() => page.getByTestId('play-total').textContent(), '01:00:00');
    await until(() => page.getByTestId('play-rating').textContent(), '4.5');
    await playing(page, 1010009, 'the course playing');
    await until(async () => (await standIn(page, 'oshelper')).reviews, 1, {
      what: 'the 15th visit asking for a rating',
    });

    // the screen shows it playing, its clock running, before the pause is tapped
    await eventually(
      () => page.getByTestId('play-current').textContent(),
      (t) => t !== null && t !== '' && t !== '00:00',
      { what: "the player's clock running" },
    );
    await page.getByTestId('play-toggle').click();
    await page.waitForFunction(() => (globalThis as any).__media[0].paused);
    await page.getByTestId('play-toggle').click();
    await page.waitForFunction(() => !(globalThis as any).__media[0].paused);

    // ten seconds untouched: controls faded, header gone; a tap brings them back
    await page.clock.fastForward(10_600);
    await page.getByTestId('play-mask').waitFor();
    // Polls the computed opacity, since a fade passes through values between 1 and 0 and a single
    // read could catch one of them.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="play-controls"]')!).opacity === '0',
    );
    assert.equal(await page.getByTestId('play-share').count(), 0);
    await page.getByTestId('play-mask').click();
    await page.getByTestId('play-share').waitFor();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="play-controls"]')!).opacity === '1',
    );

    await goBack(page);
    await page.getByTestId('alert-message').getByText('退出将会停止课程播放，确定吗？').waitFor();
    await page.getByTestId('alert-left').click();
    // The first alert has to be gone before going back again, or the next tap could meet the old
    // alert instead of the new one.
    await page.getByTestId('alert-message').waitFor({ state: 'detached' });
    assert.equal(await routeName(page), 'play');
    await goBack(page);
    await page.getByTestId('alert-right').click();
    await page.waitForFunction(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !== 'play',
    );
    await eventually(
      () => analytics(page),
      (events) => events.some((e) => e.name === 'pass' && e.values.name === '课程-普通-主动返回'),
      { what: 'the leave counted' },
    );
    // Asks for the attribute itself, because `media` turns a removed `src` and an empty one into
    // the same empty string.
    await until(
      async () =>
        (
          (await page.evaluate(() =>
            (globalThis as any).__media.map((m: HTMLMediaElement) => [
              m.paused,
              m.hasAttribute('src'),
            ]),
          )) as [boolean, boolean][]
        )[0],
      [true, false],
      { what: 'the element paused and emptied' },
    );
  });

  test('a short course seeks, plays to its end and hands over to course_end once', async () => {
    await openCourse(s.b, { cid: 1019001, type: 1 });
    const { page } = s;
    await eventually(
      () => courseMedia(page, 1019001),
      (m) => m !== undefined,
      {
        what: "the course's element",
      },
    );
    // where the element lands when the seek is done, read as it lands
    await page.evaluate(() => {
      const g = globalThis as any;
      const m = (g.__media as HTMLMediaElement[]).find((e) =>
        (e.getAttribute('src') ?? '').endsWith('/media/course/1019001.wav'),
      )!;
      // Must be attached before the click on the slider. `??=` keeps the first landing, even one
      // at 0, so a later seek cannot overwrite it.
      m.addEventListener('seeked', () => (g.__seekedTo ??= m.currentTime));
    });
    const slider = page.getByTestId('play-slider');
    await page.getByTestId('play-total').getByText('00:06').waitFor();
    const box = await settledBox(slider, limit(5_000));
    // the web slider maps x to a value past half a thumb (20 px) at each end
    const thumb = 20;
    // Aims at second 3 of 6. With a 320 px slider, 300 px are usable, half of that is 150, and the
    // half thumb of 10 puts the click 160 px from the left edge.
    await page.mouse.click(
      box.x + thumb / 2 + ((box.width - thumb) * 3) / 6,
      box.y + box.height / 2,
    );
    await page.getByTestId('play-current').getByText('00:03').waitFor();
    const at = await eventually(
      () => page.evaluate(() => (globalThis as any).__seekedTo as number | undefined),
      (t) => t !== undefined,
      { what: 'the seek done' },
    );
    assert.ok(Math.abs(at! - 3) < 0.5, `position ${at} near 3`);

    // About three seconds of the course are left after the seek and play in real time, so the
    // limit leaves ample room.
    await waitForRoute(page, 'course_end', limit(15_000));
    // a second hand-over would come soon after the first: give it the time
    await page.waitForTimeout(500);
    const routes = (await rootRoutes(page)).map(([n]) => n);
    // `play` must be absent from the whole stack, not merely covered by `course_end`.
    assert.ok(!routes.includes('play'), `play replaced: ${routes.join(',')}`);
    assert.equal(routes.filter((n) => n === 'course_end').length, 1);
    const mindful = await eventually(
      async () => (await standIn(page, 'oshelper')).mindful as { start: number; end: number }[],
      (m) => m.length > 0,
      { what: 'the mindful time written' },
    );
    assert.equal(mindful.length, 1);
    assert.ok(mindful[0].end >= mindful[0].start);
    // `openCourse` handed over a record with just `cid` and `type`, so a name here shows that a
    // fuller record has taken its place.
    await until(
      () => page.evaluate(() => (globalThis as any).DM.current_course?.name),
      '静心小练习',
      { what: 'the detail record handed over' },
    );
  });

  test('the heart keeps a favourite and share opens the poster page', async () => {
    await openCourse(s.b, { cid: 1010010, type: 1 });
    const { page } = s;
    await page.getByTestId('play-name').getByText('午后小憩').waitFor();
    await page.getByTestId('play-heart').click();
    await page.getByTestId('toast').getByText('课程收藏成功').waitFor();
    // Compares the whole list, so an extra or duplicate favourite fails as well.
    await until(() => practiceSnapshot(s.server.state, 10001)?.favourites.course, [1010010]);
    await page.getByTestId('play-share').click();
    await waitForRoute(page, 'PlayShare');
    const params = await routeParams(page);
    assert.match(params.url, /uid=10001&cid=1010010/);
    assert.equal(params.info.name, '午后小憩');
  });

  test('a course with an intro waits for the ready button', async () => {
    await openCourse(s.b, { cid: 1010002, type: 8 });
    const { page } = s;
    await page.getByTestId('play-ready').getByText('准备好了').waitFor();
    await eventually(
      () => courseMedia(page, 1010002),
      (m) => m !== undefined,
      {
        what: "the course's element",
      },
    );
    // nothing plays by itself: the time a start would take
    await page.waitForTimeout(500);
    // Strict equality with true also fails if the element has vanished, since the optional chain
    // then yields undefined.
    assert.equal((await courseMedia(page, 1010002))?.paused, true);
    await tap(page, page.getByTestId('play-ready'));
    await playing(page, 1010002, 'the course playing after the ready button');
  });

  test('without a handed-over course nothing is sent and the back arrow leaves', async () => {
    const b = s.b;
    await signInAs(b, 'moodToday');
    const log = recordRequests(b.page);
    await openRoute(b.page, 'play', 42);
    await waitForRoute(b.page, 'play');
    const back = b.page.getByRole('button', { name: /back|返回/i }).first();
    await back.waitFor({ timeout: limit(5000) }).catch(() => undefined);
    // nothing is asked: give a request the time it would take to go out
    await b.page.waitForTimeout(300);
    // Other requests may go out; just these four keys are forbidden. Comparing lists makes a
    // failure name the ones that were sent.
    assert.deepEqual(
      log.all
        .map((r) => r.key)
        .filter((k) => ['course_read', 'course_info', 'course_url', 'love_it'].includes(k)),
      [],
    );
    await goBack(b.page);
    await b.page.waitForFunction(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !== 'play',
    );
  });
});

e2eSuite('breathing warm-up', (s) => {
  test('the warm-up runs its phases with sounds, takes settings and hands over on skip', async () => {
    await openCourse(s.b, { cid: 1010001, type: 1 }, { clock: true });
    const { page } = s;
    await page.getByText('即将开始一分钟调息').waitFor();
    await page.waitForFunction(() => (globalThis as any).__media.length > 0);
    await page.clock.fastForward(3500);
    await page.getByTestId('breath-3').click();
    await page.getByTestId('toast').getByText('未解锁本呼吸').waitFor();

    await page.getByTestId('breath-0').click();
    await page.clock.fastForward(1000);
    await page.getByTestId('breath-gear').waitFor();
    await page.clock.fastForward(2000);
    // An exact match is needed, as a plain text search would accept any tip containing a 3.
    await page.getByTestId('breath-tips').getByText('3', { exact: true }).waitFor();
    await page.clock.fastForward(3000);
    await page.getByTestId('breath-tips').getByText('吸气').waitFor();
    await until(() => page.getByTestId('breath-time').textContent(), '01:25');
    await page.clock.fastForward(1000);
    // The file name carries a hexadecimal part, as in `/sound/in.3fa9.mp3`, so it is matched by
    // pattern. Other elements exist beside it, hence `some`.
    await eventually(
      () => media(page),
      (els) => els.some((m) => /\/sound\/in\.[0-9a-f]+\.mp3$/.test(m.src) && !m.paused),
      { what: 'the breathe-in sound playing' },
    );
    const course = await courseMedia(page, 1010001);
    // A position of 0 says more than `paused` does: the course has not started and then been
    // stopped.
    assert.ok(course && course.paused && course.t === 0, 'the course waits under the warm-up');

    await page.getByTestId('breath-gear').click();
    await page.getByTestId('breath-sheet-total').getByText('01:25').waitFor();
    // read once the sheet has slid in
    const slider = await settledBox(page.getByTestId('breath-slider-0'));
    // Lands 12 px inside the right end, near the maximum. The new total is not spelled out, just
    // that it differs from 01:25.
    await page.mouse.click(slider.x + slider.width - 12, slider.y + slider.height / 2);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="breath-sheet-total"]')?.textContent !== '01:25',
    );
    // A click goes to the middle by default, where the sheet could take it; the corner hits the
    // backdrop. Closing this way drops the change, so the reopened sheet shows 01:25 again.
    await page.getByTestId('breath-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('breath-gear').click();
    await page.getByTestId('breath-sheet-total').getByText('01:25').waitFor();
    await page.getByTestId('breath-sheet-backdrop').click({ position: { x: 20, y: 20 } });

    // Counted before the skip. The course's element already exists by now, so starting it adds
    // none, and a higher count after the 20 s jump would mean that a phase timer was still alive.
    const before = (await media(page)).length;
    await page.getByTestId('breath-skip').click();
    await eventually(
      () => analytics(page),
      (events) => events.some((e) => e.name === 'pass' && e.values.name === '调息-跳过'),
      { what: 'the skip counted' },
    );
    await playing(page, 1010001, 'the course playing after the warm-up');
    await page.clock.fastForward(20_000);
    // a phase sound the timers started would be made soon after them
    await page.waitForTimeout(300);
    assert.equal((await media(page)).length, before, 'no phase sound after the skip');
  });
});
