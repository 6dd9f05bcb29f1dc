// The writing exercise without drawing: three perspectives, the panels'
// timeline, and the one send of "完成".
import { SendGuard } from '../../core/SendGuard';
import type { Handle } from '../../core/schedule';
import { clampNote } from '../mood/checkin';

/** After 角 comes the compatibility ideograph U+FA01 in these lines; the intro title has U+5EA6. */
// converted where shown
export const HEADINGS: readonly (readonly [string, string])[] = [
  ['以「我」的角\uFA01，', '书写近期的负能量的事件'],
  ['以「你」的角\uFA01，', '再次书写刚刚发生的事情'],
  ['以「他」的角\uFA01，', '再次书写刚刚发生的事情'],
];
export const INTRO_TITLE = '换个角\u5EA6遇见自己'; // converted where shown
export const WRITE_MAX = 200;

export type Panel = 'intro' | 'title' | 'writing' | 'interlude' | 'summary';

export interface WritingDeps {
  after(ms: number, fn: () => void): Handle;
  toast(text: string): void;
  header(shown: boolean): void;
  /** The panel's opacity moves to `to` over `ms`. */
  fade(panel: Panel, to: 0 | 1, ms: number): void;
  /** The writing panel takes input for the first time: this practice starts. */
  started(): void;
  changed(): void;
}

export interface WritePayload {
  txt_you: string;
  txt_ta: string;
  txt_me: string;
}

/** The three answers in the order the server reads them: the friend's, the stranger's, the user's own. */
export function writePayload(answers: readonly string[]): WritePayload {
  return { txt_you: answers[1] ?? '', txt_ta: answers[2] ?? '', txt_me: answers[0] ?? '' };
}

export function counterText(text: string): string {
  return `${text.length}/${WRITE_MAX}`;
}

export class WritingExercise {
  /** 0 to 2 while writing, 3 on the summary. */
  step = 0;
  text = '';
  readonly answers: string[] = [];
  /** The step whose heading the writing panel shows. */
  heading = 0;
  /** The step whose lines the interlude shows. */
  interlude = 1;
  front: Panel = 'intro';
  /** The writing panel takes input. */
  input = false;
  private readonly timers: Handle[] = [];
  private readonly guard = new SendGuard();
  private startedOnce = false;

  constructor(private readonly deps: WritingDeps) {}

  get sending(): boolean {
    return this.guard.isBusy;
  }

  open(): void {
    this.deps.header(false);
    this.at(300, () => this.deps.fade('title', 1, 2000));
    this.at(3000, () => {
      this.deps.fade('intro', 0, 1000);
      this.deps.fade('writing', 1, 1000);
      this.deps.header(true);
      this.at(1300, () => {
        this.front = 'writing';
        this.input = true;
        if (!this.startedOnce) {
          this.startedOnce = true;
          this.deps.started();
        }
        this.deps.changed();
      });
    });
  }

  setText(text: string): void {
    if (!this.input) return;
    this.text = clampNote(text, WRITE_MAX);
    this.deps.changed();
  }

  /** "下一步": false when nothing was written (a text of spaces is a text). */
  next(): boolean {
    if (!this.input || this.step > 2) return false;
    if (this.text === '') {
      this.deps.toast('请填写想说的话'); // converted where shown
      return false;
    }
    this.answers[this.step] = this.text;
    this.step += 1;
    this.input = false;
    if (this.step === 3) {
      this.front = 'summary';
      this.deps.fade('writing', 0, 1000);
      this.deps.fade('summary', 1, 1000);
      this.deps.changed();
      return true;
    }
    const step = this.step;
    this.front = 'interlude';
    this.interlude = step;
    this.deps.fade('writing', 0, 1000);
    this.deps.fade('interlude', 1, 1000);
    this.at(1000, () => {
      this.heading = step;
      this.deps.changed();
    });
    this.at(4000, () => {
      this.text = '';
      this.deps.fade('writing', 1, 1000);
      this.deps.fade('interlude', 0, 1000);
      this.at(1100, () => {
        this.front = 'writing';
        this.input = true;
        this.deps.changed();
      });
      this.deps.changed();
    });
    this.deps.changed();
    return true;
  }

  /** "完成": one request at a time; the mark clears when it ends. False when not sent. */
  finish(
    send: (p: WritePayload, ok: () => void, fail: () => void) => void,
    done: () => void,
  ): boolean {
    if (this.step !== 3 || !this.guard.begin()) return false;
    send(
      writePayload(this.answers),
      () => {
        // A success hands over once: the mark stays set.
        done();
      },
      () => this.guard.end(),
    );
    return true;
  }

  /** The screen closes: nothing pending runs. */
  close(): void {
    for (const t of this.timers.splice(0)) t.cancel();
  }

  get pending(): number {
    return this.timers.length;
  }

  private at(ms: number, fn: () => void): void {
    const h = this.deps.after(ms, () => {
      const i = this.timers.indexOf(h);
      if (i >= 0) this.timers.splice(i, 1);
      fn();
    });
    this.timers.push(h);
  }
}
