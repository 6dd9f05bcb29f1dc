import { Schedule } from '../schedule';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** Moves the wall clock without running timers: a phone that slept with the app in the background. */
function sleep(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

test('a repeat is handed every interval once, and a long gap in one call', () => {
  const s = new Schedule();
  const counts: number[] = [];
  s.every(1000, (n) => counts.push(n));
  jest.advanceTimersByTime(3000);
  expect(counts).toEqual([1, 1, 1]);
  sleep(10_500);
  s.catchUp();
  expect(counts).toEqual([1, 1, 1, 10]);
  // the phase stays on the original second: the next tick is at 14 s, not 14.5 s
  jest.advanceTimersByTime(499);
  expect(counts).toHaveLength(4);
  jest.advanceTimersByTime(1);
  expect(counts).toEqual([1, 1, 1, 10, 1]);
});

test('a delay runs once, late or not; cancelled work never runs', () => {
  const s = new Schedule();
  const ran: string[] = [];
  s.after(5000, () => ran.push('a'));
  const b = s.after(5000, () => ran.push('b'));
  s.every(1000, () => ran.push('tick'));
  b.cancel();
  sleep(60_000);
  s.catchUp();
  s.catchUp();
  expect(ran).toEqual(['a', 'tick']);
  s.cancelAll();
  jest.advanceTimersByTime(10_000);
  expect(ran).toEqual(['a', 'tick']);
  expect(s.size).toBe(0);
});

test('a timer firing early waits for its due time', () => {
  const s = new Schedule();
  const fn = jest.fn();
  s.after(1000, fn);
  // the clock runs behind the timers (clock set back)
  jest.setSystemTime(Date.now() - 500);
  jest.advanceTimersByTime(1000);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(500);
  expect(fn).toHaveBeenCalledTimes(1);
});
