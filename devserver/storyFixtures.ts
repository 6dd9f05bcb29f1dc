// The community stories: one catalogue for the story carousel, the story
// page, the home tab's story of the day and the favourites. Likes,
// favourites and comments are seeded into the community's sets, so every
// count the app shows is the size of a set or list.

import { replySeed as r, type CommentSeed } from './communityFixtures';

export interface StorySeed {
  id: number;
  /** 1 a story, 2 a topic, 3 a quote. */
  type: number;
  /** Path on the public host; "" for a story without a picture. */
  icon: string;
  /** Publication day (local noon): year, month 1-12, day. */
  day: [number, number, number];
  index: number;
  digest: string;
  content: string;
  /** Reads before the first opening. */
  read: number;
  likedBy?: number[];
  lovedBy?: number[];
  comments?: CommentSeed[];
}

const pic = (id: number) => `story/${id}.png`;

/**
 * Nine stories, newest first: pages of five fill pages 1 and 2, page 3 is
 * empty. Types 1 to 3; a quote with an author and one without; one without
 * a picture, one without a digest; one of September, issue 105; 7001 has the
 * comments and replies, the others none.
 */
export const storySeeds: readonly StorySeed[] = [
  {
    id: 7001,
    type: 1,
    icon: pic(7001),
    day: [2026, 12, 21],
    index: 109,
    digest: '每天给自己留出十分钟，安静地坐一会儿，你会发现心里的声音慢慢清晰起来。',
    content:
      '每天给自己留出十分钟，安静地坐一会儿，你会发现心里的声音慢慢清晰起来。\n\n' +
      '小林是一名护士，夜班结束后总是累得说不出话。有一天她在地铁上闭上眼睛，' +
      '只是数着自己的呼吸，十站路过去，她第一次觉得下班的路没有那么长。' +
      '从那以后，她每天都给自己留出这十分钟。',
    read: 320,
    likedBy: [10005, 10006, 10007],
    lovedBy: [10006],
    comments: [
      {
        uid: 10006,
        minutesAgo: 30,
        content: '我也试了一下，真的会平静很多',
        likedBy: [10007, 10008],
        replies: [
          r('a1', 10007, '坚持一周就能感觉到变化'),
          r('a2', 10008, '地铁上闭眼要注意坐过站哈哈'),
          r('a3', 10005, '我一般在午休时做', 'a1'),
        ],
      },
      {
        uid: 10008,
        minutesAgo: 50,
        content: '十分钟听起来很短，做起来好难',
        replies: [r('b1', 10006, '从三分钟开始也可以')],
      },
      { uid: 10007, minutesAgo: 70, content: '护士真的太辛苦了' },
    ],
  },
  {
    id: 7002,
    type: 2,
    icon: pic(7002),
    day: [2026, 12, 14],
    index: 108,
    digest: '你最近一次因为小事而开心，是什么时候？',
    content: '你最近一次因为小事而开心，是什么时候？也许是一杯刚好的热茶，也许是路口的一只猫。',
    read: 154,
    likedBy: [10006, 10008],
  },
  {
    id: 7003,
    type: 3,
    icon: pic(7003),
    day: [2026, 11, 2],
    index: 107,
    digest: '生活不是等待风暴过去，而是学会在雨中跳舞。——维维安·格林',
    content: '生活不是等待风暴过去，而是学会在雨中跳舞。——维维安·格林',
    read: 98,
    likedBy: [10002, 10003, 10004, 10005, 10006, 10007, 10008],
    lovedBy: [10007],
  },
  {
    id: 7004,
    type: 1,
    icon: '',
    day: [2026, 10, 5],
    index: 106,
    digest: '搬到新城市的第一年，她学会了一个人吃饭，也学会了和自己好好相处。',
    content:
      '搬到新城市的第一年，她学会了一个人吃饭，也学会了和自己好好相处。' +
      '周末她会去公园走一圈，看看树叶怎么一点点变黄。',
    read: 61,
  },
  {
    id: 7005,
    type: 1,
    icon: pic(7005),
    day: [2026, 9, 21],
    index: 105,
    digest: '秋分这天，白天和黑夜一样长。不妨也给忙碌和休息留出一样多的时间。',
    content: '秋分这天，白天和黑夜一样长。不妨也给忙碌和休息留出一样多的时间。',
    read: 47,
  },
  {
    id: 7006,
    type: 3,
    icon: pic(7006),
    day: [2026, 8, 10],
    index: 104,
    digest: '凡是过去，皆为序章。',
    content: '凡是过去，皆为序章。',
    read: 33,
  },
  {
    id: 7007,
    type: 2,
    icon: pic(7007),
    day: [2026, 7, 13],
    index: 103,
    digest: '',
    content: '如果可以给一年前的自己写一句话，你会写什么？',
    read: 28,
  },
  {
    id: 7008,
    type: 1,
    icon: pic(7008),
    day: [2026, 6, 8],
    index: 102,
    digest: '雨天不出门的日子，他把旧书一本本翻出来，在书页里找到了十年前夹进去的车票。',
    content: '雨天不出门的日子，他把旧书一本本翻出来，在书页里找到了十年前夹进去的车票。',
    read: 19,
  },
  {
    id: 7009,
    type: 3,
    icon: pic(7009),
    day: [2026, 5, 4],
    index: 101,
    digest: '人生如逆旅，我亦是行人。——苏轼——《临江仙》',
    content: '人生如逆旅，我亦是行人。——苏轼——《临江仙》',
    read: 12,
  },
];
