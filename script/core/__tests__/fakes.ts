/*
 * Builds a working request layer whose outer edges are replaced: transport, storage, analytics,
 * toasts, clock and random numbers. makeWorld joins them and hands back the parts, so a test can
 * queue replies, post through gm and look at what was sent, stored or reported. Replies arrive
 * through promises, so a test awaits flush() between a post and its checks.
 */
import { DataModel } from '../DM';
import { GlobalManager } from '../GM';
import { NetworkService } from '../Network';
import type { KeyValueStore, StorageKey } from '../storage';
import { buildUrlTable } from '../urls';
import { readSettings } from '../settings';

/**
 * 'network-error' rejects as fetch does when no reply comes. 'hang' never settles and ignores the
 * abort signal, so only the caller's own timeout can end it.
 */
export type FakeResponse = { status: number; body?: string } | 'network-error' | 'hang';

/** A transport that answers from a queue and records what was sent. */
export function fakeTransport(...responses: FakeResponse[]) {
  const sent: { url: string; method: string; body?: string; headers: Record<string, string> }[] =
    [];
  let bodyReads = 0;
  const fetch = jest.fn(
    (
      url: string,
      init: {
        method: string;
        headers: Record<string, string>;
        body?: string;
        signal?: AbortSignal;
      },
    ) => {
      // Recorded before the outcome is chosen, so failed and hanging requests are listed too.
      sent.push({ url, method: init.method, body: init.body, headers: init.headers });
      // Once the queue is used up, requests get a plain success with empty data.
      const r = responses.shift() ?? { status: 200, body: '{"code":0,"time":1,"data":{}}' };
      if (r === 'network-error') return Promise.reject(new TypeError('Network request failed'));
      if (r === 'hang') return new Promise<never>(() => undefined);
      return Promise.resolve({
        status: r.status,
        text: async () => {
          bodyReads += 1;
          return r.body ?? '';
        },
      });
    },
  );
  // bodyReads is handed out as a function, since a bare number would stay at the 0 it has now.
  return { fetch, sent, bodyReads: () => bodyReads };
}

export function memoryStore(): KeyValueStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // Asks has() first, so a stored empty text comes back as itself and null means that nothing is
    // stored.
    getItem: async (k: StorageKey) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: async (k: StorageKey, v: string) => {
      map.set(k, v);
    },
    removeItem: async (k: StorageKey) => {
      map.delete(k);
    },
  };
}

export function fakeAnalytics() {
  const events: { name: string; values: Record<string, unknown> }[] = [];
  const ids: unknown[] = [];
  return {
    events,
    ids,
    setUserId: (uid: unknown) => ids.push(uid),
    onEventMap: (name: string, values: Record<string, unknown>) => events.push({ name, values }),
  };
}

export const TEST_KEY = 'k3y0123456789abc';

/** A fresh request layer over a fake transport, with nothing shared between tests. */
export function makeWorld(
  opts: { responses?: FakeResponse[]; lang?: 'zh_cn' | 'zh_tw'; os?: string } = {},
) {
  const transport = fakeTransport(...(opts.responses ?? []));
  const network = new NetworkService({ fetch: transport.fetch, timeoutMs: 15000 });
  const store = memoryStore();
  const analytics = fakeAnalytics();
  const toasts: string[] = [];
  const dm = new DataModel({ analytics, storage: store, os: opts.os ?? 'android' });
  const urls = buildUrlTable({ ...readSettings({}), signKey: TEST_KEY });
  // Stands still until setClock is called. With random fixed as well, what GM derives from the two
  // is the same in each run.
  let clock = 1_700_000_000_000;
  const gm = new GlobalManager({
    network,
    dm: () => dm,
    urls,
    storage: store,
    lang: {
      lg: (k) => k,
      // stands in for the conversion: marks converted texts
      trans: (t) => (opts.lang === 'zh_tw' ? `tw:${String(t)}` : String(t)),
    },
    toast: (t) => toasts.push(t),
    dialogs: { alert: jest.fn(), loading: jest.fn() },
    now: () => clock,
    random: () => 0.5,
  });
  // Without this the model hears no replies and its fields keep their starting values.
  dm.subscribe(network);
  return {
    transport,
    network,
    store,
    analytics,
    toasts,
    dm,
    gm,
    urls,
    setClock: (ms: number) => {
      clock = ms;
    },
  };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Waits on a real timer, so under jest's fake timers flush would not finish unless the clock is
  // advanced.
  await new Promise((r) => setTimeout(r, 5));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
