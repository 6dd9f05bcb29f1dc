// The me tab's invitation list, own comments and teacher application.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  e2eSuite,
  eventually,
  limit,
  openRoute,
  reach,
  recordRequests,
  serverState,
  signInAs,
  standIn,
  tap,
  until,
  waitForRoute,
  type ScrollInput,
} from './kit';
import { pageByScrolling } from './meKit';

/**
 * The two list tests are registered once for each of these inputs, so a failure names the input in
 * its title.
 */
const inputs: ScrollInput[] = ['wheel', 'touch'];

e2eSuite('invitations, own comments and the teacher application', (s) => {
  for (const by of inputs)
    test(`invitations page to twelve by ${by}; the poster opens`, async () => {
      const { page } = s;
      // Recording starts before the list is opened, because pageByScrolling counts the requests in
      // this log and the first page must already be among them.
      const log = recordRequests(page);
      await signInAs(s.b, 'moodToday');
      await openRoute(page, 'user_invite');
      const rows = page.getByTestId('invite-row');
      const count = page.getByTestId('invite-count');
      // Indexes start at 0, so this waits for the tenth row, the last one of the first page.
      await rows.nth(9).waitFor();
      await until(() => count.innerText(), '已邀请10人');
      await reach(page, rows.nth(2), { by });
      assert.equal(await rows.nth(0).innerText(), '139****5678\n已注册');
      assert.equal(await rows.nth(2).innerText(), '139****5680\n未注册');
      // Two counts make page 3 the last one: page 2 brings the rows from 10 to 12, page 3 is empty
      // and leaves them at 12.
      const pages = await pageByScrolling(page, page.getByTestId('user_invite'), {
        by,
        log,
        key: 'invite_list',
        rows,
        counts: [12, 12],
      });
      // The list is compared whole, so a page asked for twice, or a fourth one after the end,
      // fails here.
      assert.deepEqual(pages, [{ page: 1 }, { page: 2 }, { page: 3 }]);
      // Paging leaves the view at its lower end, so the counter is scrolled back to before it is
      // read and the button tapped.
      await reach(page, count, { by });
      await until(() => count.innerText(), '已邀请12人');
      await tap(page, page.getByTestId('invite-go'), { by });
      await waitForRoute(page, 'user_invite_share');
    });

  test('invitations in zh_tw; an account without invitations', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood', { stored: { APP_LANG: 'zh_tw' } });
    // The wait is set up before the page opens and awaited further down; set up later, it could
    // miss a quick reply and hang until its timeout.
    const reply = page.waitForResponse((r) => r.url().includes('/invite_list'));
    await openRoute(page, 'user_invite');
    await page.getByTestId('invite-banner-tw').waitFor();
    assert.match(await page.getByTestId('invite-rules').innerText(), /註冊/);
    await reply;
    // no rows come with the empty page: give them the time to be drawn if they did
    await page.waitForTimeout(limit(300));
    await reach(page, page.getByTestId('invite-count'));
    assert.equal(await page.getByTestId('invite-count').innerText(), '已邀請0人');
    assert.equal(await page.getByTestId('invite-row').count(), 0);
  });

  for (const by of inputs)
    test(`own comments page to nineteen by ${by}`, async () => {
      const { page } = s;
      const log = recordRequests(page);
      await signInAs(s.b, 'moodToday');
      await openRoute(page, 'my_comment');
      const cards = page.getByTestId('my-comment');
      await cards.nth(7).waitFor();
      // Eight cards stand before any scrolling, which matches the limit of 8 sent with each
      // request.
      assert.equal(await cards.count(), 8);
      assert.equal(await page.getByTestId('my-comment-date').nth(0).innerText(), '2024.05.03');
      // Three counts make page 4 the last: 8 cards grow to 16, then to 19 with a page of three,
      // and the empty fourth page adds none.
      const pages = await pageByScrolling(page, page.getByTestId('my_comment'), {
        by,
        log,
        key: 'word_history',
        rows: cards,
        counts: [16, 19, 19],
      });
      assert.deepEqual(
        pages,
        [1, 2, 3, 4].map((p) => ({ page: p, limit: 8 })),
      );
      // The empty last page must not bring up the notice meant for an account without comments.
      assert.equal(await page.getByTestId('my-comment-empty').count(), 0);
    });

  test('an account without comments', async () => {
    const { page } = s;
    await signInAs(s.b, 'noMood');
    await openRoute(page, 'my_comment');
    await page.getByTestId('my-comment-empty').getByText('没有写过任何评论').waitFor();
  });

  // Fills the three inputs in turn, then submits. Empty strings are written too, which clears what
  // the case before left behind: without that, the second case would still hold the phone and
  // email of the first.
  const fill = async (page: Page, name: string, phone: string, email: string) => {
    for (const [id, value] of [
      ['name', name],
      ['phone', phone],
      ['email', email],
    ]) {
      const field = page.getByTestId(`teacher-${id}`);
      await reach(page, field);
      await field.fill(value);
    }
    await tap(page, page.getByTestId('teacher-submit'));
  };

  test('refused contacts, then an application sent', async () => {
    const { page } = s;
    const log = recordRequests(page);
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'teacher_jia');
    await page.getByTestId('teacher-name').waitFor();
    // Each row is name, phone, email and the expected message. The third phone has eleven digits
    // and is still refused, and the fourth row shows that a good phone does not excuse a malformed
    // email.
    const cases: [string, string, string, string][] = [
      ['', '13912345678', 'lin@example.com', '姓名未填写'],
      ['林静', '', '', '最少填写一个联系信息'],
      ['林静', '12345678901', '', '联系信息填写错误'],
      ['林静', '13912345678', 'bad@', '请输入正确的邮箱地址'],
    ];
    for (const [name, phone, email, toast] of cases) {
      await fill(page, name, phone, email);
      await page.getByText(toast).first().waitFor();
    }
    // The refusals happen in the page: after four submits no request has gone out.
    assert.equal(log.of('be_teacher').length, 0);
    await fill(page, '林静', '13912345678', 'lin.jing@mail-box.example.com');
    await page.getByText('信息提交成功').waitFor();
    // The email input travels under the key mail. The deep comparison also proves that a single
    // request was sent.
    assert.deepEqual(log.of('be_teacher'), [
      { name: '林静', phone: '13912345678', mail: 'lin.jing@mail-box.example.com' },
    ]);
    for (const f of ['name', 'phone', 'email'])
      await until(() => page.getByTestId(`teacher-${f}`).inputValue(), '', {
        what: `${f} emptied`,
      });
    // The server's own record is checked as well, since the message and the emptied inputs show
    // just the page's side.
    await until(async () => (await serverState()).teacherApplications.length, 1);
  });

  test('the QR picture: the device date, the viewer and the album', async () => {
    const { page } = s;
    // Months count from 0, so 2 is March and the picture's address must end in v=20260318. The
    // clock has to be set before the page that reads the date is opened.
    await s.b.context.clock.install({ time: new Date(2026, 2, 18, 23, 30) });
    await signInAs(s.b, 'moodToday');
    await openRoute(page, 'teacher_jia');
    const qr = page.getByTestId('teacher-qr').locator('img');
    // Being in the document is enough here, because the next step reads an attribute and needs
    // nothing to be visible.
    await qr.waitFor({ state: 'attached' });
    assert.match(String(await qr.getAttribute('src')), /wechat_group\.jpg\?v=20260318$/);
    await tap(page, page.getByTestId('teacher-qr'));
    await page.getByTestId('picture-viewer').waitFor();
    await page.getByTestId('picture-viewer-0').click();
    // The viewer must be gone before it is opened again, or the following steps could act on the
    // one that is closing.
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('teacher-qr'));
    // a long press offers the save
    await page.getByTestId('picture-viewer-0').click({ delay: 900 });
    await page.getByTestId('teacher-save').click();
    await page.getByText('已保存到系统相册').waitFor();
    const album = await eventually(
      () => standIn<{ saved: string[] }>(page, 'album'),
      (a) => a.saved.length === 1,
      { what: 'one picture in the album' },
    );
    // The saved address carries the same date suffix as the picture on the page.
    assert.match(album.saved[0], /wechat_group\.jpg\?v=20260318$/);
  });
});
