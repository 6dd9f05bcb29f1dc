import { act } from '@testing-library/react-native';
import { Network } from '../core/globals';

export interface HeldRequest {
  /** The API path after `/qv/`: `story/list`. */
  path: string;
  /** The payload the screen packed. */
  data: Record<string, unknown>;
}

type Reply = { status: number; text(): Promise<string> };

/** What a test left open, each ended by the server going away. */
const outstanding: ((r: Reply) => void)[] = [];

/** The answer of a server that is gone: a known failure, so nothing settles or retries after the test. */
const GONE: Reply = { status: 503, text: async () => '' };

/**
 * A server behind the transport whose requests wait until the test answers
 * them, oldest first, so a request "out" can be seen. `closeHeld()` in
 * `afterEach` ends what a test left open.
 */
export function heldServer() {
  const sent: HeldRequest[] = [];
  const queue: {
    resolve: (body: unknown) => void;
    reject: (e: Error) => void;
    end: (r: Reply) => void;
  }[] = [];
  Network.setTransport((url, init) => {
    const env = JSON.parse(init.body ?? '{}');
    sent.push({ path: url.replace(/.*\/qv\//, ''), data: JSON.parse(env.data ?? '{}') });
    return new Promise<Reply>((resolve, reject) => {
      queue.push({
        resolve: (body) => resolve({ status: 200, text: async () => JSON.stringify(body) }),
        reject,
        end: resolve,
      });
      outstanding.push(resolve);
    });
  });
  const take = () => {
    const next = queue.shift();
    if (next) outstanding.splice(outstanding.indexOf(next.end), 1);
    return next;
  };
  return {
    sent,
    /** Answers the oldest open request with code 0 and `data` (and top-level `extra` fields). */
    answer: async (data: unknown, extra: Record<string, unknown> = {}) => {
      const next = take();
      await act(async () =>
        next?.resolve({ code: 0, time: Math.floor(Date.now() / 1000), data, ...extra }),
      );
    },
    /** The server refuses the oldest open request with `code`. */
    refuse: async (code: number, msg = '') => {
      const next = take();
      await act(async () => next?.resolve({ code, msg, time: Math.floor(Date.now() / 1000) }));
    },
    /** The oldest open request fails as a lost connection does. */
    drop: async () => {
      const next = take();
      await act(async () => next?.reject(new TypeError('Network request failed')));
    },
    paths: () => sent.map((r) => r.path),
  };
}

/** Ends what a test left open, and answers anything sent later at once, as a server that is gone. */
export function closeHeld(): void {
  for (const end of outstanding.splice(0)) end(GONE);
  Network.setTransport(async () => GONE);
}
