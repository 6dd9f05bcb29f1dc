// Feed scrolling: the app's mood feed (paged lists per filter, the header,
// likes) with 1,000 posts against a plain FlatList of the same post cards,
// both bundled for the browser with react-native-web and scrolled the same
// distance frame by frame in one run. Prints the ratio of frames longer than
// 16.7 ms (feed over plain; goal at most 1.0) and of the time to first draw
// (goal at most 1.5), and the plain list against itself to show how much of
// the figure is noise.
//
// The first page a browser runs pays for compiling the shared code (React,
// react-native-web) and for its first text layout, tens of milliseconds more
// than any later page, and it used to be always the feed's: each list is now
// drawn once before anything is counted, so neither is charged for it. The first draws are taken over more loads than the
// scrolling, taking turns, as one draw is short and noisy.
//
//   npx tsx bench/feed.bench.ts
import { build, type Plugin } from 'esbuild';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness';

const ROUNDS = 3;
/** First draws per list in each round, besides the one before the scrolling. */
const DRAWS = 5;
const FRAMES = 600;
const STEP_PX = 60;
const LONG_MS = 16.7;

const stubs = resolve(__dirname, 'feed/stubs.ts');

/** The app's globals and navigation service become the bench's stand-ins. */
const standIns: Plugin = {
  name: 'stand-ins',
  setup(b) {
    b.onResolve({ filter: /(^|\/)(globals|NavigationService)$/ }, () => ({ path: stubs }));
  },
};

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(__dirname, 'feed/entry.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx'],
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'dataurl', '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [standIns],
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

interface Run {
  firstDraw: number;
  long: number;
  dropped: number;
  frames: number;
  scrolled: number;
}

/** Loads the page afresh; resolves at the first frame that holds a post card. */
async function firstDraw(page: Page, js: string, mode: 'feed' | 'plain'): Promise<number> {
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><div id="root" style="height:844px;width:390px;display:flex"></div>` +
      `<script>window.__mode=${JSON.stringify(mode)}</script></body></html>`,
  );
  await page.evaluate(() => {
    (globalThis as any).__name = (f: unknown) => f;
  });
  await page.addScriptTag({ content: js });
  return page.evaluate(
    () =>
      new Promise<number>((res) => {
        const t0 = (window as any).__t0 as number;
        const look = () =>
          document.querySelector('[data-testid^="post-date-"]')
            ? res(performance.now() - t0)
            : requestAnimationFrame(look);
        look();
      }),
  );
}

async function measure(page: Page, js: string, mode: 'feed' | 'plain'): Promise<Run> {
  const drawn = await firstDraw(page, js, mode);
  // let the first batches settle before scrolling
  await page.waitForTimeout(300);
  const r = await page.evaluate(
    ([frames, step]) =>
      new Promise<{ deltas: number[]; scrolled: number }>((res) => {
        const el = document.querySelector('[data-testid="feed-list"]') as HTMLElement;
        const deltas: number[] = [];
        let last = -1;
        let n = 0;
        const tick = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          el.scrollTop += step;
          if (++n < frames) requestAnimationFrame(tick);
          else res({ deltas, scrolled: el.scrollTop });
        };
        requestAnimationFrame(tick);
      }),
    [FRAMES, STEP_PX] as const,
  );
  return {
    firstDraw: drawn,
    long: r.deltas.filter((d) => d > LONG_MS).length,
    dropped: r.deltas.filter((d) => d > 2 * LONG_MS).length,
    frames: r.deltas.length,
    scrolled: r.scrolled,
  };
}

async function main(): Promise<void> {
  const js = await bundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // tsx names functions with a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  page.on('crash', () => console.error('page crashed'));
  const zero = () => ({ long: 0, dropped: 0, frames: 0, draw: 0, draws: 0, px: 0 });
  // plain2 is the plain list measured again: its ratio to plain shows the noise of the figure.
  const sum = { feed: zero(), plain: zero(), plain2: zero() };
  try {
    // not counted: the browser's first runs of the code and of the text layout
    await firstDraw(page, js, 'feed');
    await firstDraw(page, js, 'plain');
    for (let i = 0; i < ROUNDS; i++) {
      for (const mode of ['feed', 'plain', 'plain2'] as const) {
        const r = await measure(page, js, mode === 'plain2' ? 'plain' : mode);
        sum[mode].long += r.long;
        sum[mode].dropped += r.dropped;
        sum[mode].frames += r.frames;
        sum[mode].draw += r.firstDraw;
        sum[mode].draws += 1;
        sum[mode].px += r.scrolled;
      }
      for (let k = 0; k < DRAWS; k++) {
        // each list goes first in turn
        for (const mode of k % 2 ? (['plain', 'feed'] as const) : (['feed', 'plain'] as const)) {
          sum[mode].draw += await firstDraw(page, js, mode);
          sum[mode].draws += 1;
        }
      }
    }
  } finally {
    await browser.close();
  }
  const share = (m: keyof typeof sum) => sum[m].long / Math.max(1, sum[m].frames);
  // With no long frame in the plain list the ratio counts one, so it stays finite.
  const longRatio = share('plain') > 0 ? share('feed') / share('plain') : (sum.feed.long + 1) / 1;
  const meanDraw = (m: keyof typeof sum) => sum[m].draw / Math.max(1, sum[m].draws);
  const drawRatio = meanDraw('feed') / meanDraw('plain');
  const line = (m: keyof typeof sum) =>
    `${m}: ${sum[m].long}/${sum[m].frames} frames > ${LONG_MS} ms (${sum[m].dropped} > ${2 * LONG_MS} ms), first draw ${meanDraw(m).toFixed(1)} ms (mean of ${sum[m].draws}), scrolled ${Math.round(sum[m].px / ROUNDS)} px`;
  console.log(line('feed'));
  console.log(line('plain'));
  console.log(`feed/plain long-frame ratio: ${longRatio.toFixed(2)} (goal <= 1.0)`);
  console.log(`feed/plain first-draw ratio: ${drawRatio.toFixed(2)} (goal <= 1.5)`);
  console.log(
    `plain/plain long-frame ratio (noise of one run): ${(share('plain2') / Math.max(1e-9, share('plain'))).toFixed(2)}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
