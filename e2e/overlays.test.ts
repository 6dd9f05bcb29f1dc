/*
 * Checks the overlays and icon fonts of the loaded app in both Chinese scripts. The same three
 * tests are registered once per script, with the expected texts taken from a small table. Each
 * suite loads its page once and its tests share it, so an alert or loading overlay opened by one
 * test has to be gone before the next begins. The overlays are called through the page's global GM
 * object, then observed and tapped from outside like any other element.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eSuite, limit, ORIGIN, until } from './kit';

async function load(page: Page, lang?: 'zh_cn' | 'zh_tw') {
  // An init script runs before the page's own scripts, so the stored language is already there
  // when the app starts. It must therefore be added before goto.
  if (lang) await page.context().addInitScript((l) => localStorage.setItem('APP_LANG', l), lang);
  await page.goto(ORIGIN + '/');
  // Waits until the app reports the language; without an argument, zh_cn is expected.
  await page.waitForFunction((l) => (globalThis as any).DM?.lang === (l ?? 'zh_cn'), lang);
}

/** Ink of a glyph drawn in a font family, as a fingerprint of the pixels. */
function glyphInk(page: Page, family: string, char: string) {
  // Draws one character on a 64 by 64 canvas and sums up the result as two numbers, so that two
  // fonts can be compared without handing the pixels out of the page.
  return page.evaluate(
    async ([fam, ch]) => {
      await document.fonts.ready;
      const c = document.createElement('canvas');
      c.width = 64;
      c.height = 64;
      const ctx = c.getContext('2d')!;
      ctx.font = `48px ${fam}`;
      ctx.fillText(ch, 4, 52);
      const px = ctx.getImageData(0, 0, 64, 64).data;
      let ink = 0;
      let hash = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. Starting at 3 reads the alpha,
      // which is 0 wherever nothing was drawn.
      for (let i = 3; i < px.length; i += 4) {
        if (px[i] > 0) ink += 1;
        // The order of the pixels counts in the hash, so equal ink in another shape gives another
        // value. The | 0 keeps it a 32-bit integer.
        hash = (hash * 31 + px[i]) | 0;
      }
      return { ink, hash };
    },
    [family, char] as const,
  );
}

const scripts = [
  { lang: 'zh_cn' as const, yes: '确定', loading: '加载中...', toast: '没有更多' },
  { lang: 'zh_tw' as const, yes: '確定', loading: '加載中...', toast: '沒有更多' },
];

for (const s of scripts) {
  e2eSuite(
    `overlays in ${s.lang}`,
    (suite) => {
      before(() => load(suite.page, s.lang));

      test('alert, loading and toast draw above the page in the current script', async () => {
        const { page } = suite;
        await page.evaluate(() => {
          const { GM } = globalThis as any;
          GM.alert(GM.trans('您的网络好像有问题'), { rightPress: () => undefined });
        });
        await page
          .getByText(s.lang === 'zh_cn' ? '您的网络好像有问题' : '您的網絡好像有問題')
          .waitFor();
        await until(() => page.getByTestId('alert-right').textContent(), s.yes);
        await page.getByTestId('alert-right').click();
        await until(() => page.getByTestId('alert').count(), 0, { what: 'the alert gone' });

        // An empty caption brings up the default text of the current script, while false takes the
        // overlay away.
        await page.evaluate(() => (globalThis as any).GM.loading(''));
        await until(() => page.getByTestId('loading-caption').textContent(), s.loading);
        await page.evaluate(() => (globalThis as any).GM.loading(false));
        await until(() => page.getByTestId('loading').count(), 0, { what: 'the loading gone' });

        await page.evaluate(() => {
          const { GM } = globalThis as any;
          GM.toast(GM.trans('没有更多'));
        });
        await page.getByTestId('toast').getByText(s.toast).waitFor();
      });

      test('the loading overlay blocks taps on an alert shown before it, and hides by its own timer', async () => {
        const { page } = suite;
        // The order matters: the alert is shown first, so the loading overlay comes to lie over
        // it.
        await page.evaluate(() => {
          const { GM } = globalThis as any;
          GM.alert('下面的框');
          GM.loading(null, 1500);
        });
        await page.getByTestId('loading').waitFor();
        // A trial click waits for the button to be clickable without pressing it. Here the timeout
        // is the wanted outcome. Both handlers go into one then, so the failure raised by the
        // first is not swallowed by the second.
        await page
          .getByTestId('alert-center')
          .click({ timeout: 500, trial: true })
          .then(
            () => assert.fail('the alert button should be covered'),
            () => undefined,
          );
        await page.getByTestId('loading').waitFor({ state: 'detached', timeout: limit(4000) });
        // The same button takes a real click once the overlay's 1500 ms have passed, so the alert
        // was covered and not broken.
        await page.getByTestId('alert-center').click();
        await until(() => page.getByTestId('alert').count(), 0, { what: 'the alert gone' });
      });

      test('both icon fonts are loaded and draw their glyphs, not a fallback', async () => {
        const { page } = suite;
        // Family names may come back in quotes, which are removed before the comparison.
        const faces = await page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts]
            .filter((f) => f.status === 'loaded')
            .map((f) => f.family.replace(/"/g, ''));
        });
        assert.ok(faces.includes('icon_oriwen'), `loaded faces: ${faces.join(', ')}`);
        assert.ok(faces.includes('icomoon'), `loaded faces: ${faces.join(', ')}`);
        for (const [family, char] of [
          ['icon_oriwen', '\ue605'],
          ['icon_oriwen', '\ue629'],
          ['icomoon', '\ue906'],
          ['icomoon', '\ue90d'],
        ] as const) {
          const real = await glyphInk(page, family, char);
          // A family that does not exist makes the browser draw with its fallback font, which
          // gives the picture to differ from.
          const fallback = await glyphInk(page, 'qv-no-such-font', char);
          // More than 50 of the 4096 pixels must be touched, which rules out a blank glyph; the
          // hash then rules out the fallback's placeholder.
          assert.ok(real.ink > 50, `${family} U+${char.charCodeAt(0).toString(16)} draws ink`);
          assert.notEqual(real.hash, fallback.hash, `${family} differs from the fallback`);
        }
      });
    },
    { sharedBrowser: true, reset: false },
  );
}
