// The me tab's orders: the paged list, one order and its delivery timeline.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  callNavigation,
  control,
  e2eSuite,
  limit,
  openRoute,
  reach,
  recordRequests,
  signInAs,
  tap,
  until,
  waitForRoute,
  type ScrollInput,
} from './kit';
import { pageByScrolling } from './meKit';

/** One text of every card, each read once scrolled to. */
async function cardTexts(page: Page, id: string, by: ScrollInput): Promise<string[]> {
  const cards = page.getByTestId('order-card');
  const out: string[] = [];
  // The count is read again on each turn, so cards drawn while the loop scrolls are included.
  for (let i = 0; i < (await cards.count()); i++) {
    await reach(page, cards.nth(i), { by });
    out.push(await cards.nth(i).getByTestId(id).innerText());
  }
  return out;
}

/** The delivery record's reply, which comes apart from the order's. */
const expressReply = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/shop/order_express'));

// The suite's browser runs in the Shanghai time zone, set in the last argument, so the order times
// expected below do not depend on the zone of the machine.
e2eSuite(
  'orders',
  (s) => {
    for (const by of ['wheel', 'touch'] as ScrollInput[])
      test(`the list pages to its end by ${by}, an order and its timeline`, async () => {
        const { page } = s;
        const log = recordRequests(page);
        await signInAs(s.b, 'moodToday');
        await openRoute(page, 'order');
        const cards = page.getByTestId('order-card');
        // The fifth card closes the first page; the exact count after it makes sure that no
        // further card was drawn with it.
        await cards.nth(4).waitFor();
        assert.equal(await cards.count(), 5);
        // the third page is empty and ends the list
        const pages = await pageByScrolling(page, page.getByTestId('order'), {
          by,
          log,
          key: 'shop_order_list',
          rows: cards,
          counts: [7, 7],
        });
        // Five cards grow to seven with page 2, page 3 adds none, and a request for a page 4 would
        // make this comparison fail.
        assert.deepEqual(pages, [{ page: 1 }, { page: 2 }, { page: 3 }]);
        // The texts are in list order, one per card. The seventh card has a status element with no
        // text in it, so the empty string is an expected value and not a card that was skipped.
        assert.deepEqual(await cardTexts(page, 'order-status', by), [
          '未付款',
          '已付款',
          '待收货',
          '待评价',
          '退款中',
          '退款完成',
          '',
        ]);
        // Reading starts again at the first card, so this pass also scrolls back from the end of
        // the list. The fourth card is the one gift among the seven.
        assert.deepEqual(await cardTexts(page, 'order-kind', by), [
          '购买',
          '购买',
          '购买',
          '赠送',
          '购买',
          '购买',
          '购买',
        ]);

        // The newest order, made at 20:30 Shanghai time, not shipped yet.
        let express = expressReply(page);
        // The wait for the delivery reply is created before the tap, because the tap is what leads
        // to the request and the reply may come before the next line runs.
        await tap(page, cards.nth(0), { by });
        await waitForRoute(page, 'order_details');
        // The address is matched as part of a longer text.
        await page.getByText('浙江省杭州市西湖区文三路 90 号', { exact: false }).waitFor();
        await until(() => page.getByTestId('order-time').innerText(), '2024-05-13 20:30');
        assert.equal(await page.getByTestId('order-receiver').innerText(), '林小雨');
        // An empty line proves nothing while the reply is still out: it would look the same before
        // the data came. So the reply is awaited first, then given a moment to be drawn.
        await express;
        // the reply holds no entry: nothing is drawn once it has been
        await page.waitForTimeout(limit(200));
        assert.equal(await page.getByTestId('order-latest-context').innerText(), '');
        await callNavigation(page, 'goBack');

        // A shipped order: the latest entry, then the timeline.
        await waitForRoute(page, 'order');
        // The earlier promise is already settled by the first order's reply, so the second order
        // needs a new one, again made before its tap.
        express = expressReply(page);
        await tap(page, cards.nth(2), { by });
        await waitForRoute(page, 'order_details');
        await page.getByText('快件已到达西湖营业点').waitFor();
        await until(() => page.getByTestId('order-latest-time').innerText(), '2024-05-13 09:20:11');
        await express;
        await tap(page, page.getByTestId('order-latest'), { by });
        await waitForRoute(page, 'order_express');
        const tl = page.getByTestId('order_express');
        const entries = tl.getByTestId('express-entry');
        // Three entries are expected, and waiting for the third means the checks below do not read
        // a half-drawn timeline.
        await entries.nth(2).waitFor();
        assert.equal(await tl.getByTestId('express-status').innerText(), '物流状态：在途中');
        assert.equal(await tl.getByTestId('express-company').innerText(), '快递公司：顺丰速运');
        assert.equal(
          await tl.getByTestId('express-number').innerText(),
          '快递单号：SF1402945317283',
        );
        await reach(page, entries.nth(2), { by });
        // The first entry carries the done mark and the second a plain dot, so the newest step
        // stands out from the older ones.
        assert.equal(await entries.nth(0).getByTestId('express-done').count(), 1);
        assert.equal(await entries.nth(1).getByTestId('express-dot').count(), 1);
        // A bar joins an entry to the next one. The last of the three has nothing after it, hence
        // 1, 1, 0.
        assert.deepEqual(
          await Promise.all(
            [0, 1, 2].map((i) => entries.nth(i).getByTestId('express-bar').count()),
          ),
          [1, 1, 0],
        );
      });

    test('a gift claimed in the activity is listed first', async () => {
      const { page } = s;
      await signInAs(s.b, 'moodToday');
      // The activity is set on the server before the claim, which is posted from the page below.
      await control('/__dev/activity', { startDaysAgo: 2, log: [1, 1, 1, 0, 0, 0, 0], count: 3 });
      // The callback-style post is wrapped in a promise so that evaluate can wait for it. The
      // failure callback resolves with undefined instead of leaving the promise open, so a refused
      // claim ends in the check below and not in a timeout.
      const claimed = await page.evaluate(
        () =>
          new Promise((done) =>
            (globalThis as any).GM.post(
              'activity_sleep_order',
              (globalThis as any).GM.pack({ address: 502, gid: 9001 }),
              (r: any) => done(r.data.id),
              () => done(undefined),
            ),
          ),
      );
      // A failed claim arrives here as the text "undefined", which does not match the prefix.
      assert.match(String(claimed), /^QVGIFT/);
      await openRoute(page, 'order');
      const first = page.getByTestId('order-card').nth(0);
      // The new id is looked for inside the first card alone, so a gift listed further down would
      // not satisfy the wait.
      await first.getByText(String(claimed), { exact: false }).waitFor();
      assert.equal(await first.getByTestId('order-kind').innerText(), '赠送');
      assert.equal(await first.getByTestId('order-status').innerText(), '已付款');
      await tap(page, first);
      await waitForRoute(page, 'order_details');
      await page.getByText('林小满').waitFor();
    });

    test('a broken delivery text shows empty lines and no timeline', async () => {
      const { page } = s;
      await signInAs(s.b, 'moodToday');
      // Listening starts before the route opens, since opening the order is what sends the
      // request.
      const express = expressReply(page);
      await openRoute(page, 'order_details', { id: 'QV202405090003' });
      // The order itself must still be drawn although its delivery text cannot be used.
      await page.getByText('眼罩').waitFor();
      await express;
      // the broken text gives no entry: nothing is drawn once the reply has come
      await page.waitForTimeout(limit(200));
      assert.equal(await page.getByTestId('order-latest-context').innerText(), '');
      // The delivery line has no text but still has to lead to the timeline screen.
      await tap(page, page.getByTestId('order-latest'));
      await waitForRoute(page, 'order_express');
      const tl = page.getByTestId('order_express');
      // The labels stay, with nothing after the colon.
      assert.equal(await tl.getByTestId('express-status').innerText(), '物流状态：');
      assert.equal(await tl.getByTestId('express-company').innerText(), '快递公司：');
      assert.equal(await tl.getByTestId('express-entry').count(), 0);
    });

    test('status texts in zh_tw', async () => {
      const { page } = s;
      await signInAs(s.b, 'moodToday', { stored: { APP_LANG: 'zh_tw' } });
      await openRoute(page, 'order');
      await page.getByTestId('order-card').nth(3).waitFor();
      // The fourth status is the one read as 待评价 in the list test, so the same order is checked
      // here in the other script.
      await reach(page, page.getByTestId('order-status').nth(3));
      assert.equal(await page.getByTestId('order-status').nth(3).innerText(), '待評價');
    });

    test('no orders', async () => {
      const { page } = s;
      await signInAs(s.b, 'noMood');
      await openRoute(page, 'order');
      await page.getByTestId('order-empty').waitFor();
      await page.getByText('没有订购过任何订单').waitFor();
    });
  },
  { timezoneId: 'Asia/Shanghai' },
);
