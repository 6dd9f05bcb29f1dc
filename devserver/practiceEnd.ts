// The end of a practice: the closing texts, the practice records the course
// end adds to the practice log, and what tests read back from them.
import type { DomainState } from './domains';
import type { PracticeRow } from './home';
import type { DevState } from './state';

/** Points a finished course earns. */
export const COURSE_END_POINTS = 5;

export const closingTexts = [
  '每一次回到呼吸，都是一次温柔的自我照顾。',
  '你愿意停下来陪伴自己，这本身就很了不起。',
  '把这份安静带进接下来的时间里吧。',
];

/** The breathing methods a course of type 7 can unlock: bits 0 to 4. */
export const BREATH_METHODS = 5;

export class PracticeEndState implements DomainState {
  private root?: DevState;
  /** `course_describe` calls, for the rotation of the texts and for tests. */
  describes = 0;

  reset(root: DevState): void {
    this.root = root;
    this.describes = 0;
  }

  nextText(): string {
    const text = closingTexts[this.describes % closingTexts.length];
    this.describes += 1;
    return text;
  }

  /** Adds a finished course to the practice log. */
  addPractice(root: DevState, row: Omit<PracticeRow, 'id'>): PracticeRow {
    const id = root.practices.reduce((max, p) => Math.max(max, p.id), 7000) + 1;
    const full = { id, ...row };
    root.practices.push(full);
    return full;
  }

  snapshot(): Record<string, unknown> {
    const root = this.root;
    if (!root) return {};
    return {
      practiceLog: root.practices.map((p) => ({ ...p })),
      practiceTotals: [...root.users.values()]
        .filter((u) => root.practices.some((p) => p.uid === u.uid))
        .map((u) => ({
          uid: u.uid,
          leaf: u.leaf,
          practice: u.practice,
          breath: u.breath,
        })),
      describes: this.describes,
    };
  }
}
