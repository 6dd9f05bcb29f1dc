// Fixture content of the development server: tags, mood sentences and the
// accounts that exist after every reset. Picture addresses are kept relative
// to the public host and resolved when a reply is written.
import { blankAccount, type AccountKind } from './accounts';
import type { AccountFields, TagRecord } from './types';
import { commentSheetAccounts } from './commentSheets';
import { communitySeeds } from './communityFixtures';

export type { AccountKind } from './accounts';

/** Accepted as the sign-in code of every phone number and e-mail address. */
export const DEV_CODE = '11111';

/** Prefix of the WeChat authorisation codes that the app's WeChat stand-in sends. */
export const WECHAT_DEV_PREFIX = 'wxdev_';

/** Default mood sentence, two halves joined by "#". */
export const DEFAULT_WORD = '今天也要好好照顾自己#每一种情绪都值得被温柔对待';

/** Mood sentences by mood tag id. */
export const moodWords: Readonly<Record<number, string>> = {
  100: '开心的时候，记得把笑容分享给身边的人#快乐会因为分享而加倍',
  101: '平平淡淡也是一种幸福#在平常的日子里，发现小小的美好',
  102: '低落的时候，允许自己慢下来#乌云总会散去，阳光就在后面',
  103: '深呼吸，把注意力放回当下#你已经做得很好了，不必事事完美',
  104: '难过的时候，就让眼泪流一会儿#每一种情绪都值得被温柔对待',
  105: '先停一停，给情绪一点空间#愤怒的背后，往往藏着没被看见的需要',
};

/**
 * Picks the sentence for a mood and falls back to `DEFAULT_WORD` when there is no mood or no
 * sentence for it: 103 gives its own entry, 999 and undefined give the default. The result still
 * contains the "#" between its halves, so the caller has to split it.
 */
export function wordFor(feel: number | undefined): string {
  // The lookup can miss even though the record's type promises a string for any number, so the
  // fallback covers unknown ids as well as undefined.
  return (feel !== undefined && moodWords[feel]) || DEFAULT_WORD;
}

/**
 * The stored part of a tag; `tagRecords` adds the icon address and fills in a missing `value`.
 */
interface TagSeed {
  id: number;
  name: string;
  /**
   * Holds the tag's colour as "#rrggbb", not a description.
   */
  desc: string;
  /**
   * Left out for active tags, which get 1; 0 marks an inactive one, such as 509.
   */
  value?: number;
}

/**
 * The array order is the order in which tags are sent. Look tags up by id and not by name, because
 * 206 and 502 are both called 睡眠, one as a life event and one as a content label.
 */
const tagSeeds: TagSeed[] = [
  // the six moods
  { id: 100, name: '开心', desc: '#ffb74d' },
  { id: 101, name: '平常', desc: '#81c784' },
  { id: 102, name: '低落', desc: '#90a4ae' },
  { id: 103, name: '焦虑', desc: '#ba68c8' },
  { id: 104, name: '难过', desc: '#64b5f6' },
  { id: 105, name: '愤怒', desc: '#e57373' },
  // the twelve life events
  { id: 200, name: '工作', desc: '#5c6bc0' },
  { id: 201, name: '学习', desc: '#42a5f5' },
  { id: 202, name: '家庭', desc: '#ef8354' },
  { id: 203, name: '朋友', desc: '#26a69a' },
  { id: 204, name: '恋爱', desc: '#ec407a' },
  { id: 205, name: '健康', desc: '#66bb6a' },
  { id: 206, name: '睡眠', desc: '#7e57c2' },
  { id: 207, name: '运动', desc: '#ffa726' },
  { id: 208, name: '饮食', desc: '#d4a373' },
  { id: 209, name: '娱乐', desc: '#ab47bc' },
  { id: 210, name: '天气', desc: '#29b6f6' },
  { id: 211, name: '旅行', desc: '#8d6e63' },
  // column labels
  { id: 401, name: '名师专栏', desc: '#fa7b4f' },
  { id: 402, name: '新课上线', desc: '#4fc3f7' },
  { id: 403, name: '限时免费', desc: '#66bb6a' },
  { id: 404, name: '热门推荐', desc: '#ef5350' },
  // content labels and course categories
  { id: 501, name: '减压', desc: '#4db6ac' },
  { id: 502, name: '睡眠', desc: '#7986cb' },
  { id: 503, name: '专注', desc: '#ffb300' },
  { id: 504, name: '情绪', desc: '#f06292' },
  { id: 505, name: '特色', desc: '#fa7b4f' },
  { id: 506, name: '入门', desc: '#81c784' },
  { id: 507, name: '呼吸', desc: '#4fc3f7' },
  { id: 508, name: '正念', desc: '#9575cd' },
  { id: 509, name: '亲子', desc: '#ffab91', value: 0 },
  // the meditation tab's column category
  { id: 510, name: '专栏', desc: '#fa7b4f' },
];

/** All tags, inactive ones included, in the server's order. */
export function tagRecords(publicBase: string): TagRecord[] {
  // The icon address is plain concatenation, so `publicBase` must end with "/". `??` matters for
  // `value`: tag 509 has 0 and keeps it, whereas `||` would turn it into 1 and make the tag
  // active.
  return tagSeeds.map((seed) => ({
    id: seed.id,
    name: seed.name,
    icon: `${publicBase}tag/${seed.id}.png`,
    desc: seed.desc,
    value: seed.value ?? 1,
  }));
}

/**
 * The same six ids appear in `tagSeeds` and as keys of `moodWords`, and the control route "POST
 * user" checks 100-105 with its own literals. A new mood has to be added in all of these places.
 */
export const MOOD_IDS = [100, 101, 102, 103, 104, 105] as const;
/**
 * Both bounds are inclusive: 200 to 211 covers the twelve life events in `tagSeeds`. The ids must
 * stay without gaps, since a range cannot exclude one in the middle.
 */
export const EVENT_MIN = 200;
/**
 * Raise this together with `tagSeeds` when an event is added at the end.
 */
export const EVENT_MAX = 211;

/** A past or present check-in of a fixture account. */
export interface MoodSeed {
  /**
   * Counted back from the current day, so the history ages with the clock; the entries below start
   * at 1 and leave today to `moodToday`.
   */
  daysAgo: number;
  /**
   * On a 24-hour clock: hour 0 with minute 40 is shortly after midnight, at the start of that day.
   */
  hour: number;
  minute: number;
  feel: number;
  /**
   * Life event ids joined by commas, in the same form as a community post's `event`.
   */
  event: string;
  /**
   * May be empty: several entries record a mood without any text.
   */
  content: string;
  /**
   * 1 or 0. The feed fixtures lean on it: of the 102 check-ins written below, the one of 10005 has
   * 1 and the one of 10001 has 0, which fits the single 低落 post that `postSeeds` describes.
   * Changing either flag can alter that list.
   */
  share: number;
}

/**
 * An account's stored fields plus what is needed only to seed it: its age, its past check-ins and
 * an optional fixed token.
 */
export interface UserSeed extends AccountFields {
  /**
   * Says what `user` holds: a phone number, a mail address or a WeChat id. The mail and WeChat
   * accounts below leave `phone` empty.
   */
  kind: AccountKind;
  /** `head`: relative to the public host, or a whole address. */
  registeredDaysAgo: number;
  /**
   * Carries the same word as `kind` in the accounts written out here; change the two together.
   */
  sdk: string;
  /**
   * Written newest first, with at most one check-in per day in the accounts below. Days may be
   * skipped, and an empty array is an account that has never checked in.
   */
  history: MoodSeed[];
  /** When set, the account has this check-in on every server day (fixtures stay right across midnight). */
  moodToday?: Omit<MoodSeed, 'daysAgo' | 'hour' | 'minute'>;
  /** A fixed sign-in token that stays valid across resets, for tests that start signed in. */
  fixedToken?: string;
}

/**
 * The WeChat identity of account 10004, exported so that other code can refer to that account
 * without repeating the string.
 */
export const WECHAT_USER = 'wx_oQv8d2Kd0dEvAhe';

/**
 * Puts together the full account list: five detailed accounts, then the community, comment sheet
 * and review accounts. The list and the accounts written here are built anew on each call. Nothing
 * here checks for duplicate uids, so each group has to keep to its own numbers.
 */
export function userSeeds(reviewAccounts: readonly string[]): UserSeed[] {
  // The five differ on purpose-relevant points: only 10001 has a check-in for today, and 10005 has
  // no `fixedToken`, so a test cannot start signed in as that account with a preset token.
  const seeds: UserSeed[] = [
    {
      uid: 10001,
      kind: 'phone',
      user: '13900000001',
      name: '晴天小鱼',
      head: 'head/10001.png',
      sex: 2,
      birthday: '1996-05-18',
      province: '浙江省',
      city: '杭州市',
      job: '产品设计师',
      phone: '13900000001',
      leaf: 128,
      breath: 3,
      practice: 5460,
      practice_tutor: 1800,
      exercise: 2400,
      registeredDaysAgo: 46,
      sdk: 'phone',
      fixedToken: 'devtoken-10001',
      history: [
        {
          daysAgo: 1,
          hour: 21,
          minute: 12,
          feel: 101,
          event: '200,206',
          content: '加班到九点，回家路上看到了很圆的月亮',
          share: 0,
        },
        {
          daysAgo: 2,
          hour: 8,
          minute: 40,
          feel: 103,
          event: '200',
          content: '周一的早会总让人紧张',
          share: 0,
        },
        {
          daysAgo: 3,
          hour: 19,
          minute: 5,
          feel: 100,
          event: '203,208',
          content: '和老朋友吃了一顿火锅，聊到很晚',
          share: 1,
        },
        { daysAgo: 5, hour: 22, minute: 30, feel: 102, event: '206', content: '', share: 0 },
      ],
      moodToday: {
        feel: 100,
        event: '201,207',
        content: '早起跑了三公里，整个人都轻松了',
        share: 0,
      },
    },
    {
      uid: 10002,
      kind: 'phone',
      user: '13900000002',
      name: '山间明月',
      head: 'head/10002.png',
      sex: 1,
      birthday: '1990-11-02',
      province: '四川省',
      city: '成都市',
      job: '软件工程师',
      phone: '13900000002',
      leaf: 56,
      breath: 1,
      practice: 1980,
      practice_tutor: 0,
      exercise: 600,
      registeredDaysAgo: 20,
      sdk: 'phone',
      fixedToken: 'devtoken-10002',
      history: [
        {
          daysAgo: 1,
          hour: 23,
          minute: 2,
          feel: 104,
          event: '202',
          content: '和家里人视频，有点想家了',
          share: 1,
        },
        { daysAgo: 2, hour: 12, minute: 15, feel: 101, event: '200,208', content: '', share: 0 },
        {
          daysAgo: 4,
          hour: 20,
          minute: 48,
          feel: 105,
          event: '200',
          content: '需求又改了第三遍',
          share: 0,
        },
      ],
    },
    {
      uid: 10003,
      kind: 'mail',
      user: 'lin.xiaoyu@example.com',
      name: '林小雨',
      head: 'head/10003.png',
      sex: 2,
      birthday: '1999-03-09',
      province: '广东省',
      city: '深圳市',
      job: '研究生',
      phone: '',
      leaf: 30,
      breath: 1,
      practice: 900,
      practice_tutor: 300,
      exercise: 0,
      registeredDaysAgo: 9,
      sdk: 'mail',
      fixedToken: 'devtoken-10003',
      history: [
        {
          daysAgo: 2,
          hour: 10,
          minute: 20,
          feel: 103,
          event: '201',
          content: '论文开题前一周，睡不太好',
          share: 1,
        },
      ],
    },
    {
      uid: 10004,
      kind: 'wechat',
      user: WECHAT_USER,
      name: '阿禾',
      head: 'head/10004.png',
      sex: 1,
      birthday: '1988-08-23',
      province: '北京市',
      city: '北京市',
      job: '教师',
      phone: '',
      leaf: 210,
      breath: 7,
      practice: 12600,
      practice_tutor: 5400,
      exercise: 3600,
      registeredDaysAgo: 120,
      sdk: 'wechat',
      fixedToken: 'devtoken-10004',
      history: [
        {
          daysAgo: 1,
          hour: 7,
          minute: 30,
          feel: 100,
          event: '207,210',
          content: '晨跑的时候看到了日出',
          share: 1,
        },
        { daysAgo: 2, hour: 21, minute: 0, feel: 101, event: '209', content: '', share: 0 },
      ],
    },
    {
      uid: 10005,
      kind: 'phone',
      user: '13900000003',
      name: '深夜读书人',
      head: 'head/10005.png',
      sex: 1,
      birthday: '1993-01-15',
      province: '江苏省',
      city: '南京市',
      job: '编辑',
      phone: '13900000003',
      leaf: 88,
      breath: 1,
      practice: 3000,
      practice_tutor: 1200,
      exercise: 1500,
      registeredDaysAgo: 64,
      sdk: 'phone',
      history: [
        {
          daysAgo: 1,
          hour: 0,
          minute: 40,
          feel: 102,
          event: '201,206',
          content: '又失眠了，听了一节睡眠课才慢慢睡着',
          share: 1,
        },
        {
          daysAgo: 3,
          hour: 18,
          minute: 10,
          feel: 100,
          event: '211',
          content: '周末去了一趟苏州，园林里很安静',
          share: 1,
        },
      ],
    },
  ];
  // Takes uids 10006 to 10008, directly after the five above.
  seeds.push(...communitySeeds());
  seeds.push(...commentSheetAccounts());
  // Uids follow the position in the list: the first entry becomes 10101, the second 10102.
  // Reordering the list therefore gives an account a different uid and name, and an empty list
  // adds nothing.
  reviewAccounts.forEach((account, index) => {
    // An "@" is the whole test; any entry without one is taken as a phone number, with no check of
    // its format.
    const isMail = account.includes('@');
    const kind = isMail ? 'mail' : 'phone';
    // Numbered from 1 and padded to two digits: index 0 ends in 01, index 9 in 10, and index 99 in
    // 100.
    const name = `体验用户${String(index + 1).padStart(2, '0')}`;
    // The spread comes first so that the age and the empty history written after it win over any
    // such fields of the blank account.
    seeds.push({
      ...blankAccount(10101 + index, kind, account, name),
      registeredDaysAgo: 30,
      history: [],
    });
  });
  return seeds;
}
