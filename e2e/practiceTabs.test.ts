// The meditation tab as a person uses it: the chosen category stays chosen
// when a course or a column opened from it closes again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { e2eSuite, eventually, openRoute, signInAs, tap, until, waitForRoute } from './kit';

/** Every `_comp_focus_`/`_comp_blur_` of the meditation tab's lists from now on. */
async function watchLists(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const g = globalThis as any;
    g.__lists = [];
    const emit = g.Network.emit.bind(g.Network);
    g.Network.emit = (name: string, ...rest: unknown[]) => {
      const m = /^_comp_(focus|blur)_((?:CourseTypeView|ColumnList)\d+)$/.exec(name);
      if (m) g.__lists.push(`${m[1]}:${m[2]}`);
      return emit(name, ...rest);
    };
  });
  return () => page.evaluate(() => [...(globalThis as any).__lists]);
}

const selected = (page: Page, tag: number) =>
  page.getByTestId(`course-type-tab-${tag}`).getAttribute('aria-selected');

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (globalThis as any).NavigationService.goBack());
  const yes = page.getByTestId('alert-right');
  if (await yes.isVisible().catch(() => false)) await yes.click();
  await waitForRoute(page, to);
}

e2eSuite('meditation tab categories', (s) => {
  for (const lang of ['zh_cn', 'zh_tw'] as const) {
    test(`the sound tab's recommendation cards show their names on one line (${lang})`, async () => {
      const { page, b } = s;
      await signInAs(b, 'moodToday', { stored: { APP_LANG: lang } });
      await waitForRoute(page, 'home');
      await page.getByTestId('tab-voice').click();
      const name = page.getByTestId('voice-recd-name-0');
      await name.waitFor();
      const box = await eventually(
        () => name.boundingBox(),
        (v) => v !== null && v.height >= 10,
        { what: 'the first card name drawn at a line of height' },
      );
      const line = await page.getByTestId('voice-recd-0').boundingBox();
      assert.ok(
        box && line && box.y + box.height <= line.y + line.height + 1,
        JSON.stringify({ box, line }),
      );
      assert.equal((await name.innerText()).trim(), lang === 'zh_cn' ? '林间鸟鸣' : '林間鳥鳴');
    });
  }

  test('the chosen category stays after a column or a course closes; a category asked for by name is chosen once', async () => {
    const { page, b } = s;
    await signInAs(b, 'moodToday');
    await waitForRoute(page, 'home');
    const lists = await watchLists(page);
    await page.getByTestId('tab-course_type').click();
    await tap(page, page.getByTestId('course-type-tab-510'));
    await until(() => selected(page, 510), 'true');
    await page.getByTestId('ColumnList510-row-0-name').waitFor();

    // a column opened from 专栏, and back
    const before = (await lists()).length;
    await tap(page, page.getByTestId('ColumnList510-row-0-name'));
    await waitForRoute(page, 'column_details');
    await back(page, 'course_type');
    await until(() => selected(page, 510), 'true');
    // the list only hears that it was covered and shown again
    await until(
      async () => (await lists()).slice(before),
      ['blur:ColumnList510', 'focus:ColumnList510'],
    );

    // a course opened from 减压, and back
    await tap(page, page.getByTestId('course-type-tab-503'));
    await until(() => selected(page, 503), 'true');
    await tap(page, page.getByTestId('CourseTypeView503-row-0-name'));
    await waitForRoute(page, 'play');
    await back(page, 'course_type');
    await eventually(
      () => selected(page, 503),
      (v) => v === 'true',
      { what: '减压 still chosen after the course closed' },
    );

    // asked for by name from elsewhere while the tab is built: one switch
    await page.getByTestId('tab-home').click();
    await waitForRoute(page, 'home');
    const asked = (await lists()).length;
    await openRoute(page, 'bottom', { screen: 'course_type', params: { type: '专栏' } });
    await until(() => selected(page, 510), 'true');
    const seen = await eventually(
      async () => (await lists()).slice(asked),
      (v) => v.includes('focus:ColumnList510'),
    );
    // a moment for a second switch to show itself, were there one
    await page.waitForTimeout(500);
    const after = (await lists()).slice(asked);
    assert.equal(after.filter((e) => e === 'focus:ColumnList510').length, 1, after.join(' '));
    assert.ok(seen.length > 0);
  });
});
