// The me tab's invitation list, own comments and teacher application.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  openRoute,
  recordRequests,
  serverState,
  signInAs,
  standIn,
  waitForRoute,
} from './kit';
import { scrollToEnd } from './meKit';

/** Scrolls to the end until `count` requests of `key` went out, then once more. */
async function pageToEnd(page: Page, view: string, sent: () => number, count: number) {
  // The rounds are capped at 60, about 3.6 seconds of waiting, so a list that stops asking for
  // pages ends the loop and the caller's assertion on the log fails instead of the test hanging.
  for (let i = 0; i < 60 && sent() < count; i++) {
    await scrollToEnd(page, view);
    await page.waitForTimeout(60);
  }
  // The requests wanted are out by now. This further scroll invites one request too many, and the
  // pause gives it time to reach the log, where the caller's exact comparison would show it.
  await scrollToEnd(page, view);
  await page.waitForTimeout(300);
}

e2eSuite('invitations, own comments and the teacher application', (s) => {
  test('invitations page to twelve; the poster opens', async () => {
    const { page } = s;
    // Recording starts before sign-in and before the screen opens, so the request for page 1 can't
    // slip past the log.
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'user_invite');
    const rows = page.getByTestId('invite-row');
    // nth counts from zero, so this waits for the tenth row. The count text below is read after
    // the first page has been drawn.
    await rows.nth(9).waitFor();
    assert.equal(await page.getByTestId('invite-count').innerText(), '已邀请10人');
    assert.equal(await rows.nth(0).innerText(), '139****5678\n已注册');
    assert.equal(await rows.nth(2).innerText(), '139****5680\n未注册');
    // Ten rows came with page 1. The requests for pages 2 and 3 together add two more, which gives
    // the twelve rows checked below.
    await pageToEnd(page, 'user_invite', () => log.of('invite_list').length, 3);
    assert.deepEqual(log.of('invite_list'), [{ page: 1 }, { page: 2 }, { page: 3 }]);
    assert.equal(await rows.count(), 12);
    // The number in this text grew from 10 to 12 as the pages arrived, so it follows the list
    // rather than staying at its first value.
    assert.equal(await page.getByTestId('invite-count').innerText(), '已邀请12人');
    await page.getByTestId('invite-go').click();
    await waitForRoute(page, 'user_invite_share');
  });

  test('invitations in zh_tw; an account without invitations', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood', { stored: { APP_LANG: 'zh_tw' } });
    await openRoute(page, 'user_invite');
    await page.getByTestId('invite-banner-tw').waitFor();
    assert.match(await page.getByTestId('invite-rules').innerText(), /註冊/);
    // A list that is still loading has no rows either. The pause lets a late answer arrive, so the
    // zero checks below describe the finished screen.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('invite-count').innerText(), '已邀請0人');
    assert.equal(await page.getByTestId('invite-row').count(), 0);
  });

  test('own comments page to nineteen', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'my_comment');
    const cards = page.getByTestId('my-comment');
    await cards.nth(7).waitFor();
    assert.equal(await cards.count(), 8);
    assert.equal(await page.getByTestId('my-comment-date').nth(0).innerText(), '2024.05.03');
    await scrollToEnd(page, 'my_comment');
    // The sixteenth card shows that the second page of eight is in place before further scrolling.
    // The remaining two requests then bring three cards: 8 + 8 + 3 = 19.
    await cards.nth(15).waitFor();
    await pageToEnd(page, 'my_comment', () => log.of('word_history').length, 4);
    assert.equal(await cards.count(), 19);
    assert.deepEqual(
      log.of('word_history'),
      [1, 2, 3, 4].map((p) => ({ page: p, limit: 8 })),
    );
    assert.equal(await page.getByTestId('my-comment-empty').count(), 0);
  });

  test('an account without comments', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood');
    await openRoute(page, 'my_comment');
    await page.getByTestId('my-comment-empty').getByText('没有写过任何评论').waitFor();
  });

  // Fills the whole form and submits it. Each field is overwritten, so a value from the previous
  // case can't carry over into the next one.
  const fill = async (page: Page, name: string, phone: string, email: string) => {
    await page.getByTestId('teacher-name').fill(name);
    await page.getByTestId('teacher-phone').fill(phone);
    await page.getByTestId('teacher-email').fill(email);
    await page.getByTestId('teacher-submit').click();
  };

  test('refused contacts, then an application sent', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'teacher_jia');
    await page.getByTestId('teacher-name').waitFor();
    // The columns are name, phone, email and the expected toast. The third case has eleven digits
    // and is still refused, so length alone doesn't make a phone number valid. In the last one a
    // good phone number doesn't excuse a malformed email.
    const cases: [string, string, string, string][] = [
      ['', '13912345678', 'lin@example.com', '姓名未填写'],
      ['林静', '', '', '最少填写一个联系信息'],
      ['林静', '12345678901', '', '联系信息填写错误'],
      ['林静', '13912345678', 'bad@', '请输入正确的邮箱地址'],
    ];
    for (const [name, phone, email, toast] of cases) {
      await fill(page, name, phone, email);
      // The text may match several elements, and waiting on such a locator is an error in
      // Playwright's strict mode, so the first match is taken.
      await page.getByText(toast).first().waitFor();
    }
    // The four refusals happen in the page: nothing has been sent by this point, which is why the
    // later comparison can expect exactly one request.
    assert.equal(log.of('be_teacher').length, 0);
    await fill(page, '林静', '13912345678', 'lin.jing@mail-box.example.com');
    await page.getByText('信息提交成功').waitFor();
    assert.deepEqual(log.of('be_teacher'), [
      { name: '林静', phone: '13912345678', mail: 'lin.jing@mail-box.example.com' },
    ]);
    for (const f of ['name', 'phone', 'email'])
      assert.equal(await page.getByTestId(`teacher-${f}`).inputValue(), '');
    assert.equal((await serverState()).teacherApplications.length, 1);
  });

  test('the QR picture: the device date, the viewer and the album', async () => {
    const { page } = s;
    // Months count from zero, so this is 18 March 2026 at 23:30, and the picture's address must
    // end in v=20260318. The clock is installed before sign-in so that the screen already sees
    // this date when it builds the address.
    await s.b.context.clock.install({ time: new Date(2026, 2, 18, 23, 30) });
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'teacher_jia');
    const qr = page.getByTestId('teacher-qr').locator('img');
    // Being attached is enough to read the src attribute; the picture needn't be visible yet.
    await qr.waitFor({ state: 'attached' });
    assert.match(String(await qr.getAttribute('src')), /wechat_group\.jpg\?v=20260318$/);
    await page.getByTestId('teacher-qr').click();
    await page.getByTestId('picture-viewer').waitFor();
    await page.getByTestId('picture-viewer-0').click();
    // The viewer lies over the form, so the next tap on the QR picture has to wait until it is
    // gone.
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    await page.getByTestId('teacher-qr').click();
    // The length of the press decides: a short tap closed the viewer above, while this one, held
    // for 900 ms, brings up the save button.
    await page.getByTestId('picture-viewer-0').click({ delay: 900 });
    await page.getByTestId('teacher-save').click();
    await page.getByText('已保存到系统相册').waitFor();
    const album = await standIn<{ saved: string[] }>(page, 'album');
    assert.equal(album.saved.length, 1);
    assert.match(album.saved[0], /wechat_group\.jpg\?v=20260318$/);
  });
});
