// The favourites screen: four tabs, unmark and mark again, each row opening its screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { UrlKey } from '../devserver/routes';
import { columnSeeds } from '../devserver/columns';
import { practiceOf } from '../devserver/practice';
import { soundSeeds } from '../devserver/sounds';
import { storySeeds } from '../devserver/storyFixtures';
import { storyLoveKey } from '../devserver/stories';
import {
  callNavigation,
  control,
  currentRoute,
  e2eSuite,
  eventually,
  openRoute,
  recordRequests,
  signInAs,
  tap,
  until,
  waitForRoute,
  type DevServer,
  type ScrollInput,
} from './kit';
import { pageByScrolling } from './meKit';

/**
 * A locator looks its elements up again at each use, so the same call works after a tab change or
 * a new page of rows.
 */
const rows = (page: Page) => page.getByTestId('collection-row');

/** Besides the fixture, 10001 favours every story, column and sound there is. */
function favourAll(server: DevServer): void {
  const { state } = server;
  // The server's state is reached directly from the test, without a request. User 10001 has to
  // exist in it already, which the `!` takes for granted.
  const p = practiceOf(state.users.get(10001)!);
  for (const c of columnSeeds) p.favourites.column.add(c.cid);
  for (const x of soundSeeds) p.favourites.sound.add(x.cid);
  // A story counts as a favourite through a like in the community state, under a key made from its
  // id, and not through the practice record used for columns and sounds.
  for (const x of storySeeds) state.community.setLike(storyLoveKey(x.id), 10001, 1);
}

/**
 * Waits for the route but not for rows, because the tests expect different contents, including
 * none.
 */
async function openFavourites(page: Page): Promise<void> {
  await openRoute(page, 'collection');
  await waitForRoute(page, 'collection');
}

/** Taps a mark; waits for the mark to show `on` and the toast. */
async function tapMark(page: Page, row: number, on: boolean, toast: string): Promise<void> {
  await tap(page, rows(page).nth(row).getByTestId('collection-mark'));
  // The mark is found by its position among the marks in the document, so this relies on one mark
  // in each row and on rows keeping their places. `on` is turned into text because the attribute
  // is text.
  await page.waitForFunction(
    ([i, v]) =>
      document
        .querySelectorAll('[data-testid="collection-mark"]')
        [i as number]?.getAttribute('aria-checked') === v,
    [row, String(on)] as const,
  );
  // An earlier toast with the same words may still be on the page, and `first()` keeps two matches
  // from failing the wait.
  await page.getByText(toast).first().waitFor();
}

async function backToList(page: Page): Promise<void> {
  await callNavigation(page, 'goBack');
  await waitForRoute(page, 'collection');
}

e2eSuite('favourites', (s) => {
  // each tab a page of ten: the page after the last rows is empty and ends the tab
  const tabs: [number, UrlKey, number[]][] = [
    [1, 'love_list', [12, 12]],
    [2, 'story_love_list', [storySeeds.length]],
    [3, 'tutor_love_list', [columnSeeds.length]],
    [4, 'exercise_love_list', [soundSeeds.length, soundSeeds.length]],
  ];
  // Registers the test twice, once by wheel and once by touch, since both ways of scrolling have
  // to bring in further pages.
  for (const by of ['wheel', 'touch'] as ScrollInput[])
    test(`every tab pages to its end by ${by}`, async () => {
      const { page } = s;
      // The fixture is set first because `favourAll` adds to it, and both come before the list is
      // opened so that the first page already counts them.
      await control('/__dev/favourites', {});
      favourAll(s.server);
      // Recording starts before the screen opens, as the request for the first page is part of
      // what is compared.
      const log = recordRequests(page);
      await signInAs(s.b, 'moodToday');
      await openFavourites(page);
      for (const [tab, key, counts] of tabs) {
        await tap(page, page.getByTestId(`collection-tab-${tab}`), { by });
        // Waits for the last row of the first page, which holds ten at the most: with 12
        // favourites that is index 9, with three it is index 2.
        await rows(page)
          .nth(Math.min(counts[0], 10) - 1)
          .waitFor();
        // the tab opens at its top, and asks for nothing more until scrolled
        await eventually(
          () => rows(page).nth(0).boundingBox(),
          (box) => box !== null && box.y >= 0 && box.y < 844,
          { what: `the first row of tab ${tab} in the window` },
        );
        // The whole list of requests is compared, so a second page asked for too early fails. The
        // log is not cleared between tabs, which works because each tab has its own key.
        await until(() => log.of(key), [{ page: 1 }], { what: `the first page of ${key} alone` });
        const pages = await pageByScrolling(page, page.getByTestId('collection-list'), {
          by,
          log,
          key,
          rows: rows(page),
          counts,
        });
        // One page is expected for each entry in `counts`, plus the empty one that ends the list:
        // two entries give pages 1, 2 and 3, a single entry gives 1 and 2.
        assert.deepEqual(
          pages,
          counts.map((_, i) => ({ page: i + 1 })).concat({ page: counts.length + 1 }),
          key,
        );
      }
    });

  test('courses: unmark and mark again; rows open their players', async () => {
    const { page } = s;
    await control('/__dev/favourites', {});
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openFavourites(page);
    // Index 9 is the tenth row. Once it is there the exact count can be taken, and it shows that
    // the first page stops at ten.
    await rows(page).nth(9).waitFor();
    assert.equal(await rows(page).count(), 10);

    await tapMark(page, 0, false, '已取消收藏');
    // an unmarked row stays in the list
    assert.equal(await rows(page).count(), 10);
    await tapMark(page, 0, true, '收藏成功');
    // Unmarking sends 0 and marking sends 1, one request for each tap and in that order.
    assert.deepEqual(log.of('love_it'), [
      { cid: 1080001, value: 0 },
      { cid: 1080001, value: 1 },
    ]);

    // 1080005 is the writing exercise
    await tap(page, rows(page).nth(4));
    await waitForRoute(page, 'sound_recording');
    await backToList(page);
    // Index 1 is course 1080002, an ordinary course, so it opens the player where the writing
    // exercise opened the recording page.
    await tap(page, rows(page).nth(1));
    await waitForRoute(page, 'play');
    // Polled, since the current course may be set after the route has changed.
    await until(() => page.evaluate(() => (globalThis as any).DM.current_course?.cid), 1080002);
  });

  test('stories, the column and sounds', async () => {
    const { page } = s;
    await control('/__dev/favourites', {});
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openFavourites(page);
    await rows(page).nth(0).waitFor();

    await tap(page, page.getByTestId('collection-tab-2'));
    // `allInnerTexts` returns what is there at that moment without waiting, so it is polled. The
    // comparison also fixes the order of the rows.
    await until(
      () => page.getByTestId('collection-issue').allInnerTexts(),
      ['第一百零一期', '第一百零五期'],
    );
    await tapMark(page, 1, false, '已取消收藏');
    await tapMark(page, 1, true, '收藏成功');
    assert.deepEqual(log.of('story_love'), [
      { id: 7005, value: 0 },
      { id: 7005, value: 1 },
    ]);
    await tap(page, rows(page).nth(1));
    await waitForRoute(page, 'story_details');
    // `isLove` is 1 because the row was marked again just before, so the list has to carry its
    // changed mark into the page it opens.
    assert.deepEqual((await currentRoute(page)).params, { id: 7005, isLove: 1 });
    await backToList(page);

    await tap(page, page.getByTestId('collection-tab-3'));
    await until(() => page.getByTestId('collection-name').allInnerTexts(), ['情绪管理七堂课']);
    await tapMark(page, 0, false, '已取消收藏');
    await tapMark(page, 0, true, '收藏成功');
    // Columns have a request of their own and name the item `cid`, where stories use `id`.
    assert.deepEqual(log.of('tutor_love_it'), [
      { cid: 2010001, value: 0 },
      { cid: 2010001, value: 1 },
    ]);
    await tap(page, rows(page).nth(0));
    await waitForRoute(page, 'column_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 2010001 });
    await backToList(page);

    await tap(page, page.getByTestId('collection-tab-4'));
    await until(
      () => page.getByTestId('collection-name').allInnerTexts(),
      ['林间鸟鸣', '雨落屋檐', '海浪轻拍'],
    );
    await tapMark(page, 2, false, '已取消收藏');
    await tapMark(page, 2, true, '收藏成功');
    assert.deepEqual(log.of('exercise_love_it'), [
      { cid: 3050003, value: 0 },
      { cid: 3050003, value: 1 },
    ]);
    await tap(page, rows(page).nth(2));
    await waitForRoute(page, 'voice_play');
    // The player gets the whole list and a position in it: `ind` 2 picks the third entry of
    // `cont`, 3050003, which is the row that was tapped.
    const params: any = (await currentRoute(page)).params;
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
    // The promise runs its function at once, so `release` is the real resolver from here on; the
    // empty function above merely gives the variable a value.
    const held = new Promise<void>((r) => (release = r));
    // Set up before the screen opens, so the request cannot slip through. Once released, the
    // promise stays resolved and later requests pass without a wait.
    await page.route(/\/exercise\/love_list/, async (route) => {
      await held;
      await route.continue();
    });
    await openFavourites(page);
    // The first tab must have its rows before the switch. Otherwise the count of zero below could
    // come from a screen that had not drawn anything yet.
    await rows(page).nth(9).waitFor();
    await tap(page, page.getByTestId('collection-tab-4'));
    await until(() => rows(page).count(), 0, { what: 'no rows while the reply is held' });
    release();
    // Looked for inside the list, so the name has to arrive as a row of the chosen tab without
    // another tap.
    await page.getByTestId('collection-list').getByText('海浪轻拍').waitFor();
    await until(
      () => page.getByTestId('collection-name').allInnerTexts(),
      ['林间鸟鸣', '雨落屋檐', '海浪轻拍'],
    );
  });

  test('an account without favourites sees the empty picture on every tab', async () => {
    const { page } = s;
    // This account gets no favourites from the fixture, so the empty picture has to appear on the
    // four tabs in turn.
    await signInAs(s.b, 'noMood');
    await openFavourites(page);
    for (const t of [1, 2, 3, 4]) {
      await tap(page, page.getByTestId(`collection-tab-${t}`));
      await page.getByTestId('collection-empty').getByText('没有收藏过任何课程').waitFor();
    }
  });
});
