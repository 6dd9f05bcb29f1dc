// Tutor columns: the columns with their lessons, the tutors, the meditation
// tab's categories, and each user's progress (finished lessons, saved
// positions). Pictures are relative to the public host until a reply is written.
import type { DomainState } from './domains';
import { courseListRecord } from './catalogue';
import type { Tone } from './media';

/** Lists of the meditation tab and of a tutor's columns. */
export const COLUMN_PAGE = 6;
/** Points a finished lesson earns. */
export const LESSON_END_POINTS = 5;

export interface LessonSeed {
  list: number;
  name: string;
  /** Seconds of audio. */
  duration: number;
  /** The saved position a new user starts with, in seconds. */
  current: number;
}

export interface ColumnSeed {
  cid: number;
  tutor: number;
  name: string;
  desc: string;
  /** As the server stores it: a number, or a text for the odd records. */
  star: number | string;
  read?: number;
  tag: string;
  lessons: LessonSeed[];
}

export interface TutorSeed {
  id: number;
  name: string;
  /** The grey label of the tutor card. */
  title: string;
  desc: string;
  tag: string;
}

export const tutorSeeds: readonly TutorSeed[] = [
  {
    id: 3001,
    name: '林静',
    title: '国家二级心理咨询师',
    desc: '从事心理咨询十二年，擅长情绪管理与正念减压，陪伴过上千位来访者走出低谷。',
    tag: '心理咨询师#正念导师',
  },
  {
    id: 3002,
    name: '周远',
    title: '正念减压导师',
    desc: '专注职场压力与睡眠问题，用简单的练习帮人找回节奏。',
    tag: '正念导师',
  },
];

/** The column played in the tests; lesson 1 lasts 6 s, lesson 2 has a saved position. */
export const MAIN_COLUMN = 2010001;
/** A column whose lesson list is empty. */
export const EMPTY_MENU_COLUMN = 2010009;

const lessonNames = [
  '认识你的情绪',
  '情绪从哪里来',
  '与焦虑相处',
  '放下愤怒',
  '悲伤也是力量',
  '温柔地对待自己',
  '把练习带进生活',
];

function lessons(count: number, length: number): LessonSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    list: i + 1,
    name: lessonNames[i % lessonNames.length],
    duration: length + i * 60,
    current: 0,
  }));
}

export const columnSeeds: readonly ColumnSeed[] = [
  {
    cid: MAIN_COLUMN,
    tutor: 3001,
    name: '情绪管理七堂课',
    desc: '七堂课带你认识情绪、理解情绪，并学会与情绪温柔相处。',
    star: 4.8,
    read: 356,
    tag: '401,504',
    lessons: [
      { list: 1, name: '认识你的情绪', duration: 6, current: 0 },
      { list: 2, name: '情绪从哪里来', duration: 600, current: 300 },
      ...lessons(7, 420).slice(2),
    ],
  },
  {
    cid: 2010002,
    tutor: 3001,
    name: '好好睡觉',
    desc: '五个夜晚的练习，让身体记起如何入睡。',
    // An odd record: a rating of "0" hides the stars.
    star: '0',
    tag: '402,502,501',
    lessons: lessons(5, 600),
  },
  {
    cid: 2010003,
    tutor: 3002,
    name: '职场减压',
    desc: '给忙碌的工作日留一点呼吸的空间。',
    star: 4.2,
    read: 1890,
    tag: '403,501',
    lessons: lessons(6, 480),
  },
  {
    cid: 2010004,
    tutor: 3002,
    name: '专注力重建',
    desc: '在信息洪流里，把注意力一点点找回来。',
    star: 4.5,
    read: 920,
    tag: '404,503',
    lessons: lessons(4, 540),
  },
  {
    cid: 2010005,
    tutor: 3002,
    name: '亲密关系里的自己',
    desc: '在关系中看见自己，也看见对方。',
    star: '',
    read: 410,
    tag: '401,504,509',
    lessons: lessons(5, 660),
  },
  {
    cid: 2010006,
    tutor: 3001,
    name: '正念入门二十一天',
    desc: '每天十分钟，二十一天养成正念的习惯。',
    star: 4.9,
    read: 5120,
    tag: '402,508,506',
    lessons: lessons(7, 600),
  },
  {
    cid: EMPTY_MENU_COLUMN,
    tutor: 3002,
    name: '即将上线的专栏',
    desc: '课程正在录制中。',
    star: 0,
    read: 0,
    tag: '402',
    lessons: [],
  },
];

export function findColumn(cid: number): ColumnSeed | undefined {
  return columnSeeds.find((c) => c.cid === cid);
}

export function findTutor(id: number): TutorSeed | undefined {
  return tutorSeeds.find((t) => t.id === id);
}

export function findLesson(cid: number, list: number): LessonSeed | undefined {
  return findColumn(cid)?.lessons.find((l) => l.list === list);
}

/** The column record of the lists and of `tutor_course_info`. */
export function columnRecord(seed: ColumnSeed, publicBase: string, isLove: 0 | 1 = 0) {
  const tutor = findTutor(seed.tutor);
  return {
    cid: seed.cid,
    tutor: seed.tutor,
    name: seed.name,
    desc: seed.desc,
    thumb: `${publicBase}column/${seed.cid}.png`,
    back: `${publicBase}column/${seed.cid}_back.png`,
    extra: `${publicBase}column/${seed.cid}_extra.png`,
    teacher_icon: `${publicBase}tutor/${seed.tutor}_icon.png`,
    preview: `${publicBase}tutor/${seed.tutor}.png`,
    teacher_name: tutor?.name ?? '',
    teacher_tag: tutor?.title ?? '',
    star: seed.star,
    ...(seed.read === undefined ? {} : { read: seed.read }),
    count: seed.lessons.length,
    tag: seed.tag,
    isLove,
  };
}

// ---- the meditation tab's categories

/** The categories of `tag_type {type: 500}`, in the tab's order. */
export const CATEGORY_IDS = [505, 510, 501, 502, 503, 507] as const;
/** The column category: its tab lists columns, not courses. */
export const COLUMN_CATEGORY = 510;
/** A category with exactly two pages of courses. */
export const FOCUS_CATEGORY = 503;
/** A category whose first page is empty. */
export const EMPTY_CATEGORY = 507;
/** A course whose tag names an id under the labels (5) and one that is no tag (620). */
export const ODD_TAG_COURSE = 1019002;

/** The courses of each category, in list order. */
const categoryCourses: Record<number, readonly number[]> = {
  505: [1080001, 1080005, 1080004, 1010001],
  501: [ODD_TAG_COURSE, 1080006, 1080003, 1019001, 1010001],
  502: [1080002, 1080007, 1010002, 1010009, 1010010],
  503: [
    1080001, 1080002, 1080003, 1080004, 1080006, 1080007, 1080008, 1010001, 1010002, 1019001,
    1070001, 1070003,
  ],
  507: [],
};

export function pageOf<T>(rows: readonly T[], page: number, size = COLUMN_PAGE): T[] {
  return page >= 1 ? rows.slice((page - 1) * size, page * size) : [];
}

/** One page of a category's courses in their list form. */
export function categoryPage(tag: number, page: number, publicBase: string) {
  return pageOf(categoryCourses[tag] ?? [], page)
    .map((cid) => courseListRecord(cid, publicBase))
    .filter((r) => r !== undefined);
}

// ---- lesson audio

/** `media/lesson/<cid>-<list>.wav`: the lesson's column and number. */
export function lessonMedia(rest: string): { cid: number; list: number } | undefined {
  const m = /^media\/lesson\/(\d{1,9})-(\d{1,4})\.wav$/.exec(rest);
  return m ? { cid: Number(m[1]), list: Number(m[2]) } : undefined;
}

export function lessonTone(cid: number, list: number): Tone | undefined {
  const l = findLesson(cid, list);
  return l ? { seconds: l.duration, pitch: 330 + list * 20 } : undefined;
}

// ---- each user's progress

export interface LessonProgress {
  finish: 0 | 1;
  /** Seconds, fractions kept. */
  current: number;
}

export class ColumnState implements DomainState {
  private progress = new Map<string, LessonProgress>();
  /** `tutor_course_read` calls per column. */
  reads = new Map<number, number>();

  reset(): void {
    this.progress.clear();
    this.reads.clear();
  }

  private key(uid: number, cid: number, list: number): string {
    return `${uid}:${cid}:${list}`;
  }

  of(uid: number, cid: number, list: number): LessonProgress {
    const k = this.key(uid, cid, list);
    let p = this.progress.get(k);
    if (!p) {
      p = { finish: 0, current: findLesson(cid, list)?.current ?? 0 };
      this.progress.set(k, p);
    }
    return p;
  }

  snapshot(): Record<string, unknown> {
    return {
      lessonProgress: [...this.progress.entries()].map(([k, p]) => {
        const [uid, cid, list] = k.split(':').map(Number);
        return { uid, cid, list, ...p };
      }),
      columnReads: Object.fromEntries(this.reads),
    };
  }
}

/** The lessons of a column for one user, sent out of order (last first) as the server does. */
export function menuOf(seed: ColumnSeed, uid: number, state: ColumnState) {
  return seed.lessons
    .map((l) => {
      const p = state.of(uid, seed.cid, l.list);
      return {
        cid: seed.cid,
        list: l.list,
        name: l.name,
        desc: `${l.name}：跟随引导，慢慢把注意力带回当下。`,
        duration: l.duration,
        current: p.current,
        finish: p.finish,
      };
    })
    .reverse();
}
