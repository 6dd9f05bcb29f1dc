// Memory of the sound player over many changes of sound: the heap after 200
// changes against the heap after 10 (garbage collected before each reading,
// through chromium's devtools protocol). Goal: at most 1.2.
//   npx tsx bench/memory/soundChanges.bench.ts
// It serves a build of its own on 18794; DIST_DIR and E2E_PORT name another
// build and the port it was built for.
import { ownBrowserBuild } from '../browserBuild';

const FIRST = 10;
const TOTAL = 200;

// Counts starts of playback without keeping any element.
const PROBE = `(() => {
  window.__starts = 0;
  const P = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => { window.__starts += 1; }, { once: true });
    return P.call(this);
  };
})();`;

const sounds = [3050001, 3050002, 3050003, 3050004, 3050009, 3050010].map((cid) => ({
  cid,
  name: `声音${cid}`,
  thumb: '',
  file: `exercise/audio/${cid}.wav`,
  duration: 300,
  tag: '501',
  isLove: 0,
}));

async function main() {
  ownBrowserBuild('sound-changes', 18794);
  const { openBrowser, openRoute, startServer } = await import('../../e2e/harness');
  const { signInAs, waitForRoute } = await import('../../e2e/kit');
  const server = await startServer();
  const b = await openBrowser();
  const { page } = b;
  await b.context.addInitScript({ content: PROBE });
  await signInAs(b, 'moodToday');
  const cdp = await b.context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await openRoute(page, 'voice_play', { cont: sounds, ind: 0 });
  await waitForRoute(page, 'voice_play');
  await page.waitForFunction(() => (globalThis as any).__starts >= 1);
  let after10 = 0;
  const started = Date.now();
  for (let i = 1; i <= TOTAL; i++) {
    await page.getByTestId('voice-next').click();
    await page.waitForFunction((n) => (globalThis as any).__starts >= n, i + 1, {
      timeout: 10_000,
    });
    if (i === FIRST) after10 = await heap();
  }
  const after200 = await heap();
  const ratio = after200 / after10;
  console.log(
    `heap after ${FIRST} changes ${(after10 / 1e6).toFixed(2)} MB, after ${TOTAL} ${(after200 / 1e6).toFixed(2)} MB: ratio ${ratio.toFixed(3)} (goal <= 1.2; ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  await b.close();
  await server.close();
  if (ratio > 1.2) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
