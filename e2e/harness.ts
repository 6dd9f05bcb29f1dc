import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { CPU_SLOWDOWN, limit } from './person';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const DIST = resolve(__dirname, '..', process.env.DIST_DIR ?? 'dist-e2e');

/** Debian's chromium on PATH, or the one a setting names. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export type DevServer = Awaited<ReturnType<typeof startServer>>;

export async function startServer(options: Parameters<typeof createDevServer>[0] = {}) {
  const server = createDevServer({ distDir: DIST, quiet: true, ...options });
  await server.listen(E2E_PORT, '127.0.0.1');
  return server;
}

/**
 * One control request on a connection of its own: fetch's pool would keep a socket of a server
 * an earlier suite closed on this port, and its next request would fail with "fetch failed".
 */
export function control(path: string, body?: unknown): Promise<any> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      ORIGIN + path,
      {
        method: data === undefined ? 'GET' : 'POST',
        agent: false,
        headers: data === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve(text ? JSON.parse(text) : undefined);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export interface Browser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile each time: nothing stored from an earlier test. */
export async function openBrowser(
  opts: { locale?: string; timezoneId?: string } = {},
): Promise<Browser> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-e2e-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    locale: opts.locale ?? 'zh-CN',
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
    viewport: { width: 390, height: 844 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // tsx names functions with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  context.setDefaultTimeout(limit(30_000));
  const page = context.pages()[0] ?? (await context.newPage());
  if (CPU_SLOWDOWN > 1) {
    const slow = (p: Page) =>
      context
        .newCDPSession(p)
        .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }))
        .catch(() => undefined);
    await slow(page);
    context.on('page', (p) => void slow(p));
  }
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Opens a route by name, as the server's links do. */
export async function openRoute(page: Page, name: string, params?: unknown): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).NavigationService?.navigationRef?.isReady());
  await page.evaluate(([n, p]) => (globalThis as any).NavigationService.navigate(n, p), [
    name,
    params,
  ] as const);
}
