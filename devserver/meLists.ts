// Fixtures and state of the me tab's invitation list, own comments and
// teacher applications.
import { courseSeeds } from './catalogue';
import type { DomainState } from './domains';
import type { DevState } from './state';

export const INVITE_PAGE = 10;
export const WORD_HISTORY_MAX = 20;
/** Seconds between two teacher applications of one user. */
export const TEACHER_PAUSE = 60;

export interface Invitee {
  uid: number;
  bind: string;
  value: 0 | 1;
}

export interface HistoryComment {
  uid: number;
  cid: number;
  oid: number;
  content: string;
  zan: number;
  create_at: string;
}

export interface TeacherApplication {
  uid: number;
  name: string;
  phone?: string;
  mail?: string;
  addtime: number;
}

/** Twelve people 10001 invited, every third not registered yet. */
function invitees(): Invitee[] {
  return Array.from({ length: 12 }, (_, i) => ({
    uid: 10001,
    bind: `139${String(1234 + i).padStart(4, '0')}${String(5678 + i)}`,
    value: i % 3 === 2 ? 0 : 1,
  }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** Nineteen comments of 10001, newest first; the first written on 3 May 2024 at 09:08:07. */
function history(): HistoryComment[] {
  return Array.from({ length: 19 }, (_, i) => {
    const course = courseSeeds[i % 8];
    return {
      uid: 10001,
      cid: course.cid,
      oid: 9000 + i,
      content:
        i === 0
          ? '听完之后整个人都放松下来了，呼吸也慢了很多，晚上终于睡了一个好觉。希望以后多出这样的课程，每天都会来练习。'
          : `第${19 - i}次练习的感受：比上次更专注了。`,
      zan: (i * 7) % 30,
      create_at: `2024-${two(5 - Math.floor(i / 10))}-${two(3 - (i % 3))} 09:08:${two(7 + i)}`,
    };
  });
}

export class MeListsState implements DomainState {
  invitees: Invitee[] = [];
  comments: HistoryComment[] = [];
  applications: TeacherApplication[] = [];

  reset(_root: DevState): void {
    this.invitees = invitees();
    this.comments = history();
    this.applications = [];
  }

  snapshot(): Record<string, unknown> {
    return { teacherApplications: this.applications.map((a) => ({ ...a })) };
  }
}
