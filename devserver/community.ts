// The community's state: likes per thing and viewer, comments and replies.
// Counts are always the sizes of these sets and lists.
import { postSeeds, threadComments, type CommentSeed } from './communityFixtures';

/** Comment families; each keeps its own comments and likes. */
export type CommentGroup = 'feel' | 'story' | 'course' | 'exercise' | 'tutor';

export interface StoredComment {
  id: number;
  group: CommentGroup;
  /** The post, story, course, sound or column commented on. */
  thing: number;
  uid: number;
  content: string;
  addtime: number;
  /** The rating that came with it (0 to 5); absent is 0. */
  star?: number;
  /** The practice record it was written after, when there was one. */
  oid?: number;
}

export interface StoredReply {
  id: number;
  oid: number;
  to?: number;
  uid: number;
  content: string;
  addtime: number;
}

/** Things that can be liked: `feel:5001`, `feel_word:3`, `story:7` ... */
export type LikeKey = `${string}:${number}`;

/** How the community slice creates fixture posts in the server's mood list. */
export interface PostSink {
  seedPost(
    uid: number,
    post: { feel: number; event: string; content: string; tag: string },
    at: number,
  ): { id: number };
}

export class CommunityState {
  comments: StoredComment[] = [];
  replies: StoredReply[] = [];
  readonly likes = new Map<LikeKey, Set<number>>();
  private nextComment = 1;
  private nextReply = 1;

  /** Back to the fixtures; the posts go into the server's mood list through `sink`. */
  reset(sink: PostSink, now: number): void {
    this.comments = [];
    this.replies = [];
    this.likes.clear();
    this.nextComment = 1;
    this.nextReply = 1;
    const keys = new Map<string, number>();
    // Oldest first, so that ids grow with time.
    for (const seed of [...postSeeds].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      const { id } = sink.seedPost(
        seed.uid,
        { feel: seed.feel, event: seed.event, content: seed.content, tag: seed.tag ?? '' },
        now - seed.minutesAgo * 60,
      );
      if (seed.key) keys.set(seed.key, id);
      for (const uid of seed.likedBy ?? []) this.setLike(`feel:${id}`, uid, 1);
    }
    const thread = keys.get('thread');
    if (thread === undefined) return;
    this.seedComments('feel', thread, threadComments, 'feel_word', now);
  }

  // ---- likes

  likeSet(key: LikeKey): Set<number> {
    let set = this.likes.get(key);
    if (!set) {
      set = new Set();
      this.likes.set(key, set);
    }
    return set;
  }

  /** Idempotent: liking twice is one like. Answers the new state and count. */
  setLike(key: LikeKey, uid: number, value: 0 | 1): { value: 0 | 1; cnt: number } {
    const set = this.likeSet(key);
    if (value === 1) set.add(uid);
    else set.delete(uid);
    return { value, cnt: set.size };
  }

  likeCount(key: LikeKey): number {
    return this.likes.get(key)?.size ?? 0;
  }

  likedBy(key: LikeKey, uid: number): number {
    return this.likes.get(key)?.has(uid) ? 1 : 0;
  }

  // ---- comments and replies

  addComment(
    group: CommentGroup,
    thing: number,
    uid: number,
    content: string,
    at: number,
  ): StoredComment {
    const row: StoredComment = { id: this.nextComment++, group, thing, uid, content, addtime: at };
    this.comments.push(row);
    return row;
  }

  addReply(
    oid: number,
    uid: number,
    content: string,
    to: number | undefined,
    at: number,
  ): StoredReply {
    const row: StoredReply = { id: this.nextReply++, oid, uid, content, addtime: at };
    if (to !== undefined) row.to = to;
    this.replies.push(row);
    return row;
  }

  /** Comments with their likes (under `likes`:id) and replies, oldest first so that ids grow with time. */
  seedComments(
    group: CommentGroup,
    thing: number,
    seeds: readonly CommentSeed[],
    likes: string,
    now: number,
  ): void {
    for (const c of [...seeds].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      const at = now - c.minutesAgo * 60;
      const comment = this.addComment(group, thing, c.uid, c.content, at);
      for (const uid of c.likedBy ?? []) this.setLike(`${likes}:${comment.id}`, uid, 1);
      const ids = new Map<string, number>();
      (c.replies ?? []).forEach((rs, i) => {
        const to = rs.to === undefined ? undefined : ids.get(rs.to);
        ids.set(rs.key, this.addReply(comment.id, rs.uid, rs.content, to, at + 30 * (i + 1)).id);
      });
    }
  }

  comment(group: CommentGroup, id: number): StoredComment | undefined {
    return this.comments.find((c) => c.id === id && c.group === group);
  }

  /** Comments on one thing, newest first. */
  commentsOn(group: CommentGroup, thing: number): StoredComment[] {
    return this.comments
      .filter((c) => c.group === group && c.thing === thing)
      .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
  }

  commentCount(group: CommentGroup, thing: number): number {
    return this.comments.filter((c) => c.group === group && c.thing === thing).length;
  }

  /** Replies of one comment, oldest first. */
  repliesOf(oid: number): StoredReply[] {
    return this.replies
      .filter((r) => r.oid === oid)
      .sort((a, b) => a.addtime - b.addtime || a.id - b.id);
  }

  snapshot(): Record<string, unknown> {
    const likes: Record<string, number[]> = {};
    for (const [key, set] of this.likes) if (set.size > 0) likes[key] = [...set].sort();
    return {
      comments: this.comments.map((c) => ({ ...c })),
      replies: this.replies.map((r) => ({ ...r })),
      likes,
    };
  }
}
