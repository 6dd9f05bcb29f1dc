// Comments on courses: the fixture comments and their likes, kept in the
// community's comment store under the group "course".
import type { DomainState } from './domains';
import type { DevState } from './state';

/** Comments a course list page holds. */
export const COURSE_COMMENT_PAGE = 5;

/** The like key of course comments, as `word_zan` keeps them. */
export const COURSE_LIKE_KEY = 'word';

interface CourseCommentSeed {
  cid: number;
  uid: number;
  content: string;
  minutesAgo: number;
  likedBy: number[];
}

const seeds: readonly CourseCommentSeed[] = [
  {
    cid: 1080003,
    uid: 10002,
    content: '每次心慌的时候跟着做一遍，呼吸慢下来，心也慢慢稳住了。',
    minutesAgo: 3000,
    likedBy: [10003, 10004, 10005],
  },
  {
    cid: 1080003,
    uid: 10005,
    content:
      '数呼吸数到第十次的时候，我发现自己已经不那么紧张了。推荐给同样容易焦虑的朋友，睡前做一次效果更好。',
    minutesAgo: 1500,
    likedBy: [10002],
  },
  {
    cid: 1080003,
    uid: 10003,
    content: '声音很温柔。',
    minutesAgo: 200,
    likedBy: [],
  },
  {
    cid: 1080001,
    uid: 10005,
    content: '早上起床先听这个，一天都很清醒。',
    minutesAgo: 800,
    likedBy: [10001, 10002],
  },
];

export class CourseCommentsState implements DomainState {
  /** Runs after the community's own reset, which empties the comment store. */
  reset(root: DevState, now: number): void {
    for (const s of [...seeds].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      const c = root.community.addComment(
        'course',
        s.cid,
        s.uid,
        s.content,
        now - s.minutesAgo * 60,
      );
      for (const uid of s.likedBy) root.community.setLike(`${COURSE_LIKE_KEY}:${c.id}`, uid, 1);
    }
  }
}
