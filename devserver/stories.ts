// The stories domain: read counts per story; likes, favourites and comments
// live in the community's sets under `story:`, `story_love:` and the
// `story` comment group.
import type { DevState } from './state';
import { storySeeds, type StorySeed } from './storyFixtures';

export const STORY_PAGE = 5;

export const storyLikeKey = (id: number) => `story:${id}` as const;
export const storyLoveKey = (id: number) => `story_love:${id}` as const;
/** Likes of story comments. */
export const STORY_WORD_LIKES = 'story_word';

/** Local noon of the seed's day, in Unix seconds. */
export function storyEffect(seed: StorySeed): number {
  const [y, m, d] = seed.day;
  return Math.floor(new Date(y, m - 1, d, 12).getTime() / 1000);
}

/** Newest publication first. */
export function storiesNewestFirst(): StorySeed[] {
  return [...storySeeds].sort((a, b) => storyEffect(b) - storyEffect(a) || b.id - a.id);
}

export function findStory(id: number | undefined): StorySeed | undefined {
  return id === undefined ? undefined : storySeeds.find((s) => s.id === id);
}

/** The home tab's story of the day (by day number), or the first story of a type. */
export function storyOfDay(dayNumber: number, type: 0 | 1 | 2 | 3): StorySeed {
  const firsts = [1, 2, 3].map((t) => storySeeds.find((s) => s.type === t) as StorySeed);
  return type === 0 ? firsts[dayNumber % firsts.length] : firsts[type - 1];
}

export class StoryState {
  readonly reads = new Map<number, number>();

  reset(root: DevState, now: number): void {
    this.reads.clear();
    const community = root.community;
    for (const seed of storySeeds) {
      this.reads.set(seed.id, seed.read);
      for (const uid of seed.likedBy ?? []) community.setLike(storyLikeKey(seed.id), uid, 1);
      for (const uid of seed.lovedBy ?? []) community.setLike(storyLoveKey(seed.id), uid, 1);
      community.seedComments('story', seed.id, seed.comments ?? [], STORY_WORD_LIKES, now);
    }
  }

  /** One more reading; the new count. */
  read(id: number): number {
    const n = (this.reads.get(id) ?? 0) + 1;
    this.reads.set(id, n);
    return n;
  }

  snapshot(): Record<string, unknown> {
    return { storyReads: Object.fromEntries(this.reads) };
  }
}
