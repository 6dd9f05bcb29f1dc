/*
 * Walks through the account screens in a real page: profile fields, avatar, phone change, address
 * book and the gift activity. A test usually signs in, starts `recordRequests`, acts on the
 * screen, and then compares the requests sent with what the page shows; some also look at the
 * server through `serverState`. `control` changes the server's behaviour or data and has to run
 * before the step that depends on it. The tests rename accounts, change numbers and add addresses,
 * so they rely on the accounts being back in their initial state when the next test signs in.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  control,
  currentRoute,
  e2eSuite,
  freshPhone,
  openRoute,
  recordRequests,
  rootRoutes,
  serverState,
  signInAs,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * `innerText` gives the text as rendered, with line breaks between blocks, which is why matches
 * over a whole row use `[\s\S]*`. Only the outer blanks are trimmed.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** Waits until the element's accessible label (a picture's name, an address id) is `label`. */
async function waitLabel(page: Page, id: string, label: string): Promise<void> {
  // The function runs in the page, so id and label are passed in as a tuple. While the element is
  // missing the comparison is with `undefined`, which simply keeps the polling going.
  await page.waitForFunction(
    ([i, l]) => document.querySelector(`[data-testid="${i}"]`)?.getAttribute('aria-label') === l,
    [id, label] as const,
  );
}

/** Signs 10001 in, opens the me tab and from it the profile editor. */
async function onProfile(b: Browser): Promise<void> {
  // Gets there by taps, not by `openRoute`, so the me tab lies beneath the editor. Tests that call
  // `back` afterwards count on landing there to see the new name or picture.
  await signInAs(b, 'moodToday');
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-user').click();
  await b.page.getByTestId('user-info').click();
  await waitForRoute(b.page, 'user_info');
}

/**
 * The order of the result is name, phone, gender, birthday, region, job. Name and job are input
 * fields, whose content is not part of the rendered text, so they are read with `inputValue`.
 */
async function rows(page: Page): Promise<string[]> {
  const ids = ['phone', 'gender', 'birthday', 'region'];
  const out = [await page.getByTestId('user-info-name-input').inputValue()];
  for (const id of ids) out.push(await text(page, `user-info-${id}-text`));
  out.push(await page.getByTestId('user-info-job-input').inputValue());
  return out;
}

/** Signs in through the request layer as the sign-in screen does; resolves with the uid. */
function signInByCode(page: Page, phone: string): Promise<number> {
  // Wraps the two callbacks of `GM.post` in a promise. On success the uid is read from `DM.user`,
  // so the page is then signed in to that account; a refusal rejects and fails the calling test.
  return page.evaluate(
    (p) =>
      new Promise<number>((done, fail) => {
        const { GM, DM } = globalThis as any;
        const payload = {
          phone: p,
          code: '11111',
          platform: DM.platformCode,
          version: DM.versionName,
          third: DM.third,
        };
        GM.post(
          'phone_auth',
          GM.pack(payload, 1),
          () => done(DM.user.uid),
          () => fail(new Error('refused')),
        );
      }),
    phone,
  );
}

e2eSuite('profile, phone change, addresses and the gift activity', (s) => {
  test('profile fields: each saved at once, a refused one keeps the old value, all kept after a reload', async () => {
    const { page, b } = s;
    await onProfile(b);
    const sent = recordRequests(page);
    assert.deepEqual(await rows(page), [
      '晴天小鱼',
      '13900000001',
      '女',
      '1996-05-18',
      '浙江省-杭州市',
      '产品设计师',
    ]);

    // a refused name: the server's text, the old name in the field and on the me tab
    await control('/__dev/profile', { refuseUpInfo: 19 });
    await page.getByTestId('user-info-name-input').fill('坏名字');
    // The field saves when it loses focus, not while typing. The refusal set above hits just this
    // one save: the later name goes through without another `control` call.
    await page.getByTestId('user-info-name-input').blur();
    await page.getByText('操作无效').waitFor();
    // The message and the restored value need not appear at the same moment, so the old name is
    // polled for.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="user-info-name-input"]') as HTMLInputElement)
          ?.value === '晴天小鱼',
    );
    // blanks are no name: nothing sent
    await page.getByTestId('user-info-name-input').fill('   ');
    await page.getByTestId('user-info-name-input').blur();
    await page.getByText('请填写要修改的用户名').waitFor();
    // The one request is the refused name; the blanks were stopped in the page.
    assert.equal(sent.of('up_info').length, 1);

    await page.getByTestId('user-info-name-input').fill('新名字');
    await page.getByTestId('user-info-name-input').blur();
    await page.waitForFunction(() => (globalThis as any).DM.user.name === '新名字');
    assert.deepEqual(sent.of('up_info').at(-1), { name: '新名字' });

    await page.getByTestId('user-info-job-input').fill('插画师');
    await page.getByTestId('user-info-job-input').blur();

    await page.getByTestId('user-info-gender').click();
    await page.getByTestId('user-info-gender-picker-wheel-0-item-0').click();
    await page.getByTestId('user-info-gender-picker-confirm').click();
    await page.getByText('男', { exact: true }).first().waitFor();

    await page.getByTestId('user-info-birthday').click();
    const selected = async (c: number, i: number) =>
      page.getByTestId(`user-info-date-picker-wheel-${c}-item-${i}`).getAttribute('aria-selected');
    await page.getByTestId('user-info-date-picker-wheel-2-item-17').waitFor();
    // The wheel indexes start at 0, so 1996-05-18 is month index 4 and day index 17, and year
    // index 26 puts 1970 at the top of the year wheel. Tapping day index 19 below therefore picks
    // the 20th.
    assert.deepEqual(
      [await selected(0, 26), await selected(1, 4), await selected(2, 17)],
      ['true', 'true', 'true'],
    );
    await page.getByTestId('user-info-date-picker-wheel-2-item-19').click();
    await page.getByTestId('user-info-date-picker-confirm').click();
    await page.getByText('1996-05-20').waitFor();

    await page.getByTestId('user-info-region').click();
    // The picker is confirmed untouched and gives its own starting choice, not the stored 浙江省-杭州市.
    // The row then shows the district as well, but the save carries only province and city, so
    // after the reload the row reads 广东省-深圳市.
    await page.getByTestId('user-info-region-picker-confirm').click();
    await page.getByText('广东省-深圳市-南山区').waitFor();

    // The last four saves in the order they were made. Each holds only the field that was edited,
    // so one edit cannot overwrite another field.
    const saves = sent.of('up_info').slice(-4);
    assert.deepEqual(saves, [
      { job: '插画师' },
      { sex: 1 },
      { birthday: '1996-05-20' },
      { province: '广东省', city: '深圳市' },
    ]);

    // the me tab shows the new name
    await back(page);
    await page.getByText('新名字').first().waitFor();

    // The reload throws away everything held in the page's memory, so the values compared below
    // must come from what was saved.
    await page.reload();
    await waitForRoute(page, 'home');
    await openRoute(page, 'user_info');
    await waitForRoute(page, 'user_info');
    await page.getByTestId('user-info-name-input').waitFor();
    assert.deepEqual(await rows(page), [
      '新名字',
      '13900000001',
      '男',
      '1996-05-20',
      '广东省-深圳市',
      '插画师',
    ]);
  });

  test('avatar: picked with the file chooser, uploaded, saved and drawn from its stored address', async () => {
    const { page, b } = s;
    await onProfile(b);
    const sent = recordRequests(page);
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/upload')) uploads.push(r.method());
    });
    await page.getByTestId('user-info-avatar').click();
    // The wait for the chooser has to begin before the tap that opens it, and must not be awaited
    // yet; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user-info-sheet-album').click();
    const jpeg = readFileSync(resolve(__dirname, '../script/res/mood/voice_bg2.jpg'));
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByText('头像已成功更新').waitFor();
    const [token] = sent.of('qn_up') as { name: string; xkey: string; type: number }[];
    assert.match(token.name, /^head\/10001-\d+\.jpg$/);
    // The name contains digits that differ from run to run, so the pattern above checks its form
    // and this line checks that `xkey` repeats it exactly. The same key must then end the saved
    // address and appear in the server's upload list.
    assert.deepEqual(token, { name: token.name, xkey: token.name, type: 1 });
    assert.deepEqual(uploads, ['POST']);
    const head = (sent.of('up_info')[0] as { head: string }).head;
    assert.ok(head.endsWith(`/public/uploads/${token.name}`), head);
    assert.equal(await page.getByTestId('user-info-head').getAttribute('aria-label'), head);
    await back(page);
    // The label of a picture is its address, so this shows that the me tab draws the new picture
    // without a reload.
    await waitLabel(page, 'user-head', head);
    const state = await serverState();
    assert.ok(state.uploads.some((u: any) => u.key === token.name && u.type === 'image/jpeg'));
  });

  test('phone change: a code, the countdown, the new number signs in to the same account', async () => {
    const { page, b } = s;
    // Installed before signing in, so the timers of the countdown are created on the controlled
    // clock and the test need not wait a real minute.
    await b.context.clock.install();
    await onProfile(b);
    const sent = recordRequests(page);
    await page.getByTestId('user-info-phone').click();
    await waitForRoute(page, 'user_info_phone');
    await page.getByTestId('phone-input').fill('12');
    await page.getByTestId('phone-input').blur();
    await page.getByText('请输入正确的手机号').first().waitFor();

    const phone = freshPhone();
    const oldToken = await page.evaluate(() => localStorage.getItem('APP_TOKEN'));
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('phone-code-button').click();
    await page.getByText('验证码已发送，请注意查收').waitFor();
    assert.deepEqual(sent.of('up_phone'), [{ phone }]);
    await page.clock.fastForward(1000);
    await page.getByText('59s').waitFor();
    // A second tap during the countdown brings only a message; the log still holds the one
    // request.
    await page.getByTestId('phone-code-button').click();
    await page.getByText('请勿连续获取验证码').waitFor();
    assert.equal(sent.of('up_phone').length, 1);
    // `runFor` fires every timer due within the minute, whereas `fastForward` fires a due timer at
    // most once. A countdown that steps once a second needs all its ticks to reach the end.
    await page.clock.runFor(60_000);
    await page.getByText('重新获取').waitFor();

    await page.getByTestId('phone-code-input').fill('11111');
    // Two clicks, but only one `up_phone_auth` may go out. The stored token must differ afterwards
    // from the one read before the change.
    await page.getByTestId('phone-confirm').dblclick();
    await page.getByText('更新成功').waitFor();
    await waitForRoute(page, 'user_info');
    assert.equal(await text(page, 'user-info-phone-text'), phone);
    assert.equal(sent.of('up_phone_auth').length, 1);
    const newToken = await page.evaluate(() => localStorage.getItem('APP_TOKEN'));
    assert.notEqual(newToken, oldToken);

    // The new number leads to the same account. The old one is not refused but signs in to a
    // different uid, so it no longer belongs to 10001.
    assert.equal(await signInByCode(page, phone), 10001);
    assert.notEqual(await signInByCode(page, '13900000001'), 10001);
  });

  test('addresses: added, checked, marked default, deleted; an empty book can get its first', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await page.getByTestId('tab-user').click();
    await page.getByTestId('user-row-first-address_list').click();
    await waitForRoute(page, 'address_list');
    await page.getByTestId('address-row-1').waitFor();
    // Rows are numbered from 0. Waiting for row 1 first makes sure the list is loaded before the
    // default mark is counted, as `count` does not wait.
    assert.equal(await page.getByText('默认地址').count(), 1);
    assert.ok(await page.getByTestId('address-default-0').isVisible());

    await page.getByTestId('address-add').click();
    await waitForRoute(page, 'address_edit');
    await page.getByTestId('address-name').fill('王五');
    await page.getByTestId('address-contact').fill('1234');
    // The faulty number is reported although region and street are still empty too. With the
    // number corrected and only the street missing, the general message appears instead.
    await page.getByTestId('address-save').click();
    await page.getByText('请输入正确的手机号').waitFor();
    await page.getByTestId('address-contact').fill('13812345678');
    await page.getByTestId('address-region').click();
    await page.getByTestId('address-region-picker-confirm').click();
    await page.getByText('广东省-深圳市-南山区').waitFor();
    await page.getByTestId('address-save').click();
    await page.getByText('有信息不正确').waitFor();
    await page.getByTestId('address-street').fill('科技园 1 号');
    await page.getByTestId('address-save').click();
    await page.getByText('地址创建成功！').waitFor();
    await waitForRoute(page, 'address_list');
    await page.getByTestId('address-row-2').waitFor();
    assert.match(await text(page, 'address-row-2'), /王五[\s\S]*广东省深圳市南山区科技园 1 号/);

    // made the default: after the list's refresh only it is marked
    await page.getByTestId('address-row-2').click();
    await waitForRoute(page, 'address_edit');
    assert.equal(await text(page, 'address-region-text'), '广东省 深圳市 南山区');
    await page.getByTestId('address-default').click();
    await page.getByTestId('address-save').click();
    await page.getByText('地址修改成功！').waitFor();
    await waitForRoute(page, 'address_list');
    // Once the mark shows on row 2, a total of one proves that row 0 has lost it.
    await page.getByTestId('address-default-2').waitFor();
    assert.equal(await page.getByText('默认地址').count(), 1);

    // delete: 取消 keeps it, 确定 removes it
    await page.getByTestId('address-row-2').click();
    await page.getByTestId('address-delete').click();
    await page.getByTestId('alert-left').click();
    assert.equal((await currentRoute(page)).name, 'address_edit');
    await page.getByTestId('address-delete').click();
    await page.getByTestId('alert-right').click();
    await page.getByText('地址已删除').waitFor();
    await waitForRoute(page, 'address_list');
    // Row 1 is awaited first because a list that is still loading has no row 2 either, and the
    // check below would pass too early.
    await page.getByTestId('address-row-1').waitFor();
    assert.equal(await page.getByTestId('address-row-2').count(), 0);
  });

  test('an empty address book: the empty line, then a first address', async () => {
    const { page, b } = s;
    await signInAs(b, 'noMood');
    await openRoute(page, 'address_list');
    await page.getByText('没有添加过任何地址').waitFor();
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-name').fill('山间明月');
    await page.getByTestId('address-contact').fill('13900000002');
    await page.getByTestId('address-region').click();
    await page.getByTestId('address-region-picker-confirm').click();
    await page.getByTestId('address-street').fill('一号路');
    await page.getByTestId('address-save').click();
    await page.getByText('地址创建成功！').waitFor();
    // Row 0 is the first address of this account, so its appearance shows that the list was
    // refreshed after the save and replaced the empty line.
    await page.getByTestId('address-row-0').waitFor();
  });

  test('gift activity: day buttons, the period, a gift claimed once to the picked address', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await openRoute(page, 'essential_oil');
    await page.getByTestId('activity-day-2').waitFor();
    // The label of a day button is its picture's file name, so the states are told apart by it:
    // days 0, 2 and 3 each show a different picture.
    await waitLabel(page, 'activity-day-2', '10.png');
    assert.equal(await page.getByTestId('activity-day-0').getAttribute('aria-label'), '12.png');
    assert.equal(await page.getByTestId('activity-day-3').getAttribute('aria-label'), '11.png');
    assert.equal(await text(page, 'activity-count'), '2');
    await page.getByTestId('activity-gift-1').click();
    await page.getByText('未获取领取资格，请继续打卡').waitFor();
    await page.getByTestId('activity-day-2').click();
    await waitForRoute(page, 'column_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 2010001 });
    // The activity must be gone from the route stack, not merely covered, once the column has
    // opened.
    assert.ok(!(await rootRoutes(page)).some(([name]) => name === 'essential_oil'));

    // A start of -1 days ago lies one day ahead. The log has seven entries, for days 0 to 6, so a
    // start 7 days ago is already past the last one. Both cases must give the same message.
    for (const startDaysAgo of [-1, 7]) {
      await control('/__dev/activity', { startDaysAgo });
      await back(page);
      await openRoute(page, 'essential_oil');
      await page.getByTestId('activity-day-0').waitFor();
      await page.getByTestId('activity-day-0').click();
      await page.getByText('活动期间再来吧').first().waitFor();
      await back(page);
    }

    // Three logged days and a count of 3 make the gift claimable. With a count of 2 the same tap
    // only brought the notice to carry on.
    await control('/__dev/activity', { startDaysAgo: 2, log: [1, 1, 1, 0, 0, 0, 0], count: 3 });
    await openRoute(page, 'essential_oil');
    await waitLabel(page, 'activity-gift-1', '16.png');
    const sent = recordRequests(page);
    await page.getByTestId('activity-gift-1').click();
    await page.getByText('确认领取后，不可再重复领取其他礼包').waitFor();
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'active_order_detail');
    await page.getByTestId('claim-chosen').waitFor();
    assert.equal(await page.getByTestId('claim-chosen').getAttribute('aria-label'), '501');
    assert.equal(await text(page, 'claim-gift-name'), '助眠精油 15ml');

    await page.getByText('更换地址 >').click();
    await waitForRoute(page, 'address_list');
    // Coming from the claim, a tap on a row chooses that address and returns; in the address test
    // the same tap opened the editor. The flag on `GM` outlives the screens, so it must be false
    // again once the choice is made.
    await page.getByTestId('address-row-1').click();
    await waitForRoute(page, 'active_order_detail');
    await waitLabel(page, 'claim-chosen', '502');
    assert.equal(await page.evaluate(() => (globalThis as any).GM.orderDetailAddress), false);

    await page.getByTestId('claim-confirm').dblclick();
    await page.getByText('领取成功').waitFor();
    const claimedAt = Date.now();
    await waitForRoute(page, 'essential_oil');
    // Measured from the moment the message is seen, in the test's own clock. The lower bound
    // leaves the user time to read the message, the upper one catches a screen that stays too
    // long; both allow for the delay of polling.
    const waited = Date.now() - claimedAt;
    assert.ok(waited > 700 && waited < 3000, `back after ${waited} ms`);
    // The double click may produce only one order, and it must carry the address chosen later
    // (502), not the preselected 501.
    assert.deepEqual(sent.of('activity_sleep_order'), [{ address: 502, gid: 9001 }]);
    await waitLabel(page, 'activity-gift-1', '14.png');
    await page.getByTestId('activity-gift-1').click();
    await page.getByText('已领取本活动').waitFor();
    const state = await serverState();
    assert.equal(state.giftClaims.length, 1);
    // The claim refers to its order by id, and that order must cost nothing.
    assert.ok(state.orders.some((o: any) => o.id === state.giftClaims[0].order && o.fee === 0));

    // the shop's order list shows the gift first, as given
    await openRoute(page, 'order');
    await page.getByTestId('order-card').first().waitFor();
    const first = page.getByTestId('order-card').first();
    assert.match(await first.innerText(), /助眠精油 15ml/);
    assert.equal((await first.getByTestId('order-kind').innerText()).trim(), '赠送');
  });

  test('gift claim without an address: "没有收货地址" and nothing sent', async () => {
    const { page, b } = s;
    // The activity data is set for 10002, since this test signs in to another account than the
    // calls above, which leave `uid` out. The gift must be claimable, so that the missing address
    // is the only thing in the way.
    await control('/__dev/activity', {
      uid: 10002,
      startDaysAgo: 2,
      log: [1, 1, 1, 0, 0, 0, 0],
      count: 3,
    });
    await signInAs(b, 'noMood');
    await openRoute(page, 'essential_oil');
    await waitLabel(page, 'activity-gift-1', '16.png');
    const sent = recordRequests(page);
    await page.getByTestId('activity-gift-1').click();
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'active_order_detail');
    // Waiting for the empty-address line ensures the address lookup is finished before confirming,
    // so the message cannot come from a list still loading.
    await page.getByTestId('claim-no-address').waitFor();
    await page.getByTestId('claim-confirm').click();
    await page.getByText('没有收货地址').waitFor();
    assert.equal(sent.of('activity_sleep_order').length, 0);
  });
});
