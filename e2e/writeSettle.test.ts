// Writes whose reply never came back: the app reads the server before it
// lets the person send again, so a stored write shows once, also after the
// screen is opened again; a like shows the state the server holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  injectFault,
  limit,
  reach,
  recordRequests,
  serverState,
  settledBox,
  signInAs,
  tap,
  until,
  waitForRoute,
} from './kit';

/**
 * Trimmed so that a count can be turned into a number and compared exactly with an expected
 * string.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** Taps a view once it is drawn and holds still (a screen sliding in moves it). */
async function press(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await settledBox(target, limit(5_000));
  await tap(page, target);
}

/**
 * fill() replaces what the field holds rather than adding to it, so a value already there does not
 * end up in the result.
 */
async function type(page: Page, id: string, value: string): Promise<void> {
  const field = page.getByTestId(id);
  await field.waitFor();
  await reach(page, field);
  await field.fill(value);
}

/**
 * Goes back through the app's own navigator, not the browser's history.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

e2eSuite('writes whose reply was lost', (s) => {
  test('an address whose first reply was lost is saved once, and listed once, also after reopening', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await page.getByTestId('tab-user').click();
    // Used for both visits to the address book. It waits for the first row, so counts taken
    // afterwards are made on a list that has been drawn; the account therefore needs an address
    // before the test starts.
    const openBook = async () => {
      await press(page, page.getByTestId('user-row-first-address_list'));
      await waitForRoute(page, 'address_list');
      await page.getByTestId('address-row-0').waitFor();
    };
    await openBook();
    // Matches on the street text, so a second copy of the new address would raise the count to 2
    // whatever row it landed in.
    const mine = () => page.locator('[data-testid^="address-row-"]', { hasText: '科技园 9 号' });
    // Set up before the save, as the fault has to be in place when address_set goes out.
    const fault = await injectFault(page, 'address_set', 'reply lost');

    await press(page, page.getByTestId('address-add'));
    await waitForRoute(page, 'address_edit');
    await type(page, 'address-name', '王五');
    await type(page, 'address-contact', '13812345678');
    await press(page, page.getByTestId('address-region'));
    // Confirms the picker without moving it, so the region expected next is the one it opens on.
    await page.getByTestId('address-region-picker-confirm').click();
    await page.getByText('广东省-深圳市-南山区').waitFor();
    await type(page, 'address-street', '科技园 9 号');
    await press(page, page.getByTestId('address-save'));

    // the reply was lost: the book read again finds the address, and the save ends as one
    await page.getByText('地址创建成功！').waitFor();
    await waitForRoute(page, 'address_list');
    await until(() => mine().count(), 1);
    // Shows that the reply really was dropped; without this the test would also pass on an
    // ordinary save. The single address_set in the log then shows that the app did not send the
    // address again.
    assert.equal(fault.met, 1);
    assert.equal(sent.of('address_set').length, 1);
    // Reads the server's own list, since a screen that hid a duplicate would still show one row.
    const stored = (await serverState()).addresses.filter(
      (a: any) => a.uid === 10001 && a.address === '科技园 9 号',
    );
    assert.equal(stored.length, 1);
    // The saved row joins the region without the dashes the form shows. [\s\S]* also matches line
    // breaks between the name and the address.
    assert.match(await mine().innerText(), /王五[\s\S]*广东省深圳市南山区科技园 9 号/);

    await back(page);
    await waitForRoute(page, 'user');
    await openBook();
    await until(() => mine().count(), 1);
    // The log has run since before sign-in, so this total also covers the time after reopening:
    // neither going back nor loading the book again sent the address a second time.
    assert.equal(sent.of('address_set').length, 1);
  });

  test('a comment whose first reply was lost is stored once, and shown once, also after reopening the post', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await tap(page, page.getByTestId('tab-feel_space'));
    await page.locator('[data-testid^="post-date-"]').first().waitFor();
    const state = await serverState();
    // Newest first, and on equal times the higher id first: of posts 12 and 15 added in the same
    // second, 15 is taken. The spread keeps the order of state.posts unchanged.
    const post = [...state.posts].sort((x: any, y: any) => y.addtime - x.addtime || y.id - x.id)[0];
    const openPost = async () => {
      await tap(page, page.getByTestId(`post-${post.id}`));
      await waitForRoute(page, 'feel_details');
      await page.getByTestId('comments-title').waitFor();
    };
    await openPost();
    const shown = () => page.locator('[data-testid^="comment-text-"]', { hasText: '答辩加油' });
    // Set up only after the post is open, so it meets the comment sent below.
    const fault = await injectFault(page, 'feel_word_it', 'reply lost');

    await page.getByTestId('comment-input').fill('答辩加油');
    await tap(page, page.getByTestId('comment-send'));
    // the list read again finds it: shown first, the box emptied, nothing sent twice
    await eventually(
      () => page.locator('[data-testid^="comment-text-"]').first().innerText(),
      (t) => assert.match(t, /答辩加油/),
      { what: 'the comment shown first' },
    );
    await until(() => page.getByTestId('comment-input').inputValue(), '');
    await until(() => shown().count(), 1);
    assert.equal(fault.met, 1);
    assert.equal(sent.of('feel_word_it').length, 1);
    const stored = (await serverState()).comments.filter((c: any) => c.content === '答辩加油');
    assert.equal(stored.length, 1);
    // Looks the comment up by the id the server gave it, so the row on screen must be the stored
    // comment and not just a local copy of the typed text.
    assert.match(await page.getByTestId(`comment-${stored[0].id}`).innerText(), /晴天小鱼/);

    await back(page);
    await waitForRoute(page, 'feel_space');
    await openPost();
    await page.getByTestId(`comment-${stored[0].id}`).waitFor();
    await until(() => shown().count(), 1);
    assert.equal(sent.of('feel_word_it').length, 1);
  });

  test('a like whose reply is held past the time-out shows the state the server holds', async () => {
    const { page, b } = s;
    const sent = recordRequests(page);
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await tap(page, page.getByTestId('tab-feel_space'));
    await page.locator('[data-testid^="post-date-"]').first().waitFor();
    const state = await serverState();
    // Skips posts the user already likes, because a tap there would send a removal. A post with no
    // entry in likes gives undefined, which the ! turns into true, so it stays in the choice.
    const post = [...state.posts]
      .filter((p: any) => !state.likes[`feel:${p.id}`]?.includes(10001))
      .sort((x: any, y: any) => y.addtime - x.addtime || y.id - x.id)[0];
    const like = page.getByTestId(`post-like-${post.id}`);
    const zan = () => text(page, `post-zan-${post.id}`);
    await reach(page, like);
    const before = Number(await zan());
    const fault = await injectFault(page, 'feel_zan', 'reply late', { lateMs: 10_000 });
    // Taken before the tap, so that only a feed read made afterwards can satisfy the wait for n >
    // lists.
    const lists = sent.of('feel_list').length;

    await tap(page, like);
    // the server took the like; its reply waits past the app's time-out, and the feed read
    // again shows the like the server holds
    await eventually(serverState, (st) => assert.ok(st.likes[`feel:${post.id}`]?.includes(10001)), {
      what: 'the like stored',
    });
    await eventually(
      () => sent.of('feel_list').length,
      (n) => n > lists,
      { what: 'the feed read again', timeout: limit(15_000) },
    );
    // The count must rise by exactly one: a post at 3 shows 4, not 3 from undoing the like or 5
    // from counting it twice.
    await until(zan, String(before + 1));
    assert.equal(fault.met, 1);
    // Compares the full list of likes sent, so a repeat after the time-out would fail here.
    assert.deepEqual(sent.of('feel_zan'), [{ id: post.id, value: 1 }]);
    // the next tap takes it back, as the server holds it
    await tap(page, like);
    await page.getByText('已取消点赞').waitFor();
    await until(zan, String(before));
    // The value 0 shows that the app took the like as stored. Had it still thought the post not
    // liked, this tap would have sent 1 again.
    assert.deepEqual(sent.of('feel_zan').at(-1), { id: post.id, value: 0 });
  });
});
