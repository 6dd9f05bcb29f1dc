/**
 * The browser-test kit every e2e file uses: a suite fixture (server, reset,
 * a fresh browser per test), signing in with a fixture account or a fixed
 * token, the current route through the navigation ref, the request bodies
 * the page sent, and what each platform stand-in recorded.
 */
import { after, afterEach, before, beforeEach, describe } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { keyForPath, type UrlKey } from '../devserver/routes';
import { control, openBrowser, ORIGIN, startServer, type Browser, type DevServer } from './harness';

export { control, openBrowser, openRoute, ORIGIN, startServer } from './harness';
export type { Browser, DevServer } from './harness';
export {
  CPU_SLOWDOWN,
  eventually,
  limit,
  reach,
  scrollByUser,
  scrollToEnd,
  tap,
  until,
  type Point,
  type ReachOptions,
  type ScrollInput,
  type UserScroll,
} from './person';

/** The version the web build runs; a stored `APP_GUIDE` of it skips the guide. */
export const VERSION = '1.6.2';

// ---- suite fixture ----------------------------------------------------------

export interface Suite {
  readonly server: DevServer;
  /** This test's browser (a fresh profile). */
  readonly b: Browser;
  readonly page: Page;
}

export interface SuiteOptions {
  /** One browser for the whole suite instead of one per test. */
  sharedBrowser?: boolean;
  locale?: string;
  /** The browser's time zone (the machine's when left out). */
  timezoneId?: string;
  /** Server state is reset before each test unless this is false. */
  reset?: boolean;
  /** Options of the development server (another signing key ...). */
  server?: Parameters<typeof startServer>[0];
}

/**
 * A `describe` with the usual lifecycle: the server starts once, its state is
 * reset and a fresh browser opens before each test, and both close after.
 */
export function e2eSuite(title: string, body: (s: Suite) => void, opts: SuiteOptions = {}): void {
  describe(title, () => {
    let server: DevServer | undefined;
    let browser: Browser | undefined;
    const s: Suite = {
      get server() {
        if (!server) throw new Error('server not started');
        return server;
      },
      get b() {
        if (!browser) throw new Error('no browser: used outside a test');
        return browser;
      },
      get page() {
        return s.b.page;
      },
    };
    const open = async () => {
      browser = await openBrowser({ locale: opts.locale, timezoneId: opts.timezoneId });
    };
    const close = async () => {
      await browser?.close();
      browser = undefined;
    };
    before(async () => {
      server = await startServer(opts.server);
      if (opts.sharedBrowser) await open();
    });
    after(async () => {
      await close();
      await server?.close();
    });
    beforeEach(async () => {
      if (opts.reset !== false) await control('/__dev/reset', {});
      if (!opts.sharedBrowser) await open();
    });
    afterEach(async () => {
      if (!opts.sharedBrowser) await close();
    });
    body(s);
  });
}

// ---- starting and signing in --------------------------------------------------

/** Values put in the page's storage before the app's code runs. */
export async function store(b: Browser, values: Record<string, string>): Promise<void> {
  await b.context.addInitScript({
    content: `(() => { const s = ${JSON.stringify(values)}; for (const k in s) localStorage.setItem(k, s[k]); })();`,
  });
}

/** Opens the app; with `guideSeen` (the default) the guide pages are skipped. */
export async function startApp(
  b: Browser,
  opts: { stored?: Record<string, string>; guideSeen?: boolean } = {},
): Promise<void> {
  const values = { ...(opts.guideSeen === false ? {} : { APP_GUIDE: VERSION }), ...opts.stored };
  if (Object.keys(values).length > 0) await store(b, values);
  await b.page.goto(ORIGIN + '/');
  await waitForStart(b.page);
}

/** The fixture accounts of the development server (devserver/README.md). */
export const fixtureAccounts = {
  /** today's mood recorded: signs in to the tabs */
  moodToday: { uid: 10001, phone: '13900000001', token: 'devtoken-10001' },
  /** no mood today: signs in to the check-in */
  noMood: { uid: 10002, phone: '13900000002', token: 'devtoken-10002' },
  mail: { uid: 10003, mail: 'lin.xiaoyu@example.com', token: 'devtoken-10003' },
  wechat: { uid: 10004, token: 'devtoken-10004' },
} as const;

export type FixtureAccount = keyof typeof fixtureAccounts;

/** A phone account made for this test through `/__dev/user`. */
export interface NewAccount {
  phone: string;
  moodToday?: boolean;
  feel?: number;
}

let serial = 0;

/** A phone number no fixture uses. */
export function freshPhone(): string {
  serial += 1;
  const stamp = String(Date.now() % 100000).padStart(5, '0');
  return `1370${stamp}${String(serial % 100).padStart(2, '0')}`;
}

/**
 * Starts the app signed in: the account's token is stored as the app keeps
 * it, so the start-up's own token check signs in. Resolves once the start-up
 * has left `splash`, with the account's uid and token.
 */
export async function signInAs(
  b: Browser,
  who: FixtureAccount | NewAccount,
  opts: { stored?: Record<string, string> } = {},
): Promise<{ uid: number; token: string }> {
  let uid: number;
  let token: string;
  if (typeof who === 'string') {
    ({ uid, token } = fixtureAccounts[who]);
  } else {
    const made = await control('/__dev/user', {
      phone: who.phone,
      moodToday: who.moodToday ?? false,
      ...(who.feel !== undefined ? { feel: who.feel } : {}),
    });
    if (!made?.token) throw new Error(`/__dev/user refused ${JSON.stringify(who)}`);
    uid = made.user.uid;
    token = made.token;
  }
  await startApp(b, { stored: { APP_TOKEN: token, ...opts.stored } });
  await waitForRouteOtherThan(b.page, 'splash');
  return { uid, token };
}

// ---- routes -------------------------------------------------------------------

export interface RouteNow {
  name: string | undefined;
  params: unknown;
}

/**
 * The app is running: the start-up screen is drawn (the navigator mounts only
 * once the start-up has chosen the next route), or the navigator is there.
 */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (globalThis as any).NavigationService?.navigationRef?.isReady() ||
      document.querySelector('[data-testid="splash-cover"], [data-testid="guide"]') !== null,
  );
}

export async function waitForNavigator(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).NavigationService?.navigationRef?.isReady());
}

/** The focused route (a tab's name when on `bottom`). */
export async function currentRoute(page: Page): Promise<RouteNow> {
  return page.evaluate(() => {
    const r = (globalThis as any).NavigationService?.navigationRef?.getCurrentRoute?.();
    return { name: r?.name, params: r?.params };
  });
}

export async function routeName(page: Page): Promise<string | undefined> {
  return (await currentRoute(page)).name;
}

export async function waitForRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (n) => (globalThis as any).NavigationService?.navigationRef?.getCurrentRoute?.()?.name === n,
    name,
    { timeout },
  );
}

export async function waitForRouteOtherThan(
  page: Page,
  name: string,
  timeout = 10_000,
): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const r = (globalThis as any).NavigationService?.navigationRef?.getCurrentRoute?.();
      return r !== undefined && r.name !== n;
    },
    name,
    { timeout },
  );
}

/** The root stack's routes, bottom first: `[name, params]` each. */
export async function rootRoutes(page: Page): Promise<[string, unknown][]> {
  return page.evaluate(() =>
    (globalThis as any).NavigationService.navigationRef
      .getRootState()
      .routes.map((r: any) => [r.name, r.params]),
  );
}

/** Calls `NavigationService.<method>(...args)` in the page. */
export async function callNavigation(page: Page, method: string, ...args: unknown[]) {
  await waitForNavigator(page);
  await page.evaluate(([m, a]) => (globalThis as any).NavigationService[m as string](...a), [
    method,
    args,
  ] as const);
}

/**
 * A view's box once it holds still: a sheet that slides in moves its views
 * for a while, and a click aimed at a box read on the way misses.
 */
export async function settledBox(
  locator: Locator,
  timeout = 5_000,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const end = Date.now() + timeout;
  let last = await locator.boundingBox();
  for (;;) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await locator.boundingBox();
    const same = now && last && now.x === last.x && now.y === last.y && now.width === last.width;
    if (same && now) return now;
    if (Date.now() > end) throw new Error('the view never held still');
    last = now;
  }
}

// ---- requests sent ---------------------------------------------------------------

export interface SentRequest {
  key: UrlKey;
  /** The envelope's `data`, parsed: the payload the screen packed. */
  payload: unknown;
  token: unknown;
}

export interface RequestLog {
  readonly all: SentRequest[];
  /** Payloads sent under one url key, oldest first. */
  of(key: UrlKey): unknown[];
  clear(): void;
}

/** Records every API request the page sends from now on. */
export function recordRequests(page: Page): RequestLog {
  const all: SentRequest[] = [];
  const prefix = `${ORIGIN}/qv/`;
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || !r.url().startsWith(prefix)) return;
    const key = keyForPath(r.url().slice(prefix.length).split('?')[0]);
    if (!key) return;
    let envelope: any;
    try {
      envelope = JSON.parse(r.postData() ?? '');
    } catch {
      envelope = undefined;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(envelope?.data);
    } catch {
      payload = undefined;
    }
    all.push({ key, payload, token: envelope?.token });
  });
  return {
    all,
    of: (key) => all.filter((s) => s.key === key).map((s) => s.payload),
    clear: () => {
      all.length = 0;
    },
  };
}

// ---- faults on the way ------------------------------------------------------------

/**
 * What a request meets on its way: its reply lost after the server stored
 * it, its reply held back past the app's time-out (the server has stored it),
 * or the request lost before it reached the server.
 */
export type Fault = 'reply lost' | 'reply late' | 'lost before the server';

/**
 * Injects a fault into the next `times` requests under a url key (by request
 * interception: the server itself behaves as always). Returns how many met it.
 */
export async function injectFault(
  page: Page,
  key: UrlKey,
  fault: Fault,
  opts: { times?: number; lateMs?: number } = {},
): Promise<{ readonly met: number }> {
  const prefix = `${ORIGIN}/qv/`;
  const state = { met: 0 };
  const matches = (u: URL) =>
    u.href.startsWith(prefix) && keyForPath(u.href.slice(prefix.length).split('?')[0]) === key;
  await page.route(matches, async (route) => {
    if (route.request().method() !== 'POST' || state.met >= (opts.times ?? 1)) {
      await route.fallback();
      return;
    }
    state.met++;
    if (fault === 'lost before the server') {
      await route.abort('connectionreset');
      return;
    }
    const reply = await route.fetch();
    if (fault === 'reply late') {
      await new Promise((r) => setTimeout(r, opts.lateMs ?? 20_000));
      // the page has long given up on it: fulfilling may fail
      await route.fulfill({ response: reply }).catch(() => undefined);
      return;
    }
    await route.abort('connectionreset');
  });
  return state;
}

// ---- stand-ins and server ----------------------------------------------------------

/** What a platform stand-in recorded (its own fields), by its name in script/platform/standIns. */
export async function standIn<T = any>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => {
    const s = (globalThis as any).__standIns?.[n];
    if (!s) throw new Error(`no stand-in named ${n}`);
    return JSON.parse(JSON.stringify(s));
  }, name);
}

/** The development server's state (`/__dev/state`). */
export function serverState(): Promise<any> {
  return control('/__dev/state');
}

// ---- media elements ------------------------------------------------------------------

/**
 * expo-audio's web players are media elements never put into the document:
 * this init script keeps a hand on each one as it is made (`window.__media`).
 */
export const MEDIA_PROBE = `(() => { const A = window.Audio; window.__media = [];
  window.Audio = function (...a) { const el = new A(...a); window.__media.push(el); return el; };
  window.Audio.prototype = A.prototype; })();`;

export interface MediaNow {
  src: string;
  paused: boolean;
  t: number;
  ended: boolean;
  loop: boolean;
  rate: number;
}

/** Every media element the page has made, oldest first. */
export async function mediaElements(page: Page): Promise<MediaNow[]> {
  return page.evaluate(() =>
    (((globalThis as any).__media ?? []) as HTMLMediaElement[]).map((m) => ({
      src: m.getAttribute('src') ?? '',
      paused: m.paused,
      t: m.currentTime,
      ended: m.ended,
      loop: m.loop,
      rate: m.playbackRate,
    })),
  );
}
