/**
 * Start-up speed: time from navigation start until the first screen shows,
 * for the app's web build (its first screen on a fresh profile: the guide)
 * and for a blank Expo app exported the same way (bench/bundle.sh's), both
 * served from 127.0.0.1 by the development server to the same headless
 * chromium. Prints the medians and their ratio.
 *
 *   npx tsx bench/startup.ts [--runs 9] [--no-build]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { openBrowser } from '../e2e/harness';

const ROOT = resolve(__dirname, '..');
// Under bench/.out, which bundle.sh clears and git ignores.
const OUT = join(ROOT, 'bench', '.out', 'startup');
const PORT = Number(process.env.BENCH_PORT ?? 18790);
// The app's build names this origin in its requests; the blank app is served on the next port.
const ORIGIN = `http://127.0.0.1:${PORT}`;

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 9;
const BUILD = !args.includes('--no-build');

const expoEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function exportApp(): void {
  execFileSync('bash', [join(ROOT, 'tools', 'web-export.sh'), join(OUT, 'app')], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...expoEnv,
      EXPO_PUBLIC_API_BASE: `${ORIGIN}/qv/`,
      EXPO_PUBLIC_FILE_HOST: `${ORIGIN}/public/`,
      EXPO_PUBLIC_ART_HOST: `${ORIGIN}/public/s_qv/`,
      EXPO_PUBLIC_SHARE_DOWN: `${ORIGIN}/download`,
      EXPO_PUBLIC_UPLOAD_URL: `${ORIGIN}/upload`,
      EXPO_PUBLIC_WX_LINK: `${ORIGIN}/link/qv/`,
    },
  });
}

/** The blank app of bench/bundle.sh, with a test id on its one view. */
function exportBlank(): void {
  const dir = join(OUT, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    '{ "name": "blank", "version": "1.0.0", "private": true, "main": "index.js" }\n',
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (<View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Blank</Text></View>);
}
registerRootComponent(App);
`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    '{ "expo": { "name": "blank", "slug": "blank", "web": { "bundler": "metro", "output": "single" } } }\n',
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'ignore',
    env: expoEnv,
  });
}

/** A build served for the runs: the app on its own port (its requests name it), the blank beside. */
interface Served {
  origin: string;
  selector: string;
  close(): Promise<void>;
}

async function serve(distDir: string, port: number, selector: string): Promise<Served> {
  const server = createDevServer({ distDir, quiet: true });
  await server.listen(port, '127.0.0.1');
  return { origin: `http://127.0.0.1:${port}`, selector, close: () => server.close() };
}

/** Milliseconds from navigation start until the build's first screen is in the page, on a fresh profile. */
async function timeToShow(build: Served): Promise<number> {
  const b = await openBrowser();
  try {
    const page: Page = b.page;
    // The page reports the moment itself: polling it from here would run the
    // driver's own script in the page while it starts, and slow that start.
    let report: (at: number) => void = () => undefined;
    const reported = new Promise<number>((resolve) => (report = resolve));
    await page.exposeBinding('__shown', (_source, at: number) => report(at));
    // Checked on every frame from the first one: the moment the screen is in the page.
    await page.addInitScript((sel: string) => {
      const tick = () => {
        if (document.querySelector(sel)) (window as any).__shown(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, build.selector);
    await page.goto(build.origin + '/');
    let timer: ReturnType<typeof setTimeout> | undefined;
    return await Promise.race([
      reported,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${build.selector} not shown in 20 s`)), 20_000);
      }),
    ]).finally(() => clearTimeout(timer));
  } finally {
    await b.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  if (BUILD || !existsSync(join(OUT, 'app')) || !existsSync(join(OUT, 'blank', 'dist'))) {
    mkdirSync(OUT, { recursive: true });
    exportApp();
    exportBlank();
  }
  const app = await serve(join(OUT, 'app'), PORT, '[data-testid="guide-picture-1"]');
  const blank = await serve(join(OUT, 'blank', 'dist'), PORT + 1, '[data-testid="blank"]');
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // One run each first, to warm the server's and the disk's caches alike.
    await timeToShow(blank);
    await timeToShow(app);
    // Run by run in turn, so a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      blankTimes.push(await timeToShow(blank));
      appTimes.push(await timeToShow(app));
    }
  } finally {
    await app.close();
    await blank.close();
  }
  const a = median(appTimes);
  const b = median(blankTimes);
  console.log(`first screen: app ${a.toFixed(0)} ms, blank Expo app ${b.toFixed(0)} ms`);
  console.log(`  (medians of ${appTimes.length} runs each, taken in turn)`);
  console.log(`startup ratio (app / blank): ${(a / b).toFixed(2)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
