import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { practiceSnapshot } from '../devserver/practice';
import {
  control,
  e2eSuite,
  freshPhone,
  limit,
  MEDIA_PROBE,
  openRoute,
  recordRequests,
  settledBox,
  signInAs,
  tap,
  until,
  waitForRoute,
} from './kit';

/** Design pixels of the 750-wide design in the page's points. */
const px = (page: Page, x: number) =>
  page.evaluate((v) => (globalThis as any).px2dp(v) as number, x);

/** A box as its distances from the window's right and bottom edges, with its size. */
async function fromEdges(page: Page, locator: Locator) {
  const box = await settledBox(locator, limit(5_000));
  const win = page.viewportSize()!;
  return {
    right: Math.round(win.width - box.x - box.width),
    bottom: Math.round(win.height - box.y - box.height),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** What the box should be, in design pixels turned into points. */
async function design(page: Page, d: Record<string, number>) {
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(d)) out[k] = await px(page, v);
  return out;
}

/** The address of the picture an Image draws (react-native-web keeps an <img> inside). */
const pictureOf = (locator: Locator) =>
  locator
    .locator('img')
    .first()
    .getAttribute('src', { timeout: limit(5_000) });

/**
 * Taps a control of the course player as a person does: when the controls
 * have hidden themselves (ten seconds untouched), a tap on the screen brings
 * them back first.
 */
async function tapControl(page: Page, target: Locator): Promise<void> {
  for (let i = 0; ; i++) {
    const mask = page.getByTestId('play-mask');
    if (await mask.isVisible()) await mask.click();
    try {
      await target.click({ timeout: limit(2_000) });
      return;
    } catch (error) {
      // the controls hid between the look and the tap
      if (i >= 2) throw error;
    }
  }
}

e2eSuite('player parts', (s) => {
  test('a heart marked elsewhere follows each tap: the value sent is what shows', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    const { uid } = await signInAs(s.b, { phone: freshPhone(), moodToday: true });
    const { page } = s;
    const log = recordRequests(page);
    await tap(page, page.getByTestId('tab-course_type'));
    await tap(page, page.getByTestId('course-type-tab-501'));
    const list = page.getByTestId('CourseTypeView501');
    await list.waitFor();
    await settledBox(list, limit(5_000));
    const row = page.getByTestId('CourseTypeView501-row-0-name');
    await row.getByText('减压小憩').waitFor();
    await tap(page, row);
    await waitForRoute(page, 'play');
    await page.getByTestId('play-name').getByText('减压小憩').waitFor();
    await page.getByTestId('play-heart-off').waitFor();

    // marked on another device while this screen shows the empty heart
    await control('/__dev/favourites', { uid });
    const favourites = () => practiceSnapshot(s.server.state, uid)?.favourites.course ?? [];
    assert.ok(favourites().includes(1019002));

    await tapControl(page, page.getByTestId('play-heart'));
    await until(() => log.of('love_it'), [{ value: 1, cid: 1019002 }]);
    await page.getByTestId('toast').getByText('课程收藏成功').waitFor();
    await page.getByTestId('play-heart-on').waitFor();

    // and it can be taken back from here
    await tapControl(page, page.getByTestId('play-heart'));
    await until(
      () => log.of('love_it'),
      [
        { value: 1, cid: 1019002 },
        { value: 0, cid: 1019002 },
      ],
    );
    await page.getByTestId('toast').getByText('已取消收藏').waitFor();
    await page.getByTestId('play-heart-off').waitFor();
    await until(() => favourites().includes(1019002), false);
  });

  test('course player: the intro button from the bottom; heart and comment picture on the right edge', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    // a course of type 8 opens behind its intro picture
    await page.evaluate(() => ((globalThis as any).DM.current_course = { cid: 1010002, type: 8 }));
    await openRoute(page, 'play');
    await waitForRoute(page, 'play');

    const picture = await settledBox(page.getByTestId('play-intro-picture'), limit(5_000));
    assert.deepEqual(
      {
        top: Math.round(picture.y),
        width: Math.round(picture.width),
        height: Math.round(picture.height),
      },
      await design(page, { top: 300, width: 750, height: 484 }),
      'the intro picture',
    );
    const ready = page.getByTestId('play-ready');
    const readyBox = await settledBox(ready, limit(5_000));
    const { bottom, width, height } = await fromEdges(page, ready);
    assert.deepEqual(
      { left: Math.round(readyBox.x), bottom, width, height },
      await design(page, { left: 145, bottom: 174, width: 460, height: 80 }),
      "the intro's button",
    );
    await ready.click();
    await page.getByTestId('play-intro').waitFor({ state: 'detached' });

    const heart = page.getByTestId('play-heart');
    assert.deepEqual(
      await fromEdges(page, heart),
      await design(page, { right: 64, bottom: 340, width: 48, height: 48 }),
      'the heart',
    );
    const review = page.getByTestId('play-review');
    assert.deepEqual(
      await fromEdges(page, review),
      await design(page, { right: 64, bottom: 242, width: 48, height: 48 }),
      'the comment button',
    );
    assert.match((await pictureOf(review)) ?? '', /play_review/);
    // the play button keeps the middle of the screen
    const toggle = await settledBox(page.getByTestId('play-toggle'), limit(5_000));
    const win = page.viewportSize()!;
    assert.ok(
      Math.abs(toggle.x + toggle.width / 2 - win.width / 2) <= 1,
      `play button centred: ${JSON.stringify(toggle)}`,
    );
  });

  test('column player: the same right edge, and its comment button is the same picture', async () => {
    await s.b.context.addInitScript({ content: MEDIA_PROBE });
    await signInAs(s.b, 'moodToday');
    const { page } = s;
    await openRoute(page, 'column_details', { id: 2010001 });
    await tap(page, page.getByTestId('column-lesson-1'));
    await waitForRoute(page, 'column_play');
    const comment = page.getByTestId('column-play-comment');
    await comment.waitFor();
    assert.deepEqual(
      await fromEdges(page, page.getByTestId('column-play-heart')),
      await design(page, { right: 64, bottom: 340, width: 48, height: 48 }),
      'the heart',
    );
    assert.deepEqual(
      await fromEdges(page, comment),
      await design(page, { right: 64, bottom: 242, width: 48, height: 48 }),
      'the comment button',
    );
    assert.match((await pictureOf(comment)) ?? '', /play_review/);
    assert.equal(await comment.innerText(), '', 'no glyph in it');
    // the picture still opens the lesson's comment sheet
    await comment.click();
    await page.getByTestId('comment-sheet').waitFor();
  });
});
