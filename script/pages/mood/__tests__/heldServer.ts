// A server behind the transport: each request waits until the test answers
// it, so a request "out" is visible.
import { act } from '@testing-library/react-native';
import { Network } from '../../../core/globals';

export type Sent = { url: string; key: string; data: Record<string, unknown> };

type Reply = { status: number; text(): Promise<string> };

/** The answer of a server that is gone: a known failure, so nothing settles or retries after the test. */
const GONE: Reply = { status: 503, text: async () => '' };

const open: ((r: Reply) => void)[][] = [];

export function server() {
  const sent: Sent[] = [];
  const pending: ((body: unknown) => void)[] = [];
  const fail: ((e: Error) => void)[] = [];
  const ends: ((r: Reply) => void)[] = [];
  open.push(ends);
  Network.setTransport((url, init) => {
    const env = JSON.parse(init.body ?? '{}');
    sent.push({ url, key: url.replace(/.*\/qv\//, ''), data: JSON.parse(env.data ?? '{}') });
    return new Promise<Reply>((resolve, reject) => {
      pending.push((body) => resolve({ status: 200, text: async () => JSON.stringify(body) }));
      fail.push(reject);
      ends.push(resolve);
    });
  });
  const answer = async (body: unknown) => {
    fail.shift();
    ends.shift();
    await act(async () => pending.shift()?.(body));
  };
  return {
    sent,
    /** The oldest request gets this reply as it stands. */
    answer,
    /** The oldest request gets a good reply carrying data. */
    reply: (data: unknown) => answer({ code: 0, time: Math.floor(Date.now() / 1000), data }),
    drop: async () => {
      pending.shift();
      ends.shift();
      await act(async () => fail.shift()?.(new TypeError('Network request failed')));
    },
  };
}

/**
 * Ends what is still out and answers anything sent later at once, as a server
 * that is gone, so no request timer outlives its test (afterEach).
 */
export function closeServers(): void {
  for (const list of open.splice(0)) list.splice(0).forEach((end) => end(GONE));
  Network.setTransport(async () => GONE);
}
