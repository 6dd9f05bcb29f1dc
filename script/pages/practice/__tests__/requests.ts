// The screens' requests held for a test to answer, and a stack navigation stand-in.
import { GM } from '../../../core/globals';

export type Pending = {
  key: string;
  payload: any;
  ok?: (r: any) => void;
  fail?: (r?: any) => void;
};

/** What the screens sent and no test has taken yet, oldest first. */
export const sent: Pending[] = [];

/** Holds every request from now on; call in beforeEach (restoreAllMocks lets go). */
export function holdPosts(): void {
  sent.length = 0;
  jest.spyOn(GM, 'post').mockImplementation(((key: string, body: any, ok?: any, fail?: any) => {
    sent.push({ key, payload: JSON.parse(body.data ?? '{}'), ok, fail });
  }) as never);
}

/** The oldest request of a key still waiting for its answer. */
export function take(key: string): Pending {
  const i = sent.findIndex((p) => p.key === key);
  if (i < 0) throw new Error(`no ${key} out: ${sent.map((p) => p.key).join(',')}`);
  return sent.splice(i, 1)[0];
}

/** A stack navigation that keeps the options set and the listeners added (with their events). */
export function makeNav() {
  const listeners: ((e: any) => void)[] = [];
  const events: string[] = [];
  return {
    options: {} as Record<string, unknown>,
    setOptions(o: Record<string, unknown>) {
      Object.assign(this.options, o);
    },
    addListener: (event: string, cb: (e: any) => void) => {
      listeners.push(cb);
      events.push(event);
      return () => {
        const i = listeners.indexOf(cb);
        listeners.splice(i, 1);
        events.splice(i, 1);
      };
    },
    /** Calls the listeners of one event. */
    emit(event: string, e: any = {}) {
      listeners.filter((_cb, i) => events[i] === event).forEach((cb) => cb(e));
    },
    dispatch: jest.fn(),
    listeners,
    events,
  };
}
