// The home tab's content: recommendations, today's story, activity links and
// the per-user practice log that today's card and the records read.
import { courseListRecord } from './catalogue';
import { dayAt } from './time';

/** One finished practice: a course, a column lesson (tutor) or a sound (music). */
export interface PracticeRow {
  id: number;
  uid: number;
  kind: 'course' | 'tutor' | 'music';
  cid: number;
  name: string;
  icon: string;
  /** Seconds practised. */
  duration: number;
  leaf: number;
  feel_before: number;
  feel_after: number;
  addtime: number;
}

export interface HomeModes {
  /** today_calendar answers hide_calendar 1. */
  hideCalendar: boolean;
  /** course_recd answers an empty list. */
  emptyFeatured: boolean;
  /** story_recd answers this type instead of the day's. */
  storyType: 0 | 1 | 2 | 3;
  /** trigger_tag answers `db` as a list instead of a record of records. */
  triggerAsList: boolean;
}

export interface HomeLinks {
  /** Set by /__dev/links; undefined means the fixtures. */
  activity?: unknown;
  slider?: unknown;
}

export interface HomeState {
  modes: HomeModes;
  links: HomeLinks;
}

export function freshHomeState(): HomeState {
  return {
    modes: { hideCalendar: false, emptyFeatured: false, storyType: 0, triggerAsList: false },
    links: {},
  };
}

// ---- catalogue entries the home tab shows (list form)

function courses(cids: readonly number[], publicBase: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const cid of cids) {
    const r = courseListRecord(cid, publicBase);
    if (r) out.push({ ...r, isLove: 0 });
  }
  return out;
}

export const FEATURED = [1080001, 1080005, 1080002, 1080004, 1080006] as const;
export const POPULAR = [1080007, 1080005, 1080004, 1080008] as const;

/** Recommendations by the user's current mood; 1080009 has no record, so it gives no page. */
export const BY_MOOD: Record<number, readonly number[]> = {
  100: [1080001, 1080005, 1080003],
  101: [1080002, 1080004, 1080001, 1080009],
  102: [1080003, 1080006, 1080002, 1080005],
  103: [1080003, 1080007, 1080001],
  104: [1080006, 1080002, 1080008, 1080007, 1080001],
  105: [1080006, 1080003, 1080007],
};
/** For this mood `db` comes as a list, the other form the app must take. */
export const LIST_FORM_MOOD = 104;

export function featuredCourses(publicBase: string) {
  return courses(FEATURED, publicBase);
}

export function popularCourses(publicBase: string) {
  return courses(POPULAR, publicBase);
}

export function recommendation(feel: number, asList: boolean, publicBase: string) {
  const list = [...(BY_MOOD[feel] ?? BY_MOOD[101])];
  const records = courses(list, publicBase);
  const db = asList ? records : Object.fromEntries(records.map((r) => [String(r.cid), r] as const));
  return { db, list };
}

export function tutorColumns(publicBase: string) {
  return [
    {
      cid: 2010001,
      name: '情绪管理七堂课：与自己和解的练习',
      count: 7,
      tag: '401,501',
      read: 3210,
    },
    { cid: 2010002, name: '好好睡觉', count: 5, tag: '401,502', read: 2210 },
    { cid: 2010003, name: '职场减压', count: 6, tag: '401,403', read: 1890 },
  ].map((c) => ({
    ...c,
    thumb: `${publicBase}column/${c.cid}.png`,
    extra: `${publicBase}column/${c.cid}_extra.png`,
    isLove: 0,
  }));
}

// ---- activity links

export function defaultSlider(origin: string, publicBase: string): unknown[] {
  return [
    {
      front: 1,
      name: '春日正念营',
      url: `${origin}/qv/share?action=activity`,
      param: '',
      icon: `${publicBase}activity/banner1.png`,
    },
    {
      front: '3',
      name: '我的日历',
      url: 'calendar',
      param: '',
      icon: `${publicBase}activity/banner2.png`,
    },
    {
      front: 3,
      name: '清晨正念唤醒',
      url: 'play',
      param: '1080001',
      icon: `${publicBase}activity/banner3.png`,
    },
    {
      front: 2,
      name: '下载',
      url: `${origin}/download?plat=official`,
      param: '',
      icon: `${publicBase}activity/banner4.png`,
    },
  ];
}

// ---- practice log fixtures

interface PracticeSeed {
  uid: number;
  daysAgo: number;
  hour: number;
  kind: PracticeRow['kind'];
  cid: number;
  name: string;
  duration: number;
}

const practiceSeeds: PracticeSeed[] = [
  {
    uid: 10001,
    daysAgo: 0,
    hour: 0,
    kind: 'course',
    cid: 1080001,
    name: '清晨正念唤醒',
    duration: 1200,
  },
  {
    uid: 10001,
    daysAgo: 0,
    hour: 0,
    kind: 'tutor',
    cid: 2010001,
    name: '情绪管理七堂课',
    duration: 600,
  },
  {
    uid: 10001,
    daysAgo: 1,
    hour: 21,
    kind: 'course',
    cid: 1080002,
    name: '十分钟身体扫描',
    duration: 600,
  },
  { uid: 10001, daysAgo: 2, hour: 8, kind: 'music', cid: 3050002, name: '雨落屋檐', duration: 900 },
  {
    uid: 10001,
    daysAgo: 4,
    hour: 22,
    kind: 'course',
    cid: 1080007,
    name: '深度放松',
    duration: 3600,
  },
];

/** The log at reset, oldest first; today's rows sit at the start of the server day. */
export function seedPractices(now: number): PracticeRow[] {
  return practiceSeeds
    .map((s) => ({ s, at: dayAt(now, s.daysAgo, s.hour, 0) }))
    .sort((a, b) => a.at - b.at)
    .map(({ s, at }, i) => ({
      id: 9001 + i,
      uid: s.uid,
      kind: s.kind,
      cid: s.cid,
      name: s.name,
      icon: `course/${s.cid}_icon.png`,
      duration: s.duration,
      leaf: 2,
      feel_before: 0,
      feel_after: 0,
      addtime: at,
    }));
}
