// The benches of `npm run bench`, one after the other, each printing its own
// lines. One that fails is named and the others still run, so a failure hides
// no later ratio. The run ends with a table of every ratio against its goal,
// and exits 1 when a bench failed or a ratio is short of its goal.
//   npx tsx bench/run.ts [name ...]    (only the benches whose file names hold one of the names)
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');

const BENCHES: [file: string, command: string][] = [
  ['bench/sign.bench.ts', tsx],
  ['bench/trans.bench.ts', tsx],
  ['bench/report.bench.ts', tsx],
  ['bench/audio/drift.bench.ts', tsx],
  ['bench/feed.bench.ts', tsx],
  ['bench/bundle.sh', 'bash'],
  ['bench/startup.ts', tsx],
  ['bench/audio/start.bench.ts', tsx],
  ['bench/memory/soundChanges.bench.ts', tsx],
  ['bench/memory/screenOpens.bench.ts', tsx],
];

/** Benches that serve the web build: they share one, made once for the run. */
const BROWSER = new Set([
  'bench/report.bench.ts',
  'bench/audio/start.bench.ts',
  'bench/memory/soundChanges.bench.ts',
  'bench/memory/screenOpens.bench.ts',
]);
const BROWSER_PORT = '18792';

/** One web build for every browser bench of the run, on a port none of the others use. */
function browserBuild(): NodeJS.ProcessEnv {
  // not under bench/.out, which the bundle bench clears
  const dist = join(ROOT, '.tmp', 'bench-web');
  const env = { ...process.env, E2E_PORT: BROWSER_PORT, DIST_DIR: dist };
  console.log(`\n== web build for the browser benches (port ${BROWSER_PORT})`);
  const r = spawnSync('bash', [join(ROOT, 'tools', 'e2e.sh')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, E2E_BUILD_ONLY: '1' },
  });
  // without it each bench makes a build of its own
  return r.status === 0 ? env : process.env;
}

interface Goal {
  name: string;
  /** The bench that prints it. */
  file: string;
  /** Its line; the first group is the ratio. */
  line: RegExp;
  most?: number;
  least?: number;
}

export const GOALS: Goal[] = [
  {
    name: 'sign (GM.pack / node sha1)',
    file: 'bench/sign.bench.ts',
    line: /^sign ratio[^:]*: ([\d.]+)/m,
    most: 6,
  },
  {
    name: 'conversion (ours / opencc, 1 MB)',
    file: 'bench/trans.bench.ts',
    line: /^1MB text: .*ratio ([\d.]+)/m,
    least: 10,
  },
  {
    name: 'report (app / reference)',
    file: 'bench/report.bench.ts',
    line: /^report ratio[^:]*: ([\d.]+)/m,
    most: 2,
  },
  {
    name: 'feed long frames (feed / plain)',
    file: 'bench/feed.bench.ts',
    line: /long-frame ratio: ([\d.]+)/m,
    most: 1.0,
  },
  {
    name: 'feed first draw (feed / plain)',
    file: 'bench/feed.bench.ts',
    line: /first-draw ratio: ([\d.]+)/m,
    most: 1.5,
  },
  {
    name: 'first-screen JS (app / blank)',
    file: 'bench/bundle.sh',
    line: /^bundle ratio[^:]*: ([\d.]+)/m,
    most: 1.5,
  },
  {
    name: 'start-up (app / blank)',
    file: 'bench/startup.ts',
    line: /^startup ratio[^:]*: ([\d.]+)/m,
    most: 1.5,
  },
  {
    name: 'audio start (app / bare element)',
    file: 'bench/audio/start.bench.ts',
    line: /^\s*ratio: ([\d.]+)/m,
    most: 1.2,
  },
  {
    name: 'heap, 200 sound changes / 10',
    file: 'bench/memory/soundChanges.bench.ts',
    line: /: ratio ([\d.]+)/m,
    most: 1.2,
  },
  {
    name: 'heap, 600 screen openings / 100',
    file: 'bench/memory/screenOpens.bench.ts',
    line: /^screen opens heap ratio[^:]*: ([\d.]+)/m,
    most: 1.1,
  },
];

/** A goal's verdict on a ratio. */
export function meets(goal: Goal, ratio: number): boolean {
  return (
    (goal.most === undefined || ratio <= goal.most) &&
    (goal.least === undefined || ratio >= goal.least)
  );
}

function goalText(g: Goal): string {
  return g.most !== undefined ? `<= ${g.most}` : `>= ${g.least}`;
}

/** A bench that has not ended by then is stopped and counts as failed (one waiting on a page that broke). */
const LIMIT_S = Number(process.env.BENCH_LIMIT_S) || 900;

/** The bench running now, with what it started (a browser, a server), in a process group of its own. */
let current: ReturnType<typeof spawn> | undefined;
const stopCurrent = (signal: NodeJS.Signals) => {
  try {
    if (current?.pid) process.kill(-current.pid, signal);
  } catch {
    // already gone
  }
};
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    stopCurrent(signal);
    process.exit(130);
  });

/** Runs one bench, its output shown as it comes and kept. */
function run(
  command: string,
  file: string,
  env: NodeJS.ProcessEnv,
): Promise<{ out: string; status: number | null; signal: string | null; error?: string }> {
  return new Promise((done) => {
    let out = '';
    let late = false;
    const child = spawn(command, [file], {
      cwd: ROOT,
      env,
      stdio: ['inherit', 'pipe', 'inherit'],
      detached: true,
    });
    current = child;
    const limit = setTimeout(() => {
      late = true;
      stopCurrent('SIGKILL');
    }, LIMIT_S * 1000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('error', (e) => done({ out, status: null, signal: null, error: e.message }));
    child.on('close', (status, signal) => {
      clearTimeout(limit);
      current = undefined;
      done({ out, status, signal, error: late ? `no end within ${LIMIT_S} s` : undefined });
    });
  });
}

async function main(): Promise<void> {
  const names = process.argv.slice(2);
  const chosen = BENCHES.filter(
    ([file]) => names.length === 0 || names.some((n) => file.includes(n)),
  );
  if (chosen.length === 0) {
    console.error(`no bench matches ${names.join(', ')}`);
    process.exit(2);
  }

  const failed: string[] = [];
  const printed = new Map<string, string>();
  const browserEnv = chosen.some(([file]) => BROWSER.has(file)) ? browserBuild() : process.env;
  for (const [file, command] of chosen) {
    console.log(`\n== ${file}`);
    // printed as it comes, and kept for the table
    const r = await run(command, file, BROWSER.has(file) ? browserEnv : process.env);
    printed.set(file, r.out);
    // stopped by hand: stop the whole run
    if (r.signal === 'SIGINT' || r.signal === 'SIGTERM') process.exit(130);
    if (r.status !== 0) {
      const why = r.error ?? (r.signal ? `killed by ${r.signal}` : `exit ${r.status}`);
      console.log(`${file}: FAILED (${why})`);
      failed.push(file);
    }
  }

  console.log('\n| ratio | measured | goal | verdict |\n|---|---|---|---|');
  let short = 0;
  for (const g of GOALS) {
    if (!chosen.some(([file]) => file === g.file)) continue;
    const m = g.line.exec(printed.get(g.file) ?? '');
    const ratio = m ? Number(m[1]) : NaN;
    const ok = Number.isFinite(ratio) && meets(g, ratio);
    if (!ok) short++;
    const verdict = ok ? 'met' : Number.isFinite(ratio) ? 'SHORT' : 'NOT MEASURED';
    console.log(
      `| ${g.name} | ${Number.isFinite(ratio) ? ratio : '-'} | ${goalText(g)} | ${verdict} |`,
    );
  }
  console.log(
    `\nbenches: ${chosen.length - failed.length} passed, ${failed.length} failed` +
      (failed.length ? ` (${failed.join(', ')})` : '') +
      `; ${short} ratio(s) short of their goal`,
  );
  if (failed.length || short) process.exit(1);
}

if (require.main === module) void main();
