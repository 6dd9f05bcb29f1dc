/**
 * Reading back what a poster shared: the WeChat and share-sheet stand-ins'
 * records, the link in a captured picture's QR code, and a phone's pixel
 * density for the page (the capture is drawn at the page's density, and the
 * posters' small QR codes need a phone's to be read back).
 */
import assert from 'node:assert/strict';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { limit } from './person';

export async function phoneDensity(page: Page, scale = 3): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    ...size,
    deviceScaleFactor: scale,
    mobile: false,
  });
}

/** The poster has captured its card (it marks itself busy until then). */
export async function captured(page: Page, testID: string): Promise<void> {
  await page
    .locator(`[data-testid="${testID}"][aria-busy="false"]`)
    .last()
    .waitFor({ state: 'attached', timeout: limit(10_000) });
}

/** The link in the QR code of a captured picture (a `data:image/jpeg` address). */
export function qrOf(dataUri: string): string | undefined {
  const m = /^data:image\/jpeg;base64,(.+)$/.exec(dataUri);
  assert.ok(m, `not a JPEG data address: ${dataUri.slice(0, 40)}`);
  const img = jpeg.decode(Buffer.from(m[1], 'base64'), { useTArray: true });
  const rgba = new Uint8ClampedArray(img.data.buffer, img.data.byteOffset, img.data.length);
  return jsQR(rgba, img.width, img.height)?.data;
}

export interface Shares {
  wechat: { scene: number; imageUrl: string }[];
  sheet: { title: string; url: string }[];
}

/** Everything shared so far in this page. */
export async function shares(page: Page): Promise<Shares> {
  return page.evaluate(() => {
    const g = globalThis as any;
    return {
      wechat: JSON.parse(JSON.stringify(g.WeChatSDK.shares)),
      sheet: JSON.parse(JSON.stringify(g.ShareSheet.shares)),
    };
  });
}

/** Waits until one of the stand-ins holds `count` shares. */
export async function waitForShares(
  page: Page,
  target: 'wechat' | 'sheet',
  count: number,
  timeout = 10_000,
): Promise<Shares> {
  await page.waitForFunction(
    ([t, n]) => {
      const g = globalThis as any;
      return (t === 'wechat' ? g.WeChatSDK : g.ShareSheet).shares.length >= (n as number);
    },
    [target, count] as const,
    { timeout: limit(timeout) },
  );
  return shares(page);
}
