import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { DataModel } from '../core/DM';
import { BaiduMob, DM, GM, Network } from '../core/globals';
import type { UserRecord } from '../core/types';
import { isApiKey, urlTable, type ApiKey } from '../core/urls';

/** One request as the server read it: its url key (the address for any other) and its payload. */
export interface Sent {
  key: string;
  data: Record<string, any>;
}

type Response = { status: number; text(): Promise<string> };

/**
 * What the server does with a request. Made by `ok`, `refusal`, `asIs`,
 * `httpError`, `notJson`, `lost`, `timeOut` and `hold`.
 */
export type Reply =
  | { kind: 'json'; body: () => unknown }
  | { kind: 'http'; status: number; text: string }
  | { kind: 'lost' }
  | { kind: 'time-out' }
  | { kind: 'hold' };

/** A reply that ends a request: any but `hold` and `timeOut`. */
export type Answer = Exclude<Reply, { kind: 'hold' } | { kind: 'time-out' }>;

const seconds = () => Math.floor(Date.now() / 1000);

/** A good reply carrying `data`, stamped with the time it is sent; `extra` adds or overrides top-level fields. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({
  kind: 'json',
  body: () => ({ code: 0, time: seconds(), data, ...extra }),
});
/** The server refuses with `code` (and its text). */
export const refusal = (code: number, msg = ''): Answer => ({
  kind: 'json',
  body: () => ({ code, msg, time: seconds() }),
});
/** This JSON body as it stands, whatever it holds. */
export const asIs = (body: unknown): Answer => ({ kind: 'json', body: () => body });
/** An HTTP status other than 200. */
export const httpError = (status: number, text = ''): Answer => ({ kind: 'http', status, text });
/** Status 200 with a body that is no JSON, as a proxy's error page. */
export const notJson = (text = '<h1>oops</h1>'): Answer => ({ kind: 'http', status: 200, text });
/** The connection is lost after sending. */
export const lost = (): Answer => ({ kind: 'lost' });
/** Never answered: the request layer's own time-out ends it. */
export const timeOut = (): Reply => ({ kind: 'time-out' });
/** Held until the test answers it (`take`, `held`, `answer`). */
export const hold = (): Reply => ({ kind: 'hold' });

/** How a key is answered: one reply, or one made from the payload and how many of the key came before. */
export type Rule = Reply | ((data: Record<string, any>, before: number) => Reply);

/** A request left open for the test to answer. */
export interface Held extends Sent {
  reply(r: Answer): Promise<void>;
  /** A good reply carrying `data` (see `ok`). */
  answer(data: unknown, extra?: Record<string, unknown>): Promise<void>;
  refuse(code: number, msg?: string): Promise<void>;
  /** The connection is lost. */
  drop(): Promise<void>;
}

/** The answer of a server that is gone: a known failure, so nothing settles or retries after the test. */
const GONE: Response = { status: 503, text: async () => '' };

/** Every request still open, of every server made: `closeHeld` ends them. */
const outstanding = new Set<(r: Response) => void>();

const byAddress = new Map(
  Object.entries(urlTable)
    .filter(([k]) => isApiKey(k))
    .map(([k, address]) => [String(address), k]),
);

function payload(body: string | undefined): Record<string, any> {
  const envelope = body ? JSON.parse(body) : {};
  return typeof envelope.data === 'string' ? JSON.parse(envelope.data) : {};
}

function respond(r: Answer, resolve: (r: Response) => void, reject: (e: Error) => void): void {
  if (r.kind === 'json') {
    const text = JSON.stringify(r.body());
    resolve({ status: 200, text: async () => text });
  } else if (r.kind === 'http') resolve({ status: r.status, text: async () => r.text });
  else reject(new TypeError('Network request failed'));
}

/**
 * A server behind the app's transport. Each url key of `table` is answered
 * at once by its rule; any other request waits, oldest first, until the test
 * answers it (or by `otherwise`). It records every request, in order.
 * `closeHeld()` (or `resetSession()`) ends what a test left open.
 */
export function heldServer(table: Partial<Record<ApiKey, Rule>> = {}, otherwise: Rule = hold()) {
  const sent: Sent[] = [];
  const held: Held[] = [];
  const count = new Map<string, number>();
  Network.setTransport(async (url, init) => {
    const key = byAddress.get(url) ?? url;
    const data = payload(init.body);
    sent.push({ key, data });
    const before = count.get(key) ?? 0;
    count.set(key, before + 1);
    const rule = (table as Record<string, Rule | undefined>)[key] ?? otherwise;
    const reply = typeof rule === 'function' ? rule(data, before) : rule;
    return new Promise<Response>((resolve, reject) => {
      if (reply.kind !== 'hold' && reply.kind !== 'time-out') {
        respond(reply, resolve, reject);
        return;
      }
      outstanding.add(resolve);
      if (reply.kind === 'time-out') return;
      let done = false;
      const request: Held = {
        key,
        data,
        reply: async (r) => {
          if (done) throw new Error(`${key} was answered already`);
          done = true;
          const i = held.indexOf(request);
          if (i >= 0) held.splice(i, 1);
          outstanding.delete(resolve);
          await act(async () => respond(r, resolve, reject));
        },
        answer: (d, extra) => request.reply(ok(d, extra)),
        refuse: (code, msg) => request.reply(refusal(code, msg)),
        drop: () => request.reply(lost()),
      };
      held.push(request);
    });
  });

  /** The oldest open request (of `key`), taken out of `held`; it fails naming what is open. */
  const take = (key?: ApiKey): Held => {
    const i = held.findIndex((h) => key === undefined || h.key === key);
    if (i < 0) throw new Error(`no ${key ?? 'request'} open: [${held.map((h) => h.key)}]`);
    return held.splice(i, 1)[0];
  };
  return {
    /** Every request, in the order sent. */
    sent,
    /** The requests open and not yet taken, oldest first. */
    held,
    take,
    keys: () => sent.map((s) => s.key),
    /** The payloads sent under `key`, in order. */
    payloads: (key: ApiKey) => sent.filter((s) => s.key === key).map((s) => s.data),
    /** Answers the oldest open request with code 0 and `data`. */
    answer: (data: unknown, extra?: Record<string, unknown>) => take().answer(data, extra),
    /** The server refuses the oldest open request with `code`. */
    refuse: (code: number, msg?: string) => take().refuse(code, msg),
    /** The oldest open request fails as a lost connection does. */
    drop: () => take().drop(),
  };
}

export type HeldServer = ReturnType<typeof heldServer>;

/** Ends what every server left open, and answers anything sent later at once, as a server that is gone. */
export function closeHeld(): void {
  for (const end of [...outstanding]) end(GONE);
  outstanding.clear();
  Network.setTransport(async () => GONE);
}

// The fresh state is only read from: it never stores.
const noStore = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

// Not a session's: the run's own wiring, the language service's choice and the screen's height.
const KEPT: ReadonlySet<string> = new Set([
  'deps',
  'reviewAccounts',
  'session',
  'lang',
  'deviceHeight',
]);

/**
 * Puts the app's globals back as a new run has them: what is open is ended
 * (`closeHeld`), the session moves on (a late reply to an earlier test's
 * request is not taken), the shared state (user, token, tag lists, caches,
 * clock offset, the address pick's parked fields) is new and the store is
 * empty. With `user`, signs in as it (token `tok`).
 */
export function resetSession(user?: UserRecord): void {
  const fresh = new DataModel({ analytics: BaiduMob, storage: noStore });
  const target = DM as unknown as Record<string, unknown>;
  const source = fresh as unknown as Record<string, unknown>;
  for (const k of new Set([...Object.keys(target), ...Object.keys(source)])) {
    if (!KEPT.has(k)) target[k] = source[k];
  }
  DM.session += 1;
  GM.orderDetailAddress = undefined;
  GM.addressIndex = undefined;
  closeHeld();
  void AsyncStorage.clear();
  if (user) {
    DM.token = 'tok';
    DM.user = { ...user };
  }
}
