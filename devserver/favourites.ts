// The favourites lists of the me tab. The marks themselves live where their
// toggles keep them (the players' sets, the story likes); this domain keeps
// the order each id was first favoured in, so a row taken off and put back
// keeps its place and paging after a toggle skips nothing.
import type { DomainState } from './domains';
import { practiceOf } from './practice';
import type { DevState } from './state';
import { storyLoveKey } from './stories';
import { storySeeds } from './storyFixtures';

export const FAVOURITE_PAGE = 10;

export type FavouriteKind = 'course' | 'story' | 'column' | 'sound';

/** The favourites fixture of 10001, in the order first favoured (POST /__dev/favourites). */
export const favouriteSeeds: Record<FavouriteKind, readonly number[]> = {
  course: [
    1080001, 1080002, 1080003, 1080004, 1080005, 1080006, 1080007, 1080008, 1010001, 1010002,
    1019002, 1010009,
  ],
  story: [7009, 7005],
  column: [2010001],
  sound: [3050001, 3050002, 3050003],
};

export class FavouriteState implements DomainState {
  private root?: DevState;
  /** Per user and kind: every id ever listed or seeded, first favoured first. */
  private order = new Map<number, Record<FavouriteKind, number[]>>();

  reset(root: DevState): void {
    this.root = root;
    this.order = new Map();
  }

  private orderOf(uid: number): Record<FavouriteKind, number[]> {
    let o = this.order.get(uid);
    if (!o) {
      o = { course: [], story: [], column: [], sound: [] };
      this.order.set(uid, o);
    }
    return o;
  }

  /** The ids marked now, in the order each was first favoured. */
  marked(uid: number, kind: FavouriteKind): number[] {
    const root = this.root;
    const user = root?.users.get(uid);
    if (!root || !user) return [];
    const now: number[] =
      kind === 'story'
        ? storySeeds.map((s) => s.id).filter((id) => root.community.likedBy(storyLoveKey(id), uid))
        : [...practiceOf(user).favourites[kind]];
    const order = this.orderOf(uid)[kind];
    for (const id of now) if (!order.includes(id)) order.push(id);
    const set = new Set(now);
    return order.filter((id) => set.has(id));
  }

  /** Marks the fixture favourites of a user. */
  seed(uid: number): void {
    const root = this.root;
    const user = root?.users.get(uid);
    if (!root || !user) return;
    const p = practiceOf(user);
    for (const kind of ['course', 'column', 'sound'] as const)
      for (const id of favouriteSeeds[kind]) p.favourites[kind].add(id);
    for (const id of favouriteSeeds.story) root.community.setLike(storyLoveKey(id), uid, 1);
    const order = this.orderOf(uid);
    for (const kind of Object.keys(favouriteSeeds) as FavouriteKind[])
      order[kind] = [...favouriteSeeds[kind]];
  }
}
