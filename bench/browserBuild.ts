// The web build a browser bench serves, on a port of the bench's own: never
// npm start's 8787 nor the browser tests' 18787, so a bench runs beside
// either. A build calls the API address it was exported with, so unless
// DIST_DIR names a build (made for E2E_PORT), one is exported for the port
// under bench/.out. Call before loading e2e/harness: it reads both settings.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export function ownBrowserBuild(name: string, port: number): void {
  process.env.E2E_PORT ??= String(port);
  if (process.env.DIST_DIR) return;
  const dist = resolve(ROOT, 'bench', '.out', name);
  execFileSync('bash', [resolve(ROOT, 'tools', 'e2e.sh')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: dist, E2E_BUILD_ONLY: '1' },
  });
  process.env.DIST_DIR = dist;
}
