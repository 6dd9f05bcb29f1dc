// The community feed opened before the tag list has come: the mood picture is
// drawn at once, the event names and the mood filter cards' names follow the
// tag list when it arrives, on the feed and on a post page already open.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  ORIGIN,
  serverState,
  signInAs,
  tap,
  waitForRoute,
  type Browser,
} from './kit';

/** Holds every `course/tag_list` reply until `release()`; counts the requests. */
async function holdTagList(page: Page) {
  // The executor of a Promise runs at once, so `release` is already set when it is returned; the
  // `!` only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const state = { asked: 0, answered: 0 };
  await page.route(`${ORIGIN}/qv/course/tag_list*`, async (route) => {
    state.asked++;
    // The server is asked before the wait, so its answer is ready and only the delivery to the
    // page is held back. Once `released` has resolved it stays resolved, and later requests pass
    // straight through.
    const reply = await route.fetch();
    await released;
    await route.fulfill({ response: reply });
    // Counted after the fulfil, so it stays 0 for as long as the replies are held, however many
    // requests `asked` has seen.
    state.answered++;
  });
  return { state, release };
}

async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** The newest shared post: 焦虑 with the events 工作 and 健康 in the fixtures. */
async function newestPost(): Promise<{ id: number; feel: number; event: string }> {
  // Posts with another `share` value are left out. The latest `addtime` wins, and of two posts
  // with the same time the higher id. With no shared post the result is undefined, and `openFeed`
  // stops at its first read of it.
  const state = await serverState();
  const posts = (state.posts as any[]).filter((p) => p.share === 1);
  return posts.sort((a, b) => b.addtime - a.addtime || b.id - a.id)[0];
}

async function openFeed(b: Browser) {
  // The hold must be in place before the sign-in, or an early tag list request could get its reply
  // and the names would be there from the start.
  const held = await holdTagList(b.page);
  await signInAs(b, 'moodToday');
  await waitForRoute(b.page, 'home');
  await tap(b.page, b.page.getByTestId('tab-feel_space'));
  const post = await newestPost();
  // The names expected in the tests belong to mood 103 and the events 200 and 205. A changed
  // fixture stops here, not later as a wrong text.
  assert.equal(post.feel, 103);
  assert.equal(post.event, '200,205');
  await b.page.getByTestId(`post-${post.id}`).waitFor();
  // Without this wait the next check would also pass when the tag list had not been asked for yet,
  // which proves nothing about the hold.
  await eventually(
    () => held.state.asked,
    (n) => n > 0,
    { what: 'the tag list asked for' },
  );
  assert.equal(held.state.answered, 0, 'the tag list was held');
  // The spread copies the reference to `state`, not its numbers, so a test still sees the counters
  // move after `release()`.
  return { ...held, post };
}

e2eSuite('feed names after a late tag list', (s) => {
  test('the cards and the mood filter cards get their names when the tag list arrives', async () => {
    const { page, b } = s;
    const { release, post, state } = await openFeed(b);
    await page.getByTestId(`post-mood-${post.id}-103`).waitFor();
    await page.getByTestId('filter-count-103').waitFor();
    // The card's count shows while its name is still empty, so the count does not wait for the tag
    // list.
    assert.match(await text(page, 'filter-count-103'), /^\d+个动态$/);
    assert.equal(await text(page, `post-events-${post.id}`), '');
    assert.equal(await text(page, 'filter-name-103'), '');

    release();
    await eventually(
      () => text(page, `post-events-${post.id}`),
      (t) => t === '工作、健康',
      {
        what: 'the event line of the newest post',
      },
    );
    await eventually(
      () => text(page, 'filter-name-103'),
      (t) => t === '焦虑',
      {
        what: 'the name on the 焦虑 filter card',
      },
    );
    assert.ok(state.answered > 0);
  });

  test('a post page opened before the tag list fills in its event names', async () => {
    const { page, b } = s;
    const { release, post } = await openFeed(b);
    await tap(page, page.getByTestId(`post-${post.id}`));
    await waitForRoute(page, 'feel_details');
    await page.getByTestId('post-content').waitFor();
    // Empty now and filled after `release()` with no navigation between, so the open page itself
    // must have taken up the late list.
    assert.equal(await text(page, 'post-events'), '');

    release();
    await eventually(
      () => text(page, 'post-events'),
      (t) => t === '工作、健康',
      {
        what: 'the event line of the post page',
      },
    );
    // The feed lay below the post page when the list came; its card must show the names on return
    // too.
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'feel_space');
    await eventually(
      () => text(page, `post-events-${post.id}`),
      (t) => t === '工作、健康',
      {
        what: 'the event line of the card, back on the feed',
      },
    );
  });
});
