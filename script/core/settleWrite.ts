// A write whose reply did not come may still have been stored: the API has no
// request id, so the only way to know is to read the server's state. Nothing
// is sent again before that read has said the write is not there.
import { UNKNOWN, type Fail } from './Network';

export type WriteOutcome<R, F> =
  /** The reply came. */
  | { kind: 'sent'; reply: R }
  /** The reply was lost, and the read found the write stored. */
  | { kind: 'found'; found: F }
  /** Known not stored: refused, an HTTP error, not sent, or read back as missing. */
  | { kind: 'failed'; reason?: unknown }
  /** Neither a reply nor a read that answered: it may or may not be stored. */
  | { kind: 'unknown' };

export interface Write<R, F> {
  /** Sends the write once; `fail` carries `UNKNOWN` when it may have been stored. */
  send(ok: (reply: R) => void, fail: Fail): void;
  /**
   * Is it there? Resolves what was found, or undefined when it is not there;
   * rejects when the read itself fails.
   */
  find(): Promise<F | undefined>;
  /**
   * An automatic report is sent once more when the read finds it missing; a
   * person's send ends as failed instead (the person may send it again).
   */
  resend?: boolean;
}

/** How long the read waits before its one second try, in ms. */
export const READ_AGAIN_MS = 1000;

type Attempt<R> = { ok: true; reply: R } | { ok: false; unknown: boolean; reason?: unknown };

function attempt<R>(w: Write<R, unknown>): Promise<Attempt<R>> {
  return new Promise((resolve) => {
    let ended = false;
    const end = (a: Attempt<R>) => {
      if (ended) return;
      ended = true;
      resolve(a);
    };
    try {
      w.send(
        (reply) => end({ ok: true, reply }),
        (reason, outcome) => end({ ok: false, unknown: outcome === UNKNOWN, reason }),
      );
    } catch (reason) {
      end({ ok: false, unknown: false, reason });
    }
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The read, tried a second time when it fails; undefined for "not there", null when it never answered. */
async function look<F>(w: Write<unknown, F>): Promise<{ found?: F } | null> {
  for (let i = 0; i < 2; i++) {
    if (i > 0) await wait(READ_AGAIN_MS);
    try {
      return { found: await w.find() };
    } catch {
      // the read failed: once more, then the outcome stays unknown
    }
  }
  return null;
}

/**
 * Sends a write and settles it: a reply ends it; a known failure ends it; a
 * lost reply is settled by the read before anything is sent again.
 */
export async function settleWrite<R, F>(w: Write<R, F>): Promise<WriteOutcome<R, F>> {
  const tries = w.resend ? 2 : 1;
  for (let i = 0; i < tries; i++) {
    const a = await attempt(w);
    if (a.ok) return { kind: 'sent', reply: a.reply };
    if (!a.unknown) return { kind: 'failed', reason: a.reason };
    const seen = await look(w);
    if (seen === null) return { kind: 'unknown' };
    if (seen.found !== undefined) return { kind: 'found', found: seen.found };
  }
  // read back as missing after the last send
  return w.resend ? { kind: 'unknown' } : { kind: 'failed' };
}

/**
 * Settles a write that may have been sent before (a report kept from an
 * earlier run): the read first, and one send only when it is missing.
 */
export async function settleKept<R, F>(w: Write<R, F>): Promise<WriteOutcome<R, F>> {
  const seen = await look(w);
  if (seen === null) return { kind: 'unknown' };
  if (seen.found !== undefined) return { kind: 'found', found: seen.found };
  return settleWrite({ ...w, resend: false });
}
