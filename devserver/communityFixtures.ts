// Community fixtures: the accounts that post, their shared moods, and the
// comments, replies and likes on them. Counts are made from these lists, so
// the feed's like and comment numbers always agree with the threads.
import type { UserSeed } from './fixtures';

/**
 * Builds a phone account from the six values that differ between the community users and fixes the
 * rest. The phone number is stored twice, as the sign-in name `user` and as `phone`. With no
 * `fixedToken`, `moodToday` or history, these accounts have no preset token and no check-ins of
 * their own; what they post comes from `postSeeds`.
 */
function account(
  uid: number,
  phone: string,
  name: string,
  sex: number,
  city: string,
  job: string,
): UserSeed {
  // The picture path is derived from the uid, so 10006 gets "head/10006.png", and it stays
  // relative to the public host like the other fixture heads.
  return {
    uid,
    kind: 'phone',
    user: phone,
    name,
    head: `head/${uid}.png`,
    sex,
    birthday: '1995-03-08',
    province: '',
    city,
    job,
    phone,
    leaf: 20,
    breath: 1,
    practice: 600,
    practice_tutor: 0,
    exercise: 0,
    registeredDaysAgo: 90,
    sdk: 'phone',
    history: [],
  };
}

/**
 * Makes new objects on each call, so a change to one result does not leak into the next.
 * `userSeeds` appends them after its own accounts.
 */
export function communitySeeds(): UserSeed[] {
  // These three uids write every entry of `postSeeds` and much of the thread, so removing or
  // renumbering one leaves posts, comments and likes pointing at no account.
  return [
    account(10006, '13900000006', '小满', 2, '成都市', '插画师'),
    account(10007, '13900000007', '阿木', 1, '西安市', '程序员'),
    account(10008, '13900000008', '橘子汽水', 2, '广州市', '学生'),
  ];
}

/** A post written to the feed; `key` names it for the comment fixtures. */
export interface PostSeed {
  /**
   * Left out on posts that no other fixture needs to name; "thread" is the one `threadComments`
   * belongs to.
   */
  key?: string;
  /**
   * Must be the uid of a seeded account; the type accepts any number.
   */
  uid: number;
  /**
   * An age instead of a date, so the spacing between posts stays the same whenever the fixtures
   * load. The list runs from 20 up to 9000 minutes, newest first.
   */
  minutesAgo: number;
  /**
   * A mood tag id, 100 to 105.
   */
  feel: number;
  /**
   * Life event tag ids joined by commas without spaces: "200,205" names two events, and an empty
   * string means none.
   */
  event: string;
  content: string;
  /**
   * Free topic text, not an id from the tag list.
   */
  tag?: string;
  /** Accounts that like it. */
  likedBy?: number[];
}

/**
 * 24 posts: 焦虑 (103) gets more than a page, 低落 (102) keeps the one
 * post of 10005 (a list shorter than the screen), 愤怒 (105) none. The newest carries the long thread, the next one none.
 */
export const postSeeds: readonly PostSeed[] = [
  {
    key: 'thread',
    uid: 10006,
    minutesAgo: 20,
    feel: 103,
    event: '200,205',
    content: '明天要答辩了，心跳得好快，有没有人能给点建议',
    likedBy: [10007, 10008, 10005],
  },
  {
    key: 'quiet',
    uid: 10007,
    minutesAgo: 45,
    feel: 101,
    event: '209',
    content: '今天没什么特别的，安安静静地过完了一天',
  },
  {
    key: 'topic',
    uid: 10008,
    minutesAgo: 90,
    feel: 101,
    event: '',
    tag: '早睡打卡',
    content: '第七天，十一点前放下手机，睡得很踏实',
    likedBy: [10006],
  },
  {
    uid: 10006,
    minutesAgo: 150,
    feel: 103,
    event: '200',
    content: '项目延期了，老板的语气让人很不安',
    likedBy: [10008],
  },
  {
    uid: 10007,
    minutesAgo: 240,
    feel: 100,
    event: '203,211',
    content: '带爸妈去吃了他们念叨很久的那家店',
  },
  {
    uid: 10008,
    minutesAgo: 300,
    feel: 103,
    event: '204',
    content: '考试周，书还有一半没看',
    likedBy: [10006, 10007],
  },
  {
    uid: 10006,
    minutesAgo: 420,
    feel: 104,
    event: '207',
    content: '养了五年的猫生病了，在医院陪它',
  },
  {
    uid: 10007,
    minutesAgo: 600,
    feel: 103,
    event: '200,202',
    content: '面试结束了，一直在想自己哪句话说错了',
  },
  {
    uid: 10008,
    minutesAgo: 900,
    feel: 101,
    event: '210',
    content: '下雨天，窝在家里看了一部老电影',
  },
  {
    uid: 10006,
    minutesAgo: 1300,
    feel: 103,
    event: '205',
    content: '体检报告还没出来，忍不住一直查',
  },
  {
    uid: 10007,
    minutesAgo: 1700,
    feel: 100,
    event: '201',
    content: '第一次做出了完整的一桌菜',
    likedBy: [10006, 10008],
  },
  {
    uid: 10008,
    minutesAgo: 2100,
    feel: 103,
    event: '203',
    content: '和室友闹了点别扭，不知道该怎么开口',
  },
  {
    uid: 10006,
    minutesAgo: 2600,
    feel: 104,
    event: '206',
    content: '一个人在外地过生日，有点想家',
  },
  { uid: 10007, minutesAgo: 3100, feel: 103, event: '200', content: '周报写了三遍还是不满意' },
  {
    uid: 10008,
    minutesAgo: 3600,
    feel: 101,
    event: '208',
    content: '练了半小时瑜伽，身体松下来了',
  },
  {
    uid: 10006,
    minutesAgo: 4200,
    feel: 103,
    event: '202,205',
    content: '换季总是睡不好，白天也没精神',
  },
  { uid: 10007, minutesAgo: 4800, feel: 100, event: '211', content: '骑车去了江边，风很舒服' },
  { uid: 10008, minutesAgo: 5400, feel: 103, event: '204', content: '论文被导师打回来重写' },
  {
    uid: 10006,
    minutesAgo: 6000,
    feel: 104,
    event: '203',
    content: '外婆住院了，隔着屏幕也帮不上忙',
  },
  { uid: 10007, minutesAgo: 6600, feel: 103, event: '200', content: '明天要第一次给客户讲方案' },
  {
    uid: 10008,
    minutesAgo: 7200,
    feel: 101,
    event: '209',
    content: '整理了房间，扔掉了很多不用的东西',
  },
  { uid: 10006, minutesAgo: 7800, feel: 103, event: '206', content: '搬家的事情一拖再拖' },
  { uid: 10007, minutesAgo: 8400, feel: 100, event: '208', content: '跑完了人生第一个十公里' },
  { uid: 10008, minutesAgo: 9000, feel: 103, event: '205', content: '最近心慌的次数有点多' },
];

/**
 * A reply has no time of its own, so its place in the `replies` array is the only order given.
 */
export interface ReplySeed {
  /**
   * A label for `to` to point at, not a stored id; keep it unique within the thread.
   */
  key: string;
  uid: number;
  content: string;
  /** Key of the reply it answers. */
  to?: string;
}

export interface CommentSeed {
  uid: number;
  /**
   * Keep this below the age of the post: the oldest thread comment is 18 minutes old and its post
   * 20, so no comment predates it.
   */
  minutesAgo: number;
  content: string;
  likedBy?: number[];
  replies?: ReplySeed[];
}

/**
 * Leaves `to` out entirely when it is not given, instead of storing an undefined property.
 * `r('a4', 10007, …, 'a3')` answers the reply of 10005, while `r('a1', 10006, …)` has no `to` and
 * answers the comment itself.
 */
export const replySeed = (key: string, uid: number, content: string, to?: string): ReplySeed =>
  to === undefined ? { key, uid, content } : { key, uid, content, to };
/**
 * Has to stand above `threadComments`, which calls it while the module loads; a const cannot be
 * read before its own line has run.
 */
const r = replySeed;

/** Twelve comments on the "thread" post, newest first; page 2 holds the last two. */
export const threadComments: readonly CommentSeed[] = [
  {
    uid: 10007,
    minutesAgo: 2,
    content: '深呼吸，提前把开场白背熟，剩下的交给临场',
    likedBy: [10006, 10008],
    replies: [
      r('a1', 10006, '谢谢，我今晚再练两遍'),
      r('a2', 10008, '开场白真的很重要'),
      r('a3', 10005, '可以先对着镜子讲一遍'),
      r('a4', 10007, '对，讲出声比默念有用', 'a3'),
      r('a5', 10006, '好的，我试试'),
      r('a6', 10008, '答辩老师其实没那么可怕'),
      r('a7', 10006, '借你吉言'),
    ],
  },
  {
    uid: 10008,
    minutesAgo: 4,
    content: '我去年也是这样，结果很顺利',
    likedBy: [10006],
    replies: [r('b1', 10006, '好羡慕'), r('b2', 10007, '加油'), r('b3', 10005, '一定可以的')],
  },
  {
    uid: 10005,
    minutesAgo: 6,
    content: '睡前听一节放松课，别熬夜改稿子了',
    replies: [r('c1', 10006, '今晚就听'), r('c2', 10008, '同推荐')],
  },
  { uid: 10007, minutesAgo: 8, content: '准备几个老师可能问的问题' },
  { uid: 10008, minutesAgo: 10, content: '紧张说明你在乎，这很正常' },
  { uid: 10005, minutesAgo: 12, content: '答辩完记得奖励自己' },
  { uid: 10007, minutesAgo: 13, content: '把 PPT 的页码记住，被打断时不慌' },
  { uid: 10008, minutesAgo: 14, content: '喝点温水，别喝咖啡' },
  { uid: 10005, minutesAgo: 15, content: '你已经准备很久了' },
  { uid: 10007, minutesAgo: 16, content: '讲慢一点，比讲快好' },
  { uid: 10008, minutesAgo: 17, content: '祝顺利！' },
  { uid: 10005, minutesAgo: 18, content: '抱抱，明天会好的' },
];
