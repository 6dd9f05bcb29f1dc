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
