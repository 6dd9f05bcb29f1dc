// Comments of the players' comment sheets (courses, sounds, column lessons),
// kept in the community's comment store: the fixtures and the things that
// can be commented on.
import type { CommentGroup } from './community';
import { findCourse } from './catalogue';
import { findColumn } from './columns';
import { findSound } from './sounds';
import type { UserSeed } from './fixtures';
import type { DomainState } from './domains';
import type { DevState } from './state';

/** Comment page sizes of the three sheets. */
export const SHEET_PAGE: Readonly<Record<'course' | 'exercise' | 'tutor', number>> = {
  course: 5,
  exercise: 10,
  tutor: 8,
};

/** Like keys, as the `*_word_zan` requests keep them. */
export const SHEET_LIKE_KEY: Readonly<Record<'course' | 'exercise' | 'tutor', string>> = {
  course: 'word',
  exercise: 'exercise_word',
  tutor: 'tutor_word',
};

/** Longest comment or reply of the sheets and the end screens, in code points. */
export const SHEET_COMMENT_MAX = 500;

/** The course with three pages of comments (5, 5, 2). */
export const SHEET_COURSE = 1010009;
/** Sounds: one with comments, one without. */
export const SOUND_WITH_COMMENTS = 3050002;
export const SOUND_WITHOUT_COMMENTS = 3050001;
/** A column with seven comments: its sheet ends on the first page. */
export const SHEET_COLUMN = 2010001;

/** Whether a sheet's `cid` names something that can be commented on. */
export function commentable(group: CommentGroup, cid: number): boolean {
  if (group === 'course') return findCourse(cid) !== undefined;
  if (group === 'exercise') return findSound(cid) !== undefined;
  if (group === 'tutor') return findColumn(cid) !== undefined;
  return false;
}

/** An author without a name and without an avatar. */
export const NAMELESS_UID = 10009;

export function commentSheetAccounts(): UserSeed[] {
  return [
    {
      uid: NAMELESS_UID,
      kind: 'phone',
      user: '13900000009',
      name: '',
      head: '',
      sex: 0,
      birthday: '',
      province: '',
      city: '',
      job: '',
      phone: '13900000009',
      leaf: 0,
      breath: 1,
      practice: 0,
      practice_tutor: 0,
      exercise: 0,
      registeredDaysAgo: 30,
      sdk: 'phone',
      history: [],
    },
  ];
}

const authors = [10005, 10006, 10007, 10008, 10002, NAMELESS_UID];

const courseTexts = [
  '跟着练了一周，入睡快了很多',
  '一小时很长，但每次听完都像睡了一个好觉。',
  '身体扫描到肩膀的时候才发现自己有多紧。',
  '推荐给加班的同事了。',
  '中途睡着了，醒来心情很平静。',
  '背景音乐很舒服。',
  '第一次完整听完，给自己点个赞。',
  '呼吸慢下来以后，头痛也轻了。',
  '周末下午听最合适。',
  '老师的声音让人安心。',
  '希望能出一个短一点的版本。',
  '打卡第三天。',
];

const replyTexts = [
  '我也是这样！',
  '坚持下去会更好',
  '同感，肩膀最紧',
  '谢谢分享',
  '一起加油',
  '睡前听效果更好',
  '收藏了',
];

const soundTexts = ['下雨的声音最能让我放松', '工作的时候一直开着', '听着就想睡觉'];

const columnTexts = [
  '这一课讲到了我的心里。',
  '原来情绪也需要被看见。',
  '每天一课，慢慢来。',
  '练习部分很实用。',
  '老师举的例子很生活化。',
  '听完写了很长的日记。',
  '期待下一课。',
];

export class CommentSheetsState implements DomainState {
  /** The comment of the course sheet that carries seven replies. */
  threadId = 0;

  /** Runs after the community's reset, which empties the comment store. */
  reset(root: DevState, now: number): void {
    const c = root.community;
    // Oldest first, so the newest comes first in a page.
    courseTexts.forEach((text, i) => {
      const at = now - (courseTexts.length - i) * 3600;
      const row = c.addComment('course', SHEET_COURSE, authors[i % authors.length], text, at);
      row.star = [5, 4, 0, 3, 5, 0][i % 6];
      if (i % 3 === 0) c.setLike(`${SHEET_LIKE_KEY.course}:${row.id}`, 10006, 1);
    });
    // The newest comment has seven replies, the next one three, the one after two.
    const rows = c.commentsOn('course', SHEET_COURSE);
    this.threadId = rows[0].id;
    const replies = [
      [rows[0].id, 7],
      [rows[1].id, 3],
      [rows[2].id, 2],
    ] as const;
    for (const [oid, count] of replies) {
      let first: number | undefined;
      for (let i = 0; i < count; i++) {
        const uid = authors[(i + 1) % authors.length];
        const r = c.addReply(oid, uid, replyTexts[i], i === 3 ? first : undefined, now - 600 + i);
        if (i === 0) first = r.id;
      }
    }
    soundTexts.forEach((text, i) =>
      c.addComment('exercise', SOUND_WITH_COMMENTS, authors[i], text, now - (5 - i) * 600),
    );
    columnTexts.forEach((text, i) =>
      c.addComment('tutor', SHEET_COLUMN, authors[i % authors.length], text, now - (9 - i) * 600),
    );
  }
}
