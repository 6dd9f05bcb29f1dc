// Where the feed bench's first draw goes, for the feed and the plain list:
// the first draw in a fresh browser (cold) and in one that drew the page
// before (warm), the functions with the most self time in Chromium's CPU
// profile from the script's start to the frame that shows the first post
// card, and the main thread's tasks of one warm draw.
//   npx tsx bench/feed/profile.ts [rounds]
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness';

type Mode = 'feed' | 'plain';

/** The bench's page, unminified so the profile names the functions. */
async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(__dirname, 'entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx'],
    loader: { '.png': 'dataurl', '.jpg': 'dataurl', '.ttf': 'dataurl', '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [
      {
        name: 'stand-ins',
        setup(b) {
          const stubs = resolve(__dirname, 'stubs.ts');
          b.onResolve({ filter: /(^|\/)(globals|NavigationService)$/ }, () => ({ path: stubs }));
        },
      },
    ],
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

/**
 * Each call starts a new browser process, so nothing compiled by an earlier draw carries over. The
 * caller has to close the browser.
 */
async function launch(): Promise<{ browser: Browser; page: Page; cdp: CDPSession }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  return { browser, page, cdp };
}

/** Loads the page and resolves at the first frame holding a post card, as the bench does. */
async function draw(page: Page, js: string, mode: Mode): Promise<number> {
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><div id="root" style="height:844px;width:390px;display:flex"></div>` +
      `<script>window.__mode=${JSON.stringify(mode)}</script></body></html>`,
  );
  // Playwright sends functions to the page as source text, and tsx wraps named ones such as `look`
  // in a `__name` helper that the page lacks.
  await page.evaluate(() => {
    (globalThis as any).__name = (f: unknown) => f;
  });
  await page.addScriptTag({ content: js });
  return page.evaluate(
    () =>
      new Promise<number>((res) => {
        // The entry sets `__t0` after its imports have run, just before it registers the
        // component, so the returned time leaves out module evaluation, which the CPU profile does
        // include.
        const t0 = (window as any).__t0 as number;
        // The mark puts the moment of the first card into the trace, where `tasks` finds it by
        // name and ends its list. The first look comes at once, later ones once per frame.
        const look = () =>
          document.querySelector('[data-testid^="post-date-"]')
            ? (performance.mark('first-draw'), res(performance.now() - t0))
            : requestAnimationFrame(look);
        look();
      }),
  );
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; lineNumber: number };
}

/** Self time by function over one draw, in ms. */
async function profiled(cdp: CDPSession, run: () => Promise<number>) {
  // In microseconds, so a sample every 0.1 ms; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const ms = await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  // A time delta is the gap before its sample, so sample i is charged the next delta, the time
  // until the following sample. With deltas of 500, 100 and 120 µs the three samples get 0.10,
  // 0.12 and 0 ms; the 500 before the first is charged to no function.
  const byNode = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    byNode.set(id, (byNode.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000),
  );
  const self = new Map<string, number>();
  // A function has one node per call path, so nodes with the same name and line are added up; the
  // line keeps apart functions that share a name.
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || '(anonymous)'}:${n.callFrame.lineNumber}`;
    self.set(k, (self.get(k) ?? 0) + (byNode.get(n.id) ?? 0));
  }
  return { ms, self };
}

/**
 * With a share of 1 / rounds the total ends as the mean over the rounds. A function missing from a
 * round counts as 0 there: 10 ms in one round of five gives 2 ms.
 */
function addInto(total: Map<string, number>, part: Map<string, number>, share: number): void {
  for (const [k, v] of part) total.set(k, (total.get(k) ?? 0) + v * share);
}

function top(self: Map<string, number>, n = 12): string[] {
  return [...self]
    .filter(([k]) => !k.startsWith('(idle)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${v.toFixed(2).padStart(6)} ms  ${k}`);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

/** The main thread's tasks from the script's start to the first draw, with what ran in them. */
async function tasks(page: Page, cdp: CDPSession, js: string, mode: Mode): Promise<string[]> {
  const events: TraceEvent[] = [];
  const collect = (d: { value: unknown[] }) => events.push(...(d.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // Both listeners are in place before the trace starts: the events come in batches after
  // `Tracing.end`, and the list is complete only once `tracingComplete` has fired.
  const done = new Promise<void>((res) => cdp.once('Tracing.tracingComplete', () => res()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  const ms = await draw(page, js, mode);
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  // the bundle's evaluation: the longest one of the load
  const script = events
    .filter((e) => e.name === 'EvaluateScript')
    .sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0];
  const end = events.find((e) => e.name === 'first-draw')?.ts ?? Infinity;
  if (!script) return ['    (no trace)'];
  const runs = events.filter((e) => e.tid === script.tid && e.name.endsWith('RunTask'));
  // Offsets count from the start of the task that contains the script, not from the script itself,
  // so that task shows as +0.0. The script's own start serves if no task encloses it.
  const origin =
    runs.find((t) => t.ts <= script.ts && script.ts <= t.ts + (t.dur ?? 0))?.ts ?? script.ts;
  const parts = new Set(['EvaluateScript', 'TimerFire', 'FunctionCall', 'FireAnimationFrame']);
  const layout = new Set(['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'MinorGC']);
  const out = [`    first draw ${ms.toFixed(1)} ms`];
  // Trace times are in microseconds, so 300 is the 0.3 ms named in the output. A task that began
  // before the mark is kept at its full length, even if it ran on past the first card.
  for (const t of runs
    .filter((e) => e.ts >= origin && e.ts <= end && (e.dur ?? 0) >= 300)
    .sort((a, b) => a.ts - b.ts)) {
    const inner = events.filter(
      (e) => e.tid === t.tid && e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0),
    );
    // Nested events each add their full length, so the parts can exceed the task: a 4 ms
    // FunctionCall inside a 5 ms FireAnimationFrame lists both, 9 ms in all.
    const what = new Map<string, number>();
    for (const e of inner)
      if (parts.has(e.name) || layout.has(e.name))
        what.set(e.name, (what.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    out.push(
      `    +${((t.ts - origin) / 1000).toFixed(1).padStart(5)} ms  ${((t.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms  ` +
        [...what].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '),
    );
  }
  return out;
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 5);
  const js = await bundle();
  for (const mode of ['feed', 'plain'] as const) {
    const cold: number[] = [];
    const warm: number[] = [];
    const coldSelf = new Map<string, number>();
    const warmSelf = new Map<string, number>();
    for (let i = 0; i < rounds; i++) {
      const { browser, page, cdp } = await launch();
      try {
        const c = await profiled(cdp, () => draw(page, js, mode));
        cold.push(c.ms);
        addInto(coldSelf, c.self, 1 / rounds);
        // The other list is drawn in between, so by the warm draw the code of both lists has run
        // in this browser, whichever mode is measured.
        await draw(page, js, mode === 'feed' ? 'plain' : 'feed');
        const w = await profiled(cdp, () => draw(page, js, mode));
        warm.push(w.ms);
        addInto(warmSelf, w.self, 1 / rounds);
      } finally {
        await browser.close();
      }
    }
    const list = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ');
    console.log(`\n== ${mode}: first draw cold ${list(cold)}; warm ${list(warm)} (ms, profiled)`);
    console.log('  self time, cold:');
    console.log(top(coldSelf).join('\n'));
    console.log('  self time, warm:');
    console.log(top(warmSelf).join('\n'));
    const { browser, page, cdp } = await launch();
    try {
      // Two draws warm the browser up and the third is traced. The profiler is not started here,
      // so its sampling adds nothing to the task times.
      await draw(page, js, mode);
      await draw(page, js, mode);
      console.log('  tasks of a warm draw (from the one that runs the script; 0.3 ms and longer):');
      console.log((await tasks(page, cdp, js, mode)).join('\n'));
    } finally {
      await browser.close();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
