/*
 * Tests the free practice timer on its own, with a hand-moved clock and a log in place of bell,
 * reports and screen lock. The remaining time comes from the clock and not from counting ticks, so
 * the tests can let time pass with or without them. Button 1 starts or resumes, 2 pauses and 3
 * ends. The log keeps the order of reports and bells, which is compared as a whole where that
 * order matters.
 */
import { FreeTimer, IDLE, LENGTH_LABELS, PAUSED, RUNNING } from '../freeTimer';

/** A timer on a clock the test moves; ticks are called by hand, as a throttled timer would. */
function setUp() {
  let now = 1_000_000;
  const log: string[] = [];
  const awake: boolean[] = [];
  const t = new FreeTimer({
    now: () => now,
    started: (cnt) => log.push(`start:${cnt}`),
    ended: (time) => log.push(`end:${time}`),
    bell: () => log.push('bell'),
    releaseBell: () => log.push('release'),
    keepAwake: (on) => awake.push(on),
    changed: () => undefined,
  });
  // Moves the clock without a tick, as happens when the app is in the background or a tick is
  // late.
  const pass = (s: number) => {
    now += s * 1000;
  };
  /** `s` seconds with a tick each second. */
  const run = (s: number) => {
    for (let i = 0; i < s; i++) {
      pass(1);
      t.tick();
    }
  };
  return { t, log, awake, pass, run };
}

test('a fresh timer shows 30 minutes with the wheel on 30 Min; 120 Min is two hours', () => {
  const { t } = setUp();
  expect([t.time, t.modelIndex, LENGTH_LABELS[t.modelIndex], t.isType]).toEqual([
    1800,
    5,
    '30 Min',
    IDLE,
  ]);
  t.choose(9);
  expect(t.time).toBe(7200);
  // 42 lies outside the wheel, so the earlier choice of 7200 s stays.
  t.choose(42);
  expect(t.time).toBe(7200);
});

test('one minute run out: two bells, end 60, idle again at 01:00 with the wheel kept', () => {
  const { t, log, awake, run } = setUp();
  t.choose(0);
  t.onClickBtn(1);
  expect(t.isType).toBe(RUNNING);
  run(59);
  expect(t.time).toBe(1);
  run(1);
  // The bell is released before each ring, and the end is logged ahead of the second bell.
  expect(log).toEqual(['release', 'start:60', 'bell', 'release', 'end:60', 'bell']);
  expect([t.isType, t.time, t.modelIndex]).toEqual([IDLE, 60, 0]);
  expect(awake).toEqual([true, false]);
  // Ticks after the end must not report it again.
  run(5);
  expect(log.filter((l) => l.startsWith('end'))).toHaveLength(1);
});

test.each([
  // [what happens, expected end time]
  ['start, 10 s, pause 30 s, resume 5 s, end', 15],
  ['start, 10 s, pause 30 s, end while paused', 10],
])('%s: time %i counts only the running seconds', (name, expected) => {
  const { t, log, run, pass } = setUp();
  t.onClickBtn(1);
  run(10);
  t.onClickBtn(2);
  expect(t.isType).toBe(PAUSED);
  pass(30);
  t.tick();
  // The 30 paused seconds do not count: 1800 - 10 leaves 1790, even after a tick.
  expect(t.time).toBe(1790);
  if (name.includes('resume')) {
    t.onClickBtn(1);
    run(5);
  }
  t.onClickBtn(3);
  expect(log).toContain(`end:${expected}`);
  expect(t.time).toBe(1800);
});

test('a double start sends one start; presses that do not fit the state do nothing', () => {
  const { t, log } = setUp();
  t.onClickBtn(1);
  t.onClickBtn(1);
  t.onClickBtn(3);
  t.onClickBtn(3);
  t.onClickBtn(2);
  expect(log.filter((l) => l.startsWith('start'))).toHaveLength(1);
  expect(log.filter((l) => l.startsWith('end'))).toHaveLength(1);
});

test('a pause in the second the count reaches 0 still ends the practice', () => {
  const { t, log, pass } = setUp();
  t.choose(0);
  t.onClickBtn(1);
  // The clock already stands at the full 60 s, so the press has to finish the practice; pausing
  // would leave a timer with 0 s to run.
  pass(60); // the tick of the last second has not come yet
  t.onClickBtn(2);
  expect(log).toContain('end:60');
  expect(t.isType).toBe(IDLE);
});

test('a background gap of ten minutes in a 30-minute practice is counted, without drift', () => {
  const { t, log, run, pass } = setUp();
  t.onClickBtn(1);
  run(300);
  pass(600); // no ticks at all while in the background
  t.tick(); // back in the foreground
  // 300 s with ticks and 600 s without add up to 900 of 1800, settled by a single tick.
  expect(t.time).toBe(900);
  run(899);
  expect(t.time).toBe(1);
  run(1);
  expect(log).toContain('end:1800');
});

test('coming back after the end ends at once with the length, never below 0', () => {
  const { t, log, pass } = setUp();
  t.choose(0);
  t.onClickBtn(1);
  pass(3600);
  // The time is derived when read, so it is already held at 0 before a tick; the reported end is
  // likewise the length of 60 and not 3600.
  expect(t.time).toBe(0);
  t.tick();
  expect(log).toEqual(['release', 'start:60', 'bell', 'release', 'end:60', 'bell']);
});

test('leaving mid-practice reports the counted time once; idle leaves report nothing', () => {
  const { t, log, run } = setUp();
  t.leave();
  expect(log).toEqual([]);
  t.onClickBtn(1);
  run(42);
  // Leaving from a pause still reports the 42 s counted, and the second leave finds an idle timer.
  t.onClickBtn(2);
  t.leave();
  t.leave();
  expect(log.filter((l) => l.startsWith('end'))).toEqual(['end:42']);
});
