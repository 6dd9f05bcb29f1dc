// Start of playback in the browser build: from the moment the page holds the
// course's audio address (the `course_url` reply) to the position advancing,
// through the app's player (layer, expo-audio, the course screen), against a
// bare media element given the same address on the same page. Ten runs each,
// alternating; prints the medians and their ratio (goal: at most 1.2).
//   npx tsx bench/audio/start.bench.ts
// It serves a build of its own on 18793; DIST_DIR and E2E_PORT name another
// build and the port it was built for.
import { ownBrowserBuild } from '../browserBuild';

const RUNS = 10;
const CID = 1019001;

const PROBE = `(() => {
  window.__address = [];
  const f = window.fetch;
  window.fetch = async (...a) => {
    const r = await f(...a);
    if (String(a[0]).includes('/course/url')) window.__address.push(performance.now());
    return r;
  };
  window.__advanced = [];
  const P = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const el = this;
    const on = () => {
      if (el.currentTime > 0) {
        window.__advanced.push({ src: el.getAttribute('src'), at: performance.now() });
        el.removeEventListener('timeupdate', on);
      }
    };
    el.addEventListener('timeupdate', on);
    return P.call(this);
  };
})();`;

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

async function main() {
  ownBrowserBuild('audio-start', 18793);
  const { openBrowser, openRoute, startServer } = await import('../../e2e/harness');
  const { signInAs, waitForRoute } = await import('../../e2e/kit');
  const server = await startServer();
  const b = await openBrowser();
  const { page } = b;
  await b.context.addInitScript({ content: PROBE });
  await signInAs(b, 'moodToday');
  const url = `${server.origin}/public/media/course/${CID}.wav`;
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // the app's player
    await page.evaluate((cid) => {
      const w = globalThis as any;
      w.__address.length = 0;
      w.__advanced.length = 0;
      w.DM.current_course = { cid, type: 1 };
    }, CID);
    await openRoute(page, 'play');
    await waitForRoute(page, 'play');
    await page.waitForFunction(() => (globalThis as any).__advanced.length > 0, undefined, {
      timeout: 10_000,
    });
    app.push(
      await page.evaluate(() => {
        const w = globalThis as any;
        return w.__advanced[0].at - w.__address[0];
      }),
    );
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await page.getByTestId('alert-right').click();
    await page.waitForFunction(
      () => (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name !== 'play',
    );
    // a bare element, same address, same page
    bare.push(
      await page.evaluate(
        (u) =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            const a = new Audio(u);
            a.addEventListener('timeupdate', function on() {
              if (a.currentTime <= 0) return;
              a.removeEventListener('timeupdate', on);
              const t = performance.now() - t0;
              a.pause();
              a.removeAttribute('src');
              a.load();
              resolve(t);
            });
            void a.play();
          }),
        url,
      ),
    );
  }
  await b.close();
  await server.close();
  const m = median(app);
  const p = median(bare);
  console.log(`audio start, address to advancing position, median of ${RUNS}`);
  console.log(`  app player:   ${m.toFixed(1)} ms  [${app.map((x) => x.toFixed(0)).join(' ')}]`);
  console.log(`  bare element: ${p.toFixed(1)} ms  [${bare.map((x) => x.toFixed(0)).join(' ')}]`);
  console.log(`  ratio: ${(m / p).toFixed(2)} (goal: at most 1.2)`);
}

void main();
