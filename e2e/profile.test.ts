/*
 * Drives the app in a real browser through profile editing, the avatar upload, a phone change, the
 * address book and a gift activity. Each test signs in as a prepared account, works the screens by
 * test id, and checks three sides: what the page shows, which requests went out, and in some cases
 * what the server stored. Server behaviour is set through the `/__dev/` controls before the screen
 * that depends on it is used. Reads that may run ahead of the app are wrapped in polling helpers,
 * and request counts are checked after a visible sign that the step has finished.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  control,
  currentRoute,
  e2eSuite,
  eventually,
  freshPhone,
  limit,
  openRoute,
  reach,
  recordRequests,
  rootRoutes,
  serverState,
  settledBox,
  signInAs,
  tap,
  until,
  waitForRoute,
  type Browser,
} from './kit';

/**
 * Reads once, with outer whitespace removed; callers that expect a change poll it through `until`
 * or `eventually`.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).innerText()).trim();
}

/** Taps a view once it is drawn, scrolled to first. */
async function press(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  // a screen sliding in moves its views for a while
  await settledBox(target, limit(5_000));
  await tap(page, target);
}

/** Types into a field once it is scrolled to. */
async function type(page: Page, id: string, value: string): Promise<void> {
  // `fill` replaces the whole value and leaves the focus in the field, so callers that need the
  // value committed blur it themselves.
  const field = page.getByTestId(id);
  await field.waitFor();
  await reach(page, field);
  await field.fill(value);
}

/**
 * Goes through the app's own navigator and does not wait for the screen underneath, so callers
 * must wait for something on it themselves.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
}

/** Waits until the element's accessible label (a picture's name, an address id) is `label`. */
async function waitLabel(page: Page, id: string, label: string): Promise<void> {
  // The function runs inside the page, so the id and label are passed as arguments. A missing
  // element gives undefined, which equals no label, so polling goes on until the element is there.
  await page.waitForFunction(
    ([i, l]) => document.querySelector(`[data-testid="${i}"]`)?.getAttribute('aria-label') === l,
    [id, label] as const,
  );
}

/** Signs 10001 in, opens the me tab and from it the profile editor. */
async function onProfile(b: Browser): Promise<void> {
  // The home route must be up before the me tab is tapped; sign-in alone does not show that the
  // tabs are ready.
  await signInAs(b, 'moodToday');
  await waitForRoute(b.page, 'home');
  await b.page.getByTestId('tab-user').click();
  await press(b.page, b.page.getByTestId('user-info'));
  await waitForRoute(b.page, 'user_info');
}

/**
 * The order is name, phone, gender, birthday, region, job. Name and job are inputs, so their live
 * value is read; the four between them are plain text. The reads run one after another, so callers
 * poll the whole list.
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
  // `evaluate` waits for the promise made inside the page, so a refused sign-in rejects here and
  // fails the test. The uid is read from the app's user after success, which means each call also
  // switches the page to that account.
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
    await page.getByTestId('user-info-name-input').waitFor();
    // The starting values are pinned first, so that later differences can be put down to the edits
    // below.
    await until(
      () => rows(page),
      ['晴天小鱼', '13900000001', '女', '1996-05-18', '浙江省-杭州市', '产品设计师'],
    );

    // a refused name: the server's text, the old name in the field and on the me tab
    await control('/__dev/profile', { refuseUpInfo: 19 });
    // The refusal is already set on the server at this point; the name goes out when the field
    // loses focus.
    await type(page, 'user-info-name-input', '坏名字');
    await page.getByTestId('user-info-name-input').blur();
    await page.getByText('操作无效').waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="user-info-name-input"]') as HTMLInputElement)
          ?.value === '晴天小鱼',
    );
    // blanks are no name: nothing sent
    await type(page, 'user-info-name-input', '   ');
    await page.getByTestId('user-info-name-input').blur();
    await page.getByText('请填写要修改的用户名').waitFor();
    // Still one request: the refused name made it, and the three spaces were stopped before
    // sending. Waiting for the message first makes the count meaningful.
    assert.equal(sent.of('up_info').length, 1);

    await type(page, 'user-info-name-input', '新名字');
    await page.getByTestId('user-info-name-input').blur();
    // Once the app's own user carries the name, the request has been answered, so the log can be
    // read without polling.
    await page.waitForFunction(() => (globalThis as any).DM.user.name === '新名字');
    assert.deepEqual(sent.of('up_info').at(-1), { name: '新名字' });

    await type(page, 'user-info-job-input', '插画师');
    await page.getByTestId('user-info-job-input').blur();
    // Nothing on screen marks the job as saved, so the log itself is polled.
    await until(() => sent.of('up_info').at(-1), { job: '插画师' });

    await press(page, page.getByTestId('user-info-gender'));
    await page.getByTestId('user-info-gender-picker-wheel-0-item-0').click();
    await page.getByTestId('user-info-gender-picker-confirm').click();
    // `exact` keeps longer texts containing this character from matching, and `first` is needed
    // because a locator that matches several elements cannot be waited on.
    await page.getByText('男', { exact: true }).first().waitFor();

    await press(page, page.getByTestId('user-info-birthday'));
    // `aria-selected` comes back as a string, hence the comparison with 'true' and not with a
    // boolean.
    const selected = async (c: number, i: number) =>
      page.getByTestId(`user-info-date-picker-wheel-${c}-item-${i}`).getAttribute('aria-selected');
    await page.getByTestId('user-info-date-picker-wheel-2-item-17').waitFor();
    // Wheel items count from 0. For 1996-05-18, day 18 is item 17, May is item 4, and 1996 is item
    // 26, which puts 1970 at item 0.
    await until(
      async () => [await selected(0, 26), await selected(1, 4), await selected(2, 17)],
      ['true', 'true', 'true'],
      { what: 'the stored birthday chosen on the wheels' },
    );
    // Item 19 is the 20th; year and month stay as they were, giving 1996-05-20.
    await page.getByTestId('user-info-date-picker-wheel-2-item-19').click();
    await page.getByTestId('user-info-date-picker-confirm').click();
    await page.getByText('1996-05-20').waitFor();

    await press(page, page.getByTestId('user-info-region'));
    // Confirmed without turning a wheel, so the result is the choice the picker opened on, not the
    // stored 浙江省-杭州市.
    await page.getByTestId('user-info-region-picker-confirm').click();
    await page.getByText('广东省-深圳市-南山区').waitFor();

    // Six requests have gone out: the refused name, the accepted name, then these four. Each
    // carries just the field that changed, and the region goes without its district.
    await until(
      () => sent.of('up_info').slice(-4),
      [
        { job: '插画师' },
        { sex: 1 },
        { birthday: '1996-05-20' },
        { province: '广东省', city: '深圳市' },
      ],
    );

    // the me tab shows the new name
    await back(page);
    await page.getByText('新名字').first().waitFor();

    // A reload drops what the open page held in memory, so the rows read below must come from what
    // was saved.
    await page.reload();
    await waitForRoute(page, 'home');
    await openRoute(page, 'user_info');
    await waitForRoute(page, 'user_info');
    await page.getByTestId('user-info-name-input').waitFor();
    // The region now has two parts: 南山区 was shown after picking but was not part of the request.
    await until(
      () => rows(page),
      ['新名字', '13900000001', '男', '1996-05-20', '广东省-深圳市', '插画师'],
    );
  });

  test('avatar: picked with the file chooser, uploaded, saved and drawn from its stored address', async () => {
    const { page, b } = s;
    await onProfile(b);
    const sent = recordRequests(page);
    const uploads: string[] = [];
    // Registered before the picture is chosen, so that the upload cannot slip past unrecorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/upload')) uploads.push(r.method());
    });
    await press(page, page.getByTestId('user-info-avatar'));
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('user-info-sheet-album').click();
    const jpeg = readFileSync(resolve(__dirname, '../script/res/mood/voice_bg2.jpg'));
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByText('头像已成功更新').waitFor();
    const [token] = sent.of('qn_up') as { name: string; xkey: string; type: number }[];
    assert.match(token.name, /^head\/10001-\d+\.jpg$/);
    // The name is compared with itself because it holds a changing number. What this pins is that
    // `xkey` equals the name, `type` is 1 and there are no other fields.
    assert.deepEqual(token, { name: token.name, xkey: token.name, type: 1 });
    assert.deepEqual(uploads, ['POST']);
    // Exactly one save is expected, and it follows the upload, so it is polled for.
    const [saved] = await eventually(
      () => sent.of('up_info') as { head: string }[],
      (s) => s.length === 1,
      { what: 'the picture saved to the profile' },
    );
    const { head } = saved;
    assert.ok(head.endsWith(`/public/uploads/${token.name}`), head);
    await waitLabel(page, 'user-info-head', head);
    await back(page);
    // The me tab must draw the same address as the editor, without a reload in between.
    await waitLabel(page, 'user-head', head);
    await eventually(
      () => serverState(),
      (state) => state.uploads.some((u: any) => u.key === token.name && u.type === 'image/jpeg'),
      { what: 'the picture stored' },
    );
  });

  test('phone change: a code, the countdown, the new number signs in to the same account', async () => {
    const { page, b } = s;
    // Installed before sign-in so that the countdown's timers run on the controlled clock.
    await b.context.clock.install();
    await onProfile(b);
    const sent = recordRequests(page);
    await press(page, page.getByTestId('user-info-phone'));
    await waitForRoute(page, 'user_info_phone');
    await type(page, 'phone-input', '12');
    await page.getByTestId('phone-input').blur();
    await page.getByText('请输入正确的手机号').first().waitFor();

    const phone = freshPhone();
    // Kept from before the change, to show later that the token was replaced.
    const oldToken = await page.evaluate(() => localStorage.getItem('APP_TOKEN'));
    await type(page, 'phone-input', phone);
    await press(page, page.getByTestId('phone-code-button'));
    await page.getByText('验证码已发送，请注意查收').waitFor();
    assert.deepEqual(sent.of('up_phone'), [{ phone }]);
    // One second in, the countdown reads 59s, so it starts from 60.
    await page.clock.fastForward(1000);
    await page.getByText('59s').waitFor();
    await press(page, page.getByTestId('phone-code-button'));
    await page.getByText('请勿连续获取验证码').waitFor();
    // The second press during the countdown was answered on the screen and sent nothing.
    assert.equal(sent.of('up_phone').length, 1);
    // `runFor` fires every timer due on the way, where `fastForward` fires each at most once. A
    // countdown that ticks second by second needs the former to reach its end.
    await page.clock.runFor(60_000);
    await page.getByText('重新获取').waitFor();

    await type(page, 'phone-code-input', '11111');
    await reach(page, page.getByTestId('phone-confirm'));
    // Two quick clicks must make one change; the request count below checks that.
    await page.getByTestId('phone-confirm').dblclick();
    await page.getByText('更新成功').waitFor();
    await waitForRoute(page, 'user_info');
    await until(() => text(page, 'user-info-phone-text'), phone);
    assert.equal(sent.of('up_phone_auth').length, 1);
    await eventually(
      () => page.evaluate(() => localStorage.getItem('APP_TOKEN')),
      (token) => token !== null && token !== oldToken,
      { what: 'a new token stored' },
    );

    // The new number must lead to the old account, and the old number must no longer do so. These
    // come last because each sign-in replaces the page's user.
    assert.equal(await signInByCode(page, phone), 10001);
    assert.notEqual(await signInByCode(page, '13900000001'), 10001);
  });

  test('addresses: added, checked, marked default, deleted; an empty book can get its first', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await page.getByTestId('tab-user').click();
    await press(page, page.getByTestId('user-row-first-address_list'));
    await waitForRoute(page, 'address_list');
    await page.getByTestId('address-row-1').waitFor();
    await page.getByTestId('address-default-0').waitFor();
    await until(() => page.getByText('默认地址').count(), 1);

    await press(page, page.getByTestId('address-add'));
    await waitForRoute(page, 'address_edit');
    await type(page, 'address-name', '王五');
    // The bad number is reported although region and street are still empty, so the number is
    // checked ahead of them.
    await type(page, 'address-contact', '1234');
    await press(page, page.getByTestId('address-save'));
    await page.getByText('请输入正确的手机号').waitFor();
    await type(page, 'address-contact', '13812345678');
    await press(page, page.getByTestId('address-region'));
    await page.getByTestId('address-region-picker-confirm').click();
    await page.getByText('广东省-深圳市-南山区').waitFor();
    await press(page, page.getByTestId('address-save'));
    await page.getByText('有信息不正确').waitFor();
    await type(page, 'address-street', '科技园 1 号');
    await press(page, page.getByTestId('address-save'));
    await page.getByText('地址创建成功！').waitFor();
    await waitForRoute(page, 'address_list');
    // Rows count from 0 and the book began with two, so the new address is row 2.
    await page.getByTestId('address-row-2').waitFor();
    await reach(page, page.getByTestId('address-row-2'));
    await eventually(
      () => text(page, 'address-row-2'),
      (row) => /王五[\s\S]*广东省深圳市南山区科技园 1 号/.test(row),
      { what: 'the new address listed' },
    );

    // made the default: after the list's refresh only it is marked
    await press(page, page.getByTestId('address-row-2'));
    await waitForRoute(page, 'address_edit');
    await until(() => text(page, 'address-region-text'), '广东省 深圳市 南山区');
    await press(page, page.getByTestId('address-default'));
    await press(page, page.getByTestId('address-save'));
    await page.getByText('地址修改成功！').waitFor();
    await waitForRoute(page, 'address_list');
    // Waiting for the mark on row 2 comes first: the count below would also be 1 with the old
    // default still marked.
    await page.getByTestId('address-default-2').waitFor();
    await until(() => page.getByText('默认地址').count(), 1);

    // delete: 取消 keeps it, 确定 removes it
    await press(page, page.getByTestId('address-row-2'));
    await waitForRoute(page, 'address_edit');
    await press(page, page.getByTestId('address-delete'));
    await page.getByTestId('alert-left').click();
    // a deletion would have gone back to the list by now
    await page.waitForTimeout(limit(300));
    assert.equal((await currentRoute(page)).name, 'address_edit');
    await press(page, page.getByTestId('address-delete'));
    await page.getByTestId('alert-right').click();
    await page.getByText('地址已删除').waitFor();
    await waitForRoute(page, 'address_list');
    // A row that remains is awaited first, since a list not yet drawn would also hold no row 2.
    await page.getByTestId('address-row-1').waitFor();
    await until(() => page.getByTestId('address-row-2').count(), 0);
  });

  test('an empty address book: the empty line, then a first address', async () => {
    const { page, b } = s;
    await signInAs(b, 'noMood');
    await openRoute(page, 'address_list');
    await page.getByText('没有添加过任何地址').waitFor();
    await press(page, page.getByTestId('address-add'));
    await type(page, 'address-name', '山间明月');
    await type(page, 'address-contact', '13900000002');
    await press(page, page.getByTestId('address-region'));
    await page.getByTestId('address-region-picker-confirm').click();
    await type(page, 'address-street', '一号路');
    await press(page, page.getByTestId('address-save'));
    await page.getByText('地址创建成功！').waitFor();
    // The first address of an empty book takes index 0.
    await page.getByTestId('address-row-0').waitFor();
  });

  test('gift activity: day buttons, the period, a gift claimed once to the picked address', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    await openRoute(page, 'essential_oil');
    await page.getByTestId('activity-day-2').waitFor();
    await waitLabel(page, 'activity-day-2', '10.png');
    await waitLabel(page, 'activity-day-0', '12.png');
    await waitLabel(page, 'activity-day-3', '11.png');
    await reach(page, page.getByTestId('activity-count'));
    await until(() => text(page, 'activity-count'), '2');
    // With two days counted the gift is refused; the later setting with three makes the same gift
    // claimable.
    await press(page, page.getByTestId('activity-gift-1'));
    await page.getByText('未获取领取资格，请继续打卡').waitFor();
    await press(page, page.getByTestId('activity-day-2'));
    await waitForRoute(page, 'column_details');
    assert.deepEqual((await currentRoute(page)).params, { id: 2010001 });
    // The route must be gone from the stack, so going back from the column does not land on the
    // activity.
    await eventually(
      () => rootRoutes(page),
      (routes) => !routes.some(([name]) => name === 'essential_oil'),
      { what: 'the activity replaced by the column' },
    );

    // -1 puts the start one day ahead, and 7 puts today just past the seven days numbered 0 to 6.
    // Both sides must refuse a check-in.
    for (const startDaysAgo of [-1, 7]) {
      await control('/__dev/activity', { startDaysAgo });
      await back(page);
      await openRoute(page, 'essential_oil');
      await page.getByTestId('activity-day-0').waitFor();
      await press(page, page.getByTestId('activity-day-0'));
      await page.getByText('活动期间再来吧').first().waitFor();
      await back(page);
    }

    await control('/__dev/activity', { startDaysAgo: 2, log: [1, 1, 1, 0, 0, 0, 0], count: 3 });
    await openRoute(page, 'essential_oil');
    await waitLabel(page, 'activity-gift-1', '16.png');
    const sent = recordRequests(page);
    await press(page, page.getByTestId('activity-gift-1'));
    await page.getByText('确认领取后，不可再重复领取其他礼包').waitFor();
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'active_order_detail');
    await waitLabel(page, 'claim-chosen', '501');
    await until(() => text(page, 'claim-gift-name'), '助眠精油 15ml');

    await press(page, page.getByText('更换地址 >'));
    await waitForRoute(page, 'address_list');
    // In the address test a tap on a row opened the editor; reached from the claim, it hands the
    // address back.
    await press(page, page.getByTestId('address-row-1'));
    await waitForRoute(page, 'active_order_detail');
    await waitLabel(page, 'claim-chosen', '502');
    // The flag must be down again after the pick, as it lives on a global that outlasts this
    // screen.
    await until(() => page.evaluate(() => (globalThis as any).GM.orderDetailAddress), false);

    await reach(page, page.getByTestId('claim-confirm'));
    await page.getByTestId('claim-confirm').dblclick();
    await page.getByText('领取成功').waitFor();
    const claimedAt = Date.now();
    await waitForRoute(page, 'essential_oil');
    const waited = Date.now() - claimedAt;
    // The message stays for a while before the screen goes back: more than 700 ms, with an upper
    // limit that catches a hang.
    assert.ok(waited > 700 && waited < limit(3000), `back after ${waited} ms`);
    // One request despite the double click, carrying the picked address 502 and not the
    // preselected 501.
    assert.deepEqual(sent.of('activity_sleep_order'), [{ address: 502, gid: 9001 }]);
    await waitLabel(page, 'activity-gift-1', '15.png');
    await press(page, page.getByTestId('activity-gift-1'));
    await page.getByText('已领取本活动').waitFor();
    const state = await eventually(serverState, (st) => st.giftClaims.length === 1, {
      what: 'one gift claimed',
    });
    // The claim must point at an existing order that costs nothing.
    assert.ok(state.orders.some((o: any) => o.id === state.giftClaims[0].order && o.fee === 0));

    // the shop's order list shows the gift first, as given
    await openRoute(page, 'order');
    await page.getByTestId('order-card').first().waitFor();
    const first = page.getByTestId('order-card').first();
    await first.getByText('助眠精油 15ml').waitFor();
    await until(async () => (await first.getByTestId('order-kind').innerText()).trim(), '赠送');
  });

  test('gift pictures: claimable 16, locked 14, claimed 15', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    // Builds the seven-day log with the first n days done: days(3) gives [1, 1, 1, 0, 0, 0, 0].
    const days = (n: number) => Array.from({ length: 7 }, (_, i) => (i < n ? 1 : 0));
    // Each pair is a server setting and the pictures expected for gifts 1 and 2. Three days unlock
    // the first gift; in the last case gift 9002 is already taken, so the first shows as locked
    // even with seven days counted.
    const settings: [Record<string, unknown>, [string, string]][] = [
      [{ startDaysAgo: 2, log: days(2), count: 2 }, ['14.png', '14.png']],
      [{ startDaysAgo: 2, log: days(3), count: 3 }, ['16.png', '14.png']],
      [{ startDaysAgo: 6, log: days(7), count: 7, gift: 9002 }, ['14.png', '15.png']],
    ];
    for (const [setting, [first, second]] of settings) {
      await control('/__dev/activity', setting);
      await openRoute(page, 'essential_oil');
      await reach(page, page.getByTestId('activity-gift-2'));
      await waitLabel(page, 'activity-gift-1', first);
      await waitLabel(page, 'activity-gift-2', second);
      await back(page);
    }
  });

  test('gift claim without an address: "没有收货地址" and nothing sent', async () => {
    const { page, b } = s;
    // Set for uid 10002, the account signed in below, and with three days counted so that the
    // missing address is what stops the claim.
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
    await press(page, page.getByTestId('activity-gift-1'));
    await page.getByTestId('alert-right').click();
    await waitForRoute(page, 'active_order_detail');
    await page.getByTestId('claim-no-address').waitFor();
    await press(page, page.getByTestId('claim-confirm'));
    await page.getByText('没有收货地址').waitFor();
    // Read after the message has appeared, so the press has been handled by the time the log is
    // found empty.
    assert.equal(sent.of('activity_sleep_order').length, 0);
  });
});
