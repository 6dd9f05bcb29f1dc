// Memory over a long session: signed in as 10001, screens are opened by name
// (NavigationService.navigate) and closed again, round after round over every
// screen that opens without params. The heap after 600 openings against the
// heap after 100, garbage collected before each reading (gc() of
// --expose-gc and the devtools protocol's collectGarbage). Goal: at most 1.1.
// A heap snapshot after each reading splits off what V8 compiled (type code).
// The browser runs with V8's compiling tiers off, as the phones' engine runs
// precompiled bytecode and compiles nothing while the app runs: with them on,
// their code grows while more of the screens' functions get hot (until some
// 1,500 openings), which says nothing of what the app keeps. BENCH_JIT=1 runs
// V8 as it comes.
//   npx tsx bench/memory/screenOpens.bench.ts
// It serves a build of its own on 18795; DIST_DIR and E2E_PORT name another
// build and the port it was built for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ownBrowserBuild } from '../browserBuild';
import { routeNames } from '../../script/core/navigation/routes';

const FIRST = 100;
const TOTAL = 600;
const GOAL = 1.1;
const JIT = process.env.BENCH_JIT === '1';
const JS_FLAGS = JIT ? '--expose-gc' : '--expose-gc --no-opt --no-maglev --no-sparkplug';

// Not opened: the start-up and sign-in screens, the tabs' holder, and `voice`, which is also a tab.
const SKIP = new Set(['splash', 'login', 'bottom', 'voice']);
const SCREENS = routeNames.filter((r) => !SKIP.has(r));

/** Used heap after garbage collection, in bytes. */
async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Bytes of the heap snapshot's nodes of type code (bytecode, compiled code, feedback). */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields: string[] = snap.snapshot.meta.node_fields;
  const code = (snap.snapshot.meta.node_types[0] as string[]).indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const nodes: number[] = snap.nodes;
  let sum = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) sum += nodes[i + size];
  return sum;
}

const mb = (n: number) => (n / 1e6).toFixed(2);

async function main() {
  ownBrowserBuild('screen-opens', 18795);
  const { chromium } = await import('playwright-core');
  const { chromiumPath, startServer } = await import('../../e2e/harness');
  const { signInAs, waitForRoute } = await import('../../e2e/kit');
  const server = await startServer();
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', `--js-flags=${JS_FLAGS}`],
  });
  // tsx names functions with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = context.pages()[0] ?? (await context.newPage());
  const b = {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInAs(b, 'moodToday');
  await waitForRoute(page, 'home');
  const cdp = await context.newCDPSession(page);

  const started = Date.now();
  let heapFirst = 0;
  let codeFirst = 0;
  for (let i = 1; i <= TOTAL; i++) {
    const name = SCREENS[(i - 1) % SCREENS.length];
    await page.evaluate((n) => (globalThis as any).NavigationService.navigate(n), name);
    // open: focused, and its own code drawn instead of the blank page shown while it loads
    await page.waitForFunction(
      (n) =>
        (globalThis as any).NavigationService.navigationRef.getCurrentRoute()?.name === n &&
        !document.querySelector(`[data-testid="loading-${n}"]`),
      name,
      { timeout: 15_000 },
    );
    // the time a person glances at it: its requests and pictures get under way
    await page.waitForTimeout(150);
    await page.evaluate(() => (globalThis as any).NavigationService.goBack());
    await waitForRoute(page, 'home', 15_000);
    if (i === FIRST) {
      heapFirst = await heapAfterGc(page, cdp);
      codeFirst = await codeBytes(cdp);
    }
  }
  const heapLast = await heapAfterGc(page, cdp);
  const codeLast = await codeBytes(cdp);
  const ratio = heapLast / heapFirst;
  console.log(
    `${SCREENS.length} screens, ${TOTAL} openings in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
      `heap after ${FIRST}: ${mb(heapFirst)} MB, after ${TOTAL}: ${mb(heapLast)} MB` +
      (errors.length ? `; page errors: ${errors.length} (${errors[0]})` : ''),
  );
  console.log(
    `  of which code ${mb(codeFirst)} -> ${mb(codeLast)} MB; ` +
      `without it ${mb(heapFirst - codeFirst)} -> ${mb(heapLast - codeLast)} MB ` +
      `(ratio ${((heapLast - codeLast) / (heapFirst - codeFirst)).toFixed(2)})`,
  );
  console.log(
    `screen opens heap ratio (${TOTAL} / ${FIRST}${JIT ? ', V8 compiling' : ''}): ` +
      `${ratio.toFixed(2)} (goal <= ${GOAL})`,
  );
  await b.close();
  await server.close();
  if (ratio > GOAL) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
