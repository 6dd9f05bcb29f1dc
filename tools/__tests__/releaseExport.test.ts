// A release bundle holds none of the development values, and a release that
// repeats one of them does not build.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import devSettings from '../../script/core/devSettings.json';
import { completeRelease } from './releaseSettings';

const ROOT = resolve(__dirname, '..', '..');

const release = completeRelease;

/**
 * The promise resolves even when the export fails, so a test can inspect both outcomes. Any error,
 * be it a non-zero exit or a command that cannot start, becomes `rc` 1.
 */
function exportWeb(out: string, env: Record<string, string>): Promise<{ rc: number; log: string }> {
  // Settings inherited from the shell are dropped first; otherwise they could fill a gap in `env`
  // or turn a run into a release unasked.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'APP_RELEASE',
    ),
  );
  return new Promise((done) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', out],
      {
        cwd: ROOT,
        env: {
          ...clean,
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          ...env,
        } as unknown as NodeJS.ProcessEnv,
      },
      (error, stdout, stderr) => done({ rc: error ? 1 : 0, log: stdout + stderr }),
    );
  });
}

/**
 * Walks the folder recursively. Files of other types add an empty string, and the line break
 * between parts stops a value from seeming to appear across two files.
 */
function text(dir: string): string {
  return readdirSync(dir)
    .map((name) => {
      const p = join(dir, name);
      return statSync(p).isDirectory()
        ? text(p)
        : /\.(js|html|json)$/.test(name)
          ? readFileSync(p, 'utf8')
          : '';
    })
    .join('\n');
}

/**
 * One temporary folder serves the whole file, and each export writes to its own subfolder so that
 * no run reads another's output.
 */
const out = mkdtempSync(join(tmpdir(), 'qv-release-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

test('a release export carries its own settings and none of the development values', async () => {
  const { rc, log } = await exportWeb(join(out, 'release'), release);
  // The log's tail joins the comparison only on failure, which makes the test report show why the
  // export broke.
  expect({ rc, log: rc === 0 ? '' : log.slice(-2000) }).toEqual({ rc: 0, log: '' });
  const bundle = text(join(out, 'release'));
  // This also proves that the bundle was found and read: an empty text would pass the check for
  // absent values below.
  expect(bundle).toContain(release.EXPO_PUBLIC_SIGN_KEY);
  // The review code is searched for with its quotes, because such a short run of digits could
  // occur by chance inside a longer number.
  const development = [
    devSettings.signKey,
    devSettings.wxId,
    `"${devSettings.reviewCode}"`,
    ...devSettings.reviewAccounts,
    '127.0.0.1:8787',
  ];
  expect(development.filter((v) => bundle.includes(v))).toEqual([]);
}, 180_000);

test.each([
  ['EXPO_PUBLIC_SIGN_KEY', devSettings.signKey],
  ['EXPO_PUBLIC_REVIEW_CODE', devSettings.reviewCode],
])(
  'a release with the development %s does not build',
  async (name, value) => {
    const { rc, log } = await exportWeb(join(out, name), { ...release, [name]: value });
    expect(rc).toBe(1);
    // The exit code alone would also be 1 for an unrelated failure, so the log must name the
    // expected reason.
    expect(log).toContain(`${name} is the development value`);
  },
  180_000,
);
