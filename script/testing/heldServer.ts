import { act } from '@testing-library/react-native';
import { Network } from '../core/globals';

export interface HeldRequest {
  /** The API path after `/qv/`: `story/list`. */
  path: string;
  /** The payload the screen packed. */
  data: Record<string, unknown>;
}

const outstanding: ((e: Error) => void)[] = [];

/**
 * A server behind the transport whose requests wait until the test answers
 * them, oldest first, so a request "out" can be seen. `closeHeld()` in
 * `afterEach` ends what a test left open.
 */
export function heldServer() {
  const sent: HeldRequest[] = [];
  const queue: { resolve: (body: unknown) => void; reject: (e: Error) => void }[] = [];
  Network.setTransport((url, init) => {
    const env = JSON.parse(init.body ?? '{}');
    sent.push({ path: url.replace(/.*\/qv\//, ''), data: JSON.parse(env.data ?? '{}') });
    return new Promise((resolve, reject) => {
      queue.push({
        resolve: (body) => resolve({ status: 200, text: async () => JSON.stringify(body) }),
        reject,
      });
      outstanding.push(reject);
    });
  });
  const take = () => {
    const next = queue.shift();
    if (next) outstanding.splice(outstanding.indexOf(next.reject), 1);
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

export function closeHeld(): void {
  for (const reject of outstanding.splice(0)) reject(new Error('closed'));
}
