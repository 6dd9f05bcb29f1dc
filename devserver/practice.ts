// Per-user practice state of the players: favourites and read counts. Kept
// beside each user's state, so a reset (new user states) starts afresh.
import type { DevState, UserState } from './state';

export interface PracticeUserState {
  favourites: { course: Set<number>; column: Set<number>; sound: Set<number> };
  /** `course_read` calls per course. */
  reads: Map<number, number>;
}

const byUser = new WeakMap<UserState, PracticeUserState>();

export function practiceOf(user: UserState): PracticeUserState {
  let s = byUser.get(user);
  if (!s) {
    s = {
      favourites: { course: new Set(), column: new Set(), sound: new Set() },
      reads: new Map(),
    };
    byUser.set(user, s);
  }
  return s;
}

/** Puts `id` in or out of a favourites set; 1 when that changed the set, 0 when it already was so. */
export function setFavourite(set: Set<number>, id: number, value: 0 | 1): 0 | 1 {
  const had = set.has(id);
  if (value === 1) set.add(id);
  else set.delete(id);
  return had === (value === 1) ? 0 : 1;
}

/** For tests and the control page: one user's practice state as plain JSON. */
export function practiceSnapshot(state: DevState, uid: number) {
  const user = state.users.get(uid);
  if (!user) return undefined;
  const s = practiceOf(user);
  return {
    favourites: {
      course: [...s.favourites.course],
      column: [...s.favourites.column],
      sound: [...s.favourites.sound],
    },
    reads: Object.fromEntries(s.reads),
  };
}

/**
 * The players' part of GET /__dev/state: favourites and read counts of every
 * user who has any. The state itself stays beside each user (`practiceOf`).
 */
export class PlaybackState {
  private root?: DevState;

  reset(root: DevState): void {
    this.root = root;
  }

  snapshot(): Record<string, unknown> {
    const favourites: Record<number, unknown> = {};
    const reads: Record<number, unknown> = {};
    for (const [uid, user] of this.root?.users ?? []) {
      const s = byUser.get(user);
      if (!s) continue;
      const f = s.favourites;
      if (f.course.size + f.column.size + f.sound.size > 0)
        favourites[uid] = { course: [...f.course], column: [...f.column], sound: [...f.sound] };
      if (s.reads.size > 0) reads[uid] = Object.fromEntries(s.reads);
    }
    return { favourites, reads };
  }
}
