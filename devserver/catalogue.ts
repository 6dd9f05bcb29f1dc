// The course catalogue: every course the server knows, in the detail form of
// `course_info` and the list form of the course lists. Picture addresses are
// kept relative to the public host and resolved when a reply is written.

/** The writing exercise: the lists send it to its own screen. */
export const WRITING_COURSE = 1080005;

export interface CourseSeed {
  cid: number;
  /** 7: a breathing course (its end unlocks a breathing method); 8: an intro picture first. */
  type: number;
  name: string;
  desc: string;
  /** Seconds of audio. */
  duration: number;
  /** Sum of all ratings and their number; the player shows score / rate. */
  score: number;
  rate: number;
  /** How many people practised it. */
  read: number;
  /** Tag ids joined by ",". */
  tag: string;
  /** 1: the breathing warm-up runs before playback. */
  prelude: 0 | 1;
  /** A poster picture of its own; the others fall back to the cover. */
  share?: boolean;
}

export const courseSeeds: readonly CourseSeed[] = [
  {
    cid: 1080001,
    type: 1,
    name: '清晨正念唤醒',
    desc: '用十分钟唤醒身体与感官，带着清醒和温柔开始新的一天。',
    duration: 600,
    score: 138,
    rate: 30,
    read: 12873,
    tag: '501,505,203',
    prelude: 1,
    share: true,
  },
  {
    cid: 1080002,
    type: 1,
    name: '十分钟身体扫描',
    desc: '从头到脚慢慢觉察身体的每个部位，放下积攒了一天的紧绷。',
    duration: 600,
    score: 96,
    rate: 20,
    read: 9321,
    tag: '502,508',
    prelude: 0,
  },
  {
    cid: 1080003,
    type: 7,
    name: '焦虑时的呼吸锚点',
    desc: '焦虑来袭时，把注意力放回呼吸，找到让自己安定下来的锚点。',
    duration: 480,
    score: 9,
    rate: 2,
    read: 7410,
    tag: '507,501,102',
    prelude: 1,
  },
  {
    cid: 1080004,
    type: 8,
    name: '专注力训练',
    desc: '一次只做一件事。练习把飘走的注意力一次次温和地带回来。',
    duration: 900,
    score: 8,
    rate: 2,
    read: 5120,
    tag: '503,509,506',
    prelude: 0,
  },
  {
    cid: WRITING_COURSE,
    type: 0,
    name: '三个视角写一写',
    desc: '换三个角度写下同一件事，看见情绪背后的自己。',
    duration: 600,
    score: 0,
    rate: 0,
    read: 3360,
    tag: '504,505',
    prelude: 0,
  },
  {
    cid: 1080006,
    type: 1,
    name: '放下愤怒',
    desc: '允许愤怒出现，也学着不被它带走。',
    duration: 720,
    score: 47,
    rate: 10,
    read: 6688,
    tag: '504,501',
    prelude: 0,
  },
  {
    cid: 1080007,
    type: 1,
    name: '深度放松',
    desc: '一小时的深度放松引导，适合睡前或长时间工作之后。',
    duration: 3600,
    score: 49,
    rate: 10,
    read: 15230,
    tag: '502,501',
    prelude: 1,
  },
  {
    cid: 1080008,
    type: 1,
    name: '温柔对待自己',
    desc: '给自己一分钟，像对待好朋友那样对待自己。',
    duration: 59,
    score: 7,
    rate: 2,
    read: 2048,
    tag: '',
    prelude: 0,
  },
  // Players: lengths chosen so that an end is reachable in a test, and real ones.
  ...playerSeeds(),
];

function playerSeeds(): CourseSeed[] {
  const seed = (
    cid: number,
    name: string,
    type: number,
    prelude: 0 | 1,
    duration: number,
    tag: string,
    score = 45,
    rate = 10,
  ): CourseSeed => ({
    cid,
    type,
    name,
    desc: `${name}：跟随引导，慢慢把注意力带回当下。`,
    duration,
    score,
    rate,
    read: 1000 + (cid % 997),
    tag,
    prelude,
  });
  return [
    seed(1010001, '正念呼吸入门', 1, 1, 60, '507,501', 9, 2),
    seed(1010002, '睡前身体扫描', 8, 0, 45, '502'),
    seed(1019001, '静心小练习', 1, 0, 6, '501', 0, 0),
    // Its tag names an id under the labels (5) and one that is no tag (620).
    seed(1019002, '减压小憩', 1, 0, 300, '501,5,620'),
    seed(1070001, '腹式呼吸练习', 7, 0, 8, '507'),
    seed(1070003, '火呼吸练习', 7, 0, 8, '507'),
    seed(1010009, '深度放松', 1, 0, 3600, '502'),
    seed(1010010, '午后小憩', 1, 0, 3599, '502'),
    seed(1019018, '音频维护中', 1, 0, 300, '501'),
    seed(1019404, '音频丢失', 1, 0, 300, '501'),
  ];
}

export function findCourse(cid: number): CourseSeed | undefined {
  return courseSeeds.find((c) => c.cid === cid);
}

/** Average rating with one decimal; 0 without ratings. */
export function courseStar(seed: CourseSeed): number {
  return seed.rate > 0 ? Math.round((seed.score / seed.rate) * 10) / 10 : 0;
}

function pictures(seed: CourseSeed, publicBase: string) {
  return {
    thumb: `${publicBase}course/${seed.cid}.png`,
    icon: `${publicBase}course/${seed.cid}_icon.png`,
    ...(seed.share ? { share: `${publicBase}course/${seed.cid}_share.png` } : {}),
  };
}

/** The list form: what course lists send. */
export function courseListRecord(
  cid: number,
  publicBase: string,
): Record<string, unknown> | undefined {
  const s = findCourse(cid);
  if (!s) return undefined;
  return {
    cid: s.cid,
    type: s.type,
    name: s.name,
    ...pictures(s, publicBase),
    duration: s.duration,
    star: courseStar(s),
    read: s.read,
    tag: s.tag,
  };
}

/** The detail form: the `data` of `course_info`. */
export function courseDetail(
  cid: number,
  publicBase: string,
  isLove: 0 | 1 = 0,
): Record<string, unknown> | undefined {
  const s = findCourse(cid);
  if (!s) return undefined;
  return {
    cid: s.cid,
    type: s.type,
    name: s.name,
    desc: s.desc,
    ...pictures(s, publicBase),
    back: `${publicBase}course/${s.cid}_back.png`,
    duration: s.duration,
    score: s.score,
    rate: s.rate,
    tag: s.tag,
    prelude: s.prelude,
    isLove,
  };
}
