// The sound catalogue of the sound tab and the sound player, the protected
// audio objects behind `qn_down`, and what the sound requests leave behind
// (reads, listening reports, free practice, the writing exercise's texts).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DomainState } from './domains';
import type { DevState } from './state';

export interface SoundCategory {
  id: number;
  name: string;
}

export const soundCategories: readonly SoundCategory[] = [
  { id: 1, name: '自然' },
  { id: 2, name: '白噪音' },
  { id: 3, name: '冥想音乐' },
  // no sounds yet: its list ends at once
  { id: 4, name: '睡眠故事' },
];

export interface SoundSeed {
  cid: number;
  type: number;
  name: string;
  /** Seconds. */
  duration: number;
  tag: string;
  /** The stored object; undefined for a sound whose audio cannot be had (qn_down: 18). */
  file?: string;
}

const S = (cid: number, type: number, name: string, duration: number, tag: string): SoundSeed => ({
  cid,
  type,
  name,
  duration,
  tag,
  file: `exercise/audio/${cid}.wav`,
});

/** A sound whose stored file is gone: `qn_down` refuses it. */
export const SOUND_WITHOUT_FILE = 3050099;
/** Short enough for a loop in a test. */
export const LOOP_SOUND = 3050005;

export const soundSeeds: readonly SoundSeed[] = [
  S(3050001, 1, '林间鸟鸣', 300, '501,508'),
  S(3050002, 1, '雨落屋檐', 600, '502,501,503'),
  S(3050003, 1, '海浪轻拍', 900, '502'),
  S(3050004, 1, '篝火夜话', 1200, '509,502'),
  S(3050005, 1, '山涧溪流', 5, '501'),
  S(3050006, 2, '午夜白噪音', 3600, '502,503'),
  S(3050009, 1, '夏夜虫鸣', 7, '502'),
  S(3050010, 1, '竹林风声', 9, '501,503'),
  { cid: SOUND_WITHOUT_FILE, type: 1, name: '远山钟声', duration: 60, tag: '508' },
  S(3050011, 2, '风扇低鸣', 8, '503'),
  S(3050012, 2, '咖啡馆人声', 6, '503,501'),
  S(3050013, 3, '颂钵冥想', 10, '508,507'),
  S(3050015, 3, '晨光钢琴', 12, '501'),
];

/** Sounds a category page holds. */
export const SOUND_PAGE = 6;

/** The audio test page's objects: three private ones and the public one, with their lengths. */
export const testObjects: Readonly<Record<string, number>> = {
  'exercise/audio/3050008-1.mp3': 10,
  'exercise/audio/3050007-1.mp3': 12,
  'audio/1050001-1.mp3': 8,
};
export const PUBLIC_TEST_OBJECT = 'qv/3050014-1~1.mp3';
export const PUBLIC_TEST_SECONDS = 6;

/** Seconds a playable address stays good. */
export const DOWNLOAD_LIFETIME = 3600;
/** Longest free practice and listening report the server takes, in seconds. */
export const FREE_MAX = 7200;

export function findSound(cid: number): SoundSeed | undefined {
  return soundSeeds.find((s) => s.cid === cid);
}

/** A sound as the lists send it. */
export function soundRecord(seed: SoundSeed, publicBase: string, isLove: 0 | 1) {
  return {
    cid: seed.cid,
    name: seed.name,
    thumb: `${publicBase}exercise/${seed.cid}.png`,
    file: seed.file ?? `exercise/audio/${seed.cid}-gone.wav`,
    duration: seed.duration,
    tag: seed.tag,
    isLove,
  };
}

/** Seconds of audio of a protected object, or undefined when there is no such object. */
export function privateSeconds(file: string): number | undefined {
  if (Object.prototype.hasOwnProperty.call(testObjects, file)) return testObjects[file];
  const m = /^exercise\/audio\/(\d{7})\.wav$/.exec(file);
  const seed = m ? findSound(Number(m[1])) : undefined;
  return seed?.file === file ? seed.duration : undefined;
}

/** A tone's pitch for an object, so the sounds can be told apart by ear. */
export function objectPitch(file: string): number {
  let h = 0;
  for (const ch of file) h = (h * 31 + ch.charCodeAt(0)) % 997;
  return 260 + (h % 12) * 30;
}

export interface FreeSession {
  uid: number;
  cnt: number;
  start: number;
  /** Seconds practised; undefined while open. */
  time?: number;
  end?: number;
}

export interface Writing {
  uid: number;
  txt_you: string;
  txt_ta: string;
  txt_me: string;
  addtime: number;
}

export class SoundState implements DomainState {
  /** Signs playable addresses; new at every server start, so old addresses die with it. */
  private readonly secret = randomBytes(16);
  reads: { uid: number; cid: number }[] = [];
  ends: { uid: number; cid: number; time: number }[] = [];
  free: FreeSession[] = [];
  writings: Writing[] = [];

  reset(): void {
    this.reads = [];
    this.ends = [];
    this.free = [];
    this.writings = [];
  }

  token(file: string, e: number): string {
    return createHmac('sha256', this.secret).update(`${file}\n${e}`).digest('base64url');
  }

  /** The query of a playable address of `file`, good until now + the lifetime. */
  grant(file: string, now: number): string {
    const e = now + DOWNLOAD_LIFETIME;
    return `e=${e}&token=${this.token(file, e)}`;
  }

  /** True for a token this server made for `file` that has not expired. */
  allows(file: string, e: string | null, token: string | null, now: number): boolean {
    if (!e || !token || !/^\d{1,12}$/.test(e) || Number(e) < now) return false;
    const want = Buffer.from(this.token(file, Number(e)));
    const got = Buffer.from(token);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  snapshot(): Record<string, unknown> {
    return {
      soundReads: this.reads.map((r) => ({ ...r })),
      soundEnds: this.ends.map((r) => ({ ...r })),
      freePractice: this.free.map((r) => ({ ...r })),
      writings: this.writings.map((r) => ({ ...r })),
    };
  }
}

/** The state of a reset server's sound domain (tests). */
export function soundsOf(state: DevState): SoundState {
  return state.domains.sounds;
}
