// Likes and favourites: one request of a kind at a time, value 0 when set
// else 1, and the server's answer taken as the new state. A toggle whose
// reply was lost may or may not have arrived: the state is read back from
// the record that carries it, so the screen shows what the server holds.
import { UNKNOWN, type Fail } from './Network';
import { settleWrite } from './settleWrite';

export interface ToggleResult {
  value: 0 | 1;
  cnt: number;
}

/** Set when the flag is 1, true or "1"; anything else counts as not set. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/** The value a tap sends: 0 takes the mark back, 1 sets it. */
export function toggleValue(flag: unknown): 0 | 1 {
  return isSet(flag) ? 0 : 1;
}

/** A reply's `data` as a toggle result; garbage counts fall back to 0. */
export function parseToggle(data: unknown): ToggleResult | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { value, cnt } = data as { value?: unknown; cnt?: unknown };
  const v = Number(value);
  if (v !== 0 && v !== 1) return undefined;
  const n = Number(cnt);
  return { value: v, cnt: Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0 };
}

/** A record's mark and count as a toggle result: `isZan`/`zan`, `isLove`/`love` ... */
export function markOf(record: unknown, flag: string, count: string): ToggleResult | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const r = record as Record<string, unknown>;
  const n = Number(r[count]);
  return { value: isSet(r[flag]) ? 1 : 0, cnt: Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0 };
}

export type ToggleSend = (value: 0 | 1, ok: (data: unknown) => void, fail: Fail) => void;

/**
 * Reads the state the server holds for the mark: undefined when the record is
 * not found; rejects when the read fails.
 */
export type ToggleRead = () => Promise<ToggleResult | undefined>;

export interface ToggleRequest {
  value: 0 | 1;
  send: ToggleSend;
  read: ToggleRead;
  /** The reply came: called within the reply's own call. */
  replied(data: unknown): void;
  /** The reply was lost: the state read back, whether or not the toggle arrived. */
  readBack(r: ToggleResult): void;
  /** The request has ended, whichever way: exactly once. */
  done(): void;
}

/**
 * Sends one toggle. A reply or a known failure ends it at once; a lost reply
 * ends once the state has been read back (or the read gave up, leaving the
 * screen as it was).
 */
export function sendToggle(t: ToggleRequest): void {
  let ended = false;
  const end = (then?: () => void) => {
    if (ended) return;
    ended = true;
    t.done();
    then?.();
  };
  void settleWrite<unknown, ToggleResult>({
    send: (ok, fail) =>
      t.send(
        t.value,
        (data) => {
          end(() => t.replied(data));
          ok(data);
        },
        (status, outcome) => {
          if (outcome !== UNKNOWN) end();
          fail(status, outcome);
        },
      ),
    find: t.read,
  }).then((out) => end(out.kind === 'found' ? () => t.readBack(out.found) : undefined));
}

/** One toggle request in flight per guard; the guard is released either way. */
export class ToggleGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Sends the toggle of a mark currently `flag`. False (and nothing sent)
   * while another toggle of this guard is out. `onResult` gets the reply's
   * state, or after a lost reply the state `read` found (`how.read`), with
   * `how.arrived` false when that is not the state asked for.
   */
  toggle(
    flag: unknown,
    send: ToggleSend,
    onResult: (r: ToggleResult, how: { read: boolean; arrived: boolean }) => void,
    read: ToggleRead,
  ): boolean {
    if (this.busy) return false;
    this.busy = true;
    const value = toggleValue(flag);
    sendToggle({
      value,
      send,
      read,
      replied: (data) => {
        const r = parseToggle(data);
        if (r) onResult(r, { read: false, arrived: true });
      },
      readBack: (r) => onResult(r, { read: true, arrived: r.value === value }),
      done: () => {
        this.busy = false;
      },
    });
    return true;
  }
}

/**
 * Pages 1 to `max` read one after the other until `pick` finds what is looked
 * for in one, or a page ends the list (`size`: a page of fewer rows is the
 * last; without it only an empty page is). Rejects when a page read fails.
 */
export async function findInPages<T>(
  load: (page: number) => Promise<unknown[]>,
  pick: (rows: unknown[]) => T | undefined,
  max: number,
  size?: number,
): Promise<T | undefined> {
  for (let page = 1; page <= max; page++) {
    const rows = await load(page);
    const found = pick(rows);
    if (found !== undefined) return found;
    if (rows.length === 0 || (size !== undefined && rows.length < size)) return undefined;
  }
  return undefined;
}
