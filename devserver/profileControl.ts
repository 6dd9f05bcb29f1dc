// Test controls of the profile editor and the check-in gift activity (loopback only).
import type { ControlTable } from './control';

function whole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export const profileControl: ControlTable = {
  /** POST /__dev/profile {refuseUpInfo}: the next up_info is refused with that code (null: none). */
  'POST profile': ({ input, state }) => {
    const { refuseUpInfo } = input;
    if (refuseUpInfo !== null && !(whole(refuseUpInfo) && refuseUpInfo > 0))
      return { status: 400, body: { error: 'refuseUpInfo must be a code above 0, or null' } };
    state.domains.profile.refuseUpInfo = refuseUpInfo ?? undefined;
    return { status: 200, body: { refuseUpInfo } };
  },
  /**
   * POST /__dev/activity {startDaysAgo, days?, log?, count?, gift?, uid?}: the activity's
   * first day, its length, the user's day marks and count (both or neither), the gift claimed.
   */
  'POST activity': ({ input, state }) => {
    const { startDaysAgo, days, log, count, gift } = input;
    const uid = input.uid ?? 10001;
    if (!whole(startDaysAgo) || !whole(uid) || (days !== undefined && !(whole(days) && days > 0)))
      return { status: 400, body: { error: 'startDaysAgo and uid whole numbers, days above 0' } };
    const marked = log !== undefined || count !== undefined;
    if (marked && !(Array.isArray(log) && log.every(whole) && whole(count)))
      return { status: 400, body: { error: 'log (whole numbers) and count go together' } };
    if (gift !== undefined && !whole(gift))
      return { status: 400, body: { error: 'gift must be a whole number' } };
    const profile = state.domains.profile;
    profile.activity = { startDaysAgo, days: days ?? profile.activity.days };
    if (marked) profile.marks.set(uid, { log: log as number[], count: count as number });
    if (gift !== undefined) profile.gifts.set(uid, gift);
    return { status: 200, body: { activity: profile.activity } };
  },
};
