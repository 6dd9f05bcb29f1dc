// Test controls of the me tab's lists and forms (loopback only).
import type { ControlTable } from './control';

export const meControl: ControlTable = {
  /** POST /__dev/favourites {uid?}: marks the favourites fixture of a user (10001 by default). */
  'POST favourites': ({ input, state }) => {
    const uid = input.uid ?? 10001;
    if (typeof uid !== 'number' || !state.users.has(uid))
      return { status: 400, body: { error: 'uid must be a known user' } };
    state.domains.favourites.seed(uid);
    return { status: 200, body: { ok: true } };
  },
  /** POST /__dev/refuse_upload {nth}: the nth file (from 1) of the next batch answers {uploaded: false}; null: none. */
  'POST refuse_upload': ({ input, state }) => {
    const { nth } = input;
    if (nth !== null && !(typeof nth === 'number' && Number.isInteger(nth) && nth >= 1))
      return { status: 400, body: { error: 'nth must be a whole number from 1, or null' } };
    state.domains.feedback.refuseNth = nth ?? undefined;
    return { status: 200, body: { nth } };
  },
};
