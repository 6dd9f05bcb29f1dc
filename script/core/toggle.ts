// Likes and favourites: one request of a kind at a time, value 0 when set
// else 1, and the server's answer taken as the new state.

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

export type ToggleSend = (value: 0 | 1, ok: (data: unknown) => void, fail: () => void) => void;

/** One toggle request in flight per guard; the guard is released either way. */
export class ToggleGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Sends the toggle of a mark currently `flag`. False (and nothing sent)
   * while another toggle of this guard is out.
   */
  toggle(flag: unknown, send: ToggleSend, onResult: (r: ToggleResult) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      this.busy = false;
      return true;
    };
    send(
      toggleValue(flag),
      (data) => {
        if (!end()) return;
        const r = parseToggle(data);
        if (r) onResult(r);
      },
      () => {
        end();
      },
    );
    return true;
  }
}
