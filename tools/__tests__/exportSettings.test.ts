// Every web export ships the settings it was built with, also when another
// build with other addresses runs beside it or ran just before it without
// --clear (the bundler's transform cache must not hand one build's inlined
// addresses to the other).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { addressProblems, checkExport, qvAddresses, type Env } from '../checkBundle';

const ROOT = resolve(__dirname, '..', '..');
const run = promisify(execFile);
// a cold cache on a loaded machine takes a few builds' time
const BUILDS_TIMEOUT = 300_000;

describe('the addresses a bundle names', () => {
  test.each([
    ['one literal', 'fetch("http://127.0.0.1:19802/qv/"+p)', ['http://127.0.0.1:19802/qv/']],
    [
      'a path after the root',
      "u='https://api.oriwen.cn/qv/user/login'",
      ['https://api.oriwen.cn/qv/'],
    ],
    [
      'two side by side, each once',
      'a="http://127.0.0.1:19802/qv/",b=`http://127.0.0.1:19804/link/qv/`,c="http://127.0.0.1:19802/qv/"',
      ['http://127.0.0.1:19802/qv/', 'http://127.0.0.1:19804/link/qv/'],
    ],
    ['a template, not a literal', 'const a=`${o}/qv/`', []],
    ['another folder', 'x="http://127.0.0.1:19802/qvx/" y="http://127.0.0.1:19802/public/"', []],
  ])('%s', (_, text, addresses) => {
    expect([...qvAddresses(text)].sort()).toEqual(addresses);
  });
});

describe('what is wrong with them', () => {
  const own = { apiBase: 'http://127.0.0.1:19802/qv/', wxLink: 'http://127.0.0.1:19802/link/qv/' };
  const other = 'http://127.0.0.1:19804/qv/';
  test.each([
    ['its own API address', [own.apiBase], true, []],
    ['its own API address and link', [own.apiBase, own.wxLink], true, []],
    ['nothing, on the defaults', [], false, []],
    ['nothing, when given an address', [], true, [`does not name its API address ${own.apiBase}`]],
    [
      'its own and another',
      [own.apiBase, other],
      true,
      [`names ${other}, not an address of this build`],
    ],
    [
      'only another',
      [other],
      true,
      [
        `names ${other}, not an address of this build`,
        `does not name its API address ${own.apiBase}`,
      ],
    ],
  ])('a bundle naming %s', (_, found, given, problems) => {
    expect(addressProblems(new Set(found), own, given)).toEqual(problems);
  });
});

/** The address settings of a build for a server on `port`, as tools/e2e.sh writes them. */
function settingsFor(port: number): Env {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_BASE: `${origin}/qv/`,
    EXPO_PUBLIC_FILE_HOST: `${origin}/public/`,
    EXPO_PUBLIC_ART_HOST: `${origin}/public/s_qv/`,
    EXPO_PUBLIC_SHARE_DOWN: `${origin}/download`,
    EXPO_PUBLIC_UPLOAD_URL: `${origin}/upload`,
    EXPO_PUBLIC_WX_LINK: `${origin}/link/qv/`,
  };
}

/**
 * This process's environment without build settings of its own, nor Jest's
 * NODE_ENV=test: the export keeps a NODE_ENV it is given, and would build for development.
 */
function plainEnv(): Env {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([k]) =>
        !k.startsWith('EXPO_PUBLIC_') && !['APP_RELEASE', 'NODE_ENV', 'BABEL_ENV'].includes(k),
    ),
  );
}

describe('web exports with other addresses', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'qv-export-settings-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** Exports the web build for `port` into a folder of its own and returns what is wrong with it. */
  async function exportFor(port: number, name: string): Promise<string[]> {
    const dir = join(out, name);
    const env: NodeJS.ProcessEnv = {
      ...plainEnv(),
      NODE_ENV: 'production',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      ...settingsFor(port),
    };
    try {
      await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
        cwd: ROOT,
        env,
        maxBuffer: 64 << 20,
      });
    } catch (e) {
      const { stdout = '', stderr = '' } = e as { stdout?: string; stderr?: string };
      throw new Error(`export for ${port} failed:\n${(stdout + stderr).slice(-3000)}`);
    }
    return checkExport(dir, env);
  }

  test(
    'built at the same time, each names only its own',
    async () => {
      const [a, b] = await Promise.all([exportFor(19802, 'side-a'), exportFor(19804, 'side-b')]);
      expect({ 19802: a, 19804: b }).toEqual({ 19802: [], 19804: [] });
    },
    BUILDS_TIMEOUT,
  );

  test(
    'built one after the other, the second names only its own',
    async () => {
      const a = await exportFor(19802, 'then-a');
      const b = await exportFor(19804, 'then-b');
      expect({ 19802: a, 19804: b }).toEqual({ 19802: [], 19804: [] });
    },
    BUILDS_TIMEOUT,
  );
});
