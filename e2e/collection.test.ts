// The favourites screen: four tabs, unmark and mark again, each row opening its screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callNavigation,
  control,
  currentRoute,
  e2eSuite,
  openRoute,
  recordRequests,
  signInAs,
  waitForRoute,
} from './kit';
import { scrollToEnd } from './meKit';

/**
 * A locator is resolved anew at each use, so the same expression stays right after the list grows
 * or another tab is chosen.
 */
const rows = (page: Page) => page.getByTestId('collection-row');

async function openFavourites(page: Page): Promise<void> {
  await openRoute(page, 'collection');
  await waitForRoute(page, 'collection');
}

/** Taps a mark; waits for the mark to show `on` and the toast. */
async function tapMark(page: Page, row: number, on: boolean, toast: string): Promise<void> {
  const mark = rows(page).nth(row).getByTestId('collection-mark');
  await mark.click();
  // The row index is looked up among the marks of the whole document, so it fits only while one
  // list is shown with one mark per row. `aria-checked` is text, which is why `on` is passed as a
  // string.
  await page.waitForFunction(
    ([i, v]) =>
      document
        .querySelectorAll('[data-testid="collection-mark"]')
        [i as number]?.getAttribute('aria-checked') === v,
    [row, String(on)] as const,
  );
  // A toast with the same text from an earlier tap may still be there, and without `first()` two
  // matches would make the wait throw.
  await page.getByText(toast).first().waitFor();
}

async function backToList(page: Page): Promise<void> {
  await callNavigation(page, 'goBack');
  await waitForRoute(page, 'collection');
}

e2eSuite('favourites', (s) => {
  test('courses page to twelve; unmark and mark again; rows open their players', async () => {
    const { page } = s;
    // Comes before the sign-in and the screen's first load, as the ids and counts below depend on
    // the favourites the server then holds.
    await control('/__dev/favourites', {});
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openFavourites(page);
    // Waiting for the tenth row and then counting exactly ten shows that the first page holds no
    // more than that.
    await rows(page).nth(9).waitFor();
    assert.equal(await rows(page).count(), 10);
    await scrollToEnd(page, 'collection-list');
    await rows(page).nth(11).waitFor();
    await scrollToEnd(page, 'collection-list');
    // Page 3 adds no rows, so there is no element to wait for; the log is polled instead, at most
    // 40 times 50 ms, about two seconds.
    for (let i = 0; i < 40 && log.of('love_list').length < 3; i++) await page.waitForTimeout(50);
    await scrollToEnd(page, 'collection-list');
    // Gives an unwanted fourth request time to appear. Ten rows, then two, then none: the empty
    // page must end the paging, whatever scrolling follows.
    await page.waitForTimeout(300);
    assert.deepEqual(log.of('love_list'), [{ page: 1 }, { page: 2 }, { page: 3 }]);
    assert.equal(await rows(page).count(), 12);

    const mark = rows(page).nth(0).getByTestId('collection-mark');
    await mark.click();
    await page.getByText('已取消收藏').waitFor();
    assert.equal(await mark.getAttribute('aria-checked'), 'false');
    // An unmarked row stays in the list, so the second click can mark it again in the same place.
    assert.equal(await rows(page).count(), 12);
    await mark.click();
    await page.getByText('收藏成功').waitFor();
    assert.equal(await mark.getAttribute('aria-checked'), 'true');
    // One request per click, with `value` 0 to unmark and 1 to mark.
    assert.deepEqual(log.of('love_it'), [
      { cid: 1080001, value: 0 },
      { cid: 1080001, value: 1 },
    ]);

    // 1080005 is the writing exercise
    await rows(page).nth(4).click();
    await waitForRoute(page, 'sound_recording');
    await backToList(page);
    await rows(page).nth(1).click();
    await waitForRoute(page, 'play');
    // The opened course is read from the shared `DM.current_course`; row index 1 is 1080002.
    assert.equal(await page.evaluate(() => (globalThis as any).DM.current_course.cid), 1080002);
  });

  test('stories, the column and sounds', async () => {
    const { page } = s;
    await control('/__dev/favourites', {});
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openFavourites(page);
    await rows(page).nth(0).waitFor();

    await page.getByTestId('collection-tab-2').click();
    await rows(page).nth(1).waitFor();
    assert.deepEqual(await page.getByTestId('collection-issue').allInnerTexts(), [
      '第一百零一期',
      '第一百零五期',
    ]);
    // Off and on again leaves the favourite as it began, which the later checks on this row need.
    await tapMark(page, 1, false, '已取消收藏');
    await tapMark(page, 1, true, '收藏成功');
    assert.deepEqual(log.of('story_love'), [
      { id: 7005, value: 0 },
      { id: 7005, value: 1 },
    ]);
    await rows(page).nth(1).click();
    await waitForRoute(page, 'story_details');
    // `isLove` is 1 because the second tap set the mark again; a row that kept the unmarked value
    // would pass 0.
    assert.deepEqual((await currentRoute(page)).params, { id: 7005, isLove: 1 });
    await backToList(page);

    await page.getByTestId('collection-tab-3').click();
    await rows(page).nth(0).waitFor();
    await tapMark(page, 0, false, '已取消收藏');
    await tapMark(page, 0, true, '收藏成功');
    // Columns and sounds are named by `cid` in their requests, stories by `id`.
    assert.deepEqual(log.of('tutor_love_it'), [
      { cid: 2010001, value: 0 },
      { cid: 2010001, value: 1 },
    ]);
    await rows(page).nth(0).click();
    await waitForRoute(page, 'column_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 2010001 });
    await backToList(page);

    await page.getByTestId('collection-tab-4').click();
    await rows(page).nth(2).waitFor();
    await tapMark(page, 2, false, '已取消收藏');
    await tapMark(page, 2, true, '收藏成功');
    assert.deepEqual(log.of('exercise_love_it'), [
      { cid: 3050003, value: 0 },
      { cid: 3050003, value: 1 },
    ]);
    await rows(page).nth(2).click();
    await waitForRoute(page, 'voice_play');
    const params: any = (await currentRoute(page)).params;
    // The player gets the whole list and a position counted from zero: 2 points at 3050003, the
    // third row, which was tapped.
    assert.equal(params.ind, 2);
    assert.deepEqual(
      params.cont.map((r: any) => r.cid),
      [3050001, 3050002, 3050003],
    );
  });

  test('a tab chosen before its reply shows its rows when the reply comes', async () => {
    const { page } = s;
    await control('/__dev/favourites', {});
    await signInAs(s.b, 'moodToday');
    // hold the sounds list back until the tab is chosen
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route handler is set up.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/exercise\/love_list/, async (route) => {
      await held;
      await route.continue();
    });
    await openFavourites(page);
    // The courses arrive while the sounds reply is held, so the zero below comes from changing
    // tabs and not from a screen that is still loading.
    await rows(page).nth(9).waitFor();
    await page.getByTestId('collection-tab-4').click();
    // The chosen tab must not go on showing the ten course rows while its own reply is out.
    assert.equal(await rows(page).count(), 0);
    release();
    await page.getByTestId('collection-list').getByText('海浪轻拍').waitFor();
    assert.deepEqual(await page.getByTestId('collection-name').allInnerTexts(), [
      '林间鸟鸣',
      '雨落屋檐',
      '海浪轻拍',
    ]);
  });

  test('an account without favourites sees the empty picture on every tab', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood');
    await openFavourites(page);
    for (const t of [1, 2, 3, 4]) {
      await page.getByTestId(`collection-tab-${t}`).click();
      // The text is sought inside the empty picture, so a toast with similar words cannot satisfy
      // the wait.
      await page.getByTestId('collection-empty').getByText('没有收藏过任何课程').waitFor();
    }
  });
});
