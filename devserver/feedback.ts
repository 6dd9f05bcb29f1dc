// The feedback form's records with the official replies, and the upload
// refusal the partial-failure test sets.
import type { DomainState } from './domains';
import type { DevState } from './state';

export const FEED_PAGE = 10;
export const FEEDBACK_MAX_FILES = 5;
export const FEEDBACK_MAX_UNITS = 200;
export const FEEDBACK_REPLY = '感谢反馈，我们会在下个版本修复。';

export interface FeedbackRecord {
  id: number;
  uid: number;
  content: string;
  /** Picture addresses; the fixture's are relative to the public host. */
  file: string[];
  reply: string;
  create_at: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in the server's local time. */
/** The server's text of a moment given in Unix seconds, as the server's clock reads them. */
export function serverTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export class FeedbackState implements DomainState {
  /** Newest first. */
  records: FeedbackRecord[] = [];
  private nextId = 1;
  /** The n-th file (from 1) of the next batch is refused, once. */
  refuseNth?: number;

  reset(_root: DevState): void {
    this.refuseNth = undefined;
    this.nextId = 3;
    this.records = [
      {
        id: 2,
        uid: 10001,
        content: '冥想结束后偶尔没有声音提示。',
        file: ['feedback/fixture-1.png'],
        reply: FEEDBACK_REPLY,
        create_at: '2024-05-12 21:05:33',
      },
      {
        id: 1,
        uid: 10001,
        content: '希望增加更多睡前故事。',
        file: [],
        reply: '',
        create_at: '2024-05-02 08:00:00',
      },
    ];
  }

  add(uid: number, content: string, file: string[], now: number): number {
    const id = this.nextId++;
    this.records.unshift({ id, uid, content, file, reply: '', create_at: serverTime(now) });
    return id;
  }

  /** True (once) when this upload is the refused file of a batch ("…-<i>.jpg", i from 0). */
  takeRefusal(key: string): boolean {
    if (this.refuseNth === undefined) return false;
    const m = /-(\d+)\.[A-Za-z0-9]+$/.exec(key);
    if (!m || Number(m[1]) !== this.refuseNth - 1) return false;
    this.refuseNth = undefined;
    return true;
  }

  snapshot(): Record<string, unknown> {
    return { feedback: this.records.map((r) => ({ ...r })) };
  }
}
