import type { EventName, EventPayload } from './events';
import { isAllowedTransport, settings } from './settings';

export interface Subscription {
  remove(): void;
}

export type Ok<T = unknown> = (reply: T) => void;
/**
 * A failure: with the HTTP status or the refusing reply when there is one.
 * `outcome` is `UNKNOWN` when the request may have reached the server and
 * its reply was lost (a time-out, a connection lost after sending, a body that
 * could not be read): the server may hold what was sent.
 */
export type Fail = (status?: unknown, outcome?: typeof UNKNOWN) => void;

/** The mark of a failure whose request may have been carried out all the same. */
export const UNKNOWN = 'unknown';

type Listener = (payload: unknown) => void;
type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/**
 * The app-wide event bus and the JSON HTTP client of the request layer.
 * Listeners run synchronously in subscription order; an exception in one
 * propagates to the emitter (the request layer turns it into a failure).
 */
export class NetworkService {
  private listeners = new Map<string, Listener[]>();
  private fetchImpl: FetchLike;
  timeoutMs: number;

  constructor(options: { fetch?: FetchLike; timeoutMs?: number } = {}) {
    this.fetchImpl =
      options.fetch ?? ((input, init) => (globalThis.fetch as unknown as FetchLike)(input, init));
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  setTransport(fetchImpl: FetchLike): void {
    this.fetchImpl = fetchImpl;
  }

  on<N extends EventName>(name: N, listener: (payload: EventPayload<N>) => void): Subscription {
    const entry = listener as Listener;
    const list = this.listeners.get(name) ?? [];
    list.push(entry);
    this.listeners.set(name, list);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        const cur = this.listeners.get(name);
        if (!cur) return;
        const i = cur.indexOf(entry);
        if (i >= 0) cur.splice(i, 1);
        if (cur.length === 0) this.listeners.delete(name);
      },
    };
  }

  emit<N extends EventName>(
    name: N,
    ...payload: EventPayload<N> extends undefined ? [] | [undefined] : [EventPayload<N>]
  ): void;
  emit(name: string, payload?: unknown): void;
  emit(name: string, payload?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // A snapshot: listeners added or removed during this emit take effect on the next one.
    for (const l of [...list]) l(payload);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  post(address: string, body: unknown, ok?: Ok, fail?: Fail): void {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch {
      safeFail(fail);
      return;
    }
    this.request('POST', address, text, ok, fail);
  }

  get(address: string, ok?: Ok, fail?: Fail): void {
    this.request('GET', address, undefined, ok, fail);
  }

  private request(
    method: string,
    address: string,
    body: string | undefined,
    okOnce?: Ok,
    failOnce?: Fail,
  ): void {
    // A callback that throws is not called again through the catch below.
    const ok = once(okOnce);
    const fail = once(failOnce);
    if (!isAllowedTransport(address)) {
      // Plain http leaves the machine only in the clear: refuse it.
      defer(() => safeFail(fail));
      return;
    }
    let done = false;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const finish = (run: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      run();
    };
    // Known to be offline before sending: nothing leaves, so the outcome is known.
    const offline =
      (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;
    const lost = () => safeFail(fail, offline ? undefined : UNKNOWN);
    const timer = setTimeout(() => {
      finish(lost);
      controller?.abort();
    }, this.timeoutMs);

    let pending: Promise<{ status: number; text(): Promise<string> }>;
    try {
      pending = this.fetchImpl(address, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: controller?.signal,
      });
    } catch {
      finish(() => safeFail(fail));
      return;
    }
    pending
      .then(async (res) => {
        if (done) return;
        if (res.status !== 200) {
          finish(() => {
            try {
              fail?.(res.status);
            } catch {
              safeFail(fail);
            }
          });
          return;
        }
        const raw = await res.text();
        if (done) return;
        let json: unknown;
        try {
          json = JSON.parse(raw);
        } catch {
          finish(lost);
          return;
        }
        // null, false, 0 or "" carry no reply: a failure, so no caller waits for ever.
        if (!json) {
          finish(lost);
          return;
        }
        finish(() => {
          try {
            ok?.(json);
          } catch {
            safeFail(fail);
          }
        });
      })
      .catch(() => finish(lost));
  }
}

/** `fn` that runs at most once, whatever it does; later calls do nothing. */
export function once<A extends unknown[]>(
  fn: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  if (!fn) return undefined;
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    fn(...args);
  };
}

function safeFail(fail?: Fail, outcome?: typeof UNKNOWN): void {
  try {
    if (outcome) fail?.(undefined, outcome);
    else fail?.();
  } catch {
    // a failing failure handler has nobody left to tell
  }
}

function defer(run: () => void): void {
  setTimeout(run, 0);
}

export const Network = new NetworkService();
