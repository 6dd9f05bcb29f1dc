// The benches of `npm run bench`, one after the other, each printing its own
// lines. One that fails is named and the others still run, so a failure hides
// no later ratio; the run exits 1 at the end when any failed.
//   npx tsx bench/run.ts [name ...]    (only the benches whose file names hold one of the names)
import { spawnSync } from 'node:child_process';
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
];

const names = process.argv.slice(2);
const chosen = BENCHES.filter(
  ([file]) => names.length === 0 || names.some((n) => file.includes(n)),
);
if (chosen.length === 0) {
  console.error(`no bench matches ${names.join(', ')}`);
  process.exit(2);
}

const failed: string[] = [];
for (const [file, command] of chosen) {
  console.log(`\n== ${file}`);
  const r = spawnSync(command, [file], { cwd: ROOT, stdio: 'inherit' });
  // stopped by hand: stop the whole run
  if (r.signal === 'SIGINT' || r.signal === 'SIGTERM') process.exit(130);
  if (r.status !== 0) {
    const why = r.error ? r.error.message : r.signal ? `killed by ${r.signal}` : `exit ${r.status}`;
    console.log(`${file}: FAILED (${why})`);
    failed.push(file);
  }
}

console.log(
  `\nbenches: ${chosen.length - failed.length} passed, ${failed.length} failed` +
    (failed.length ? ` (${failed.join(', ')})` : ''),
);
if (failed.length) process.exit(1);
