/*
 * Drives the writing exercise with fake timers and records its callbacks as strings in one log, so
 * that both the calls and their order can be compared. setUp() opens the exercise at once, which
 * means that 4300 ms have to pass before it takes text. write() then covers one step together with
 * the interlude behind it. Other tests look at the payload, the sending, the closing and the
 * characters of the headings.
 */
import { toTraditional } from '../../../core/lang/convert';
import { Schedule } from '../../../core/schedule';
import { HEADINGS, INTRO_TITLE, WritingExercise, writePayload, type Panel } from '../writing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const schedule = new Schedule();
  const log: string[] = [];
  const e = new WritingExercise({
    after: (ms, fn) => schedule.after(ms, fn),
    toast: (t) => log.push(`toast:${t}`),
    header: (shown) => log.push(shown ? 'header:on' : 'header:off'),
    fade: (panel: Panel, to, ms) => log.push(`fade:${panel}:${to}:${ms}`),
    started: () => log.push('started'),
    // Redraw requests stay out of the log, so the checks on its last entries see just the named
    // effects.
    changed: () => undefined,
  });
  e.open();
  return { e, log, schedule };
}

/** Writes `text` and waits for the next step to take input (4000 + 1100 ms). */
function write(e: WritingExercise, text: string) {
  e.setText(text);
  e.next();
  jest.advanceTimersByTime(5100);
}

test('the opening: header hidden, title at 300 ms, panels at 3000 ms, input and the start at 4300 ms', () => {
  const { e, log } = setUp();
  expect(log).toEqual(['header:off']);
  jest.advanceTimersByTime(300);
  expect(log).toContain('fade:title:1:2000');
  // 300 + 2699 = 2999, one millisecond before the panels change. Stopping just short and then
  // adding 1 ms pins the moment exactly, here and at 4300.
  jest.advanceTimersByTime(2699);
  expect(log).not.toContain('header:on');
  jest.advanceTimersByTime(1);
  expect(log.slice(-3)).toEqual(['fade:intro:0:1000', 'fade:writing:1:1000', 'header:on']);
  jest.advanceTimersByTime(1299);
  expect([e.input, e.front]).toEqual([false, 'intro']);
  // Text that arrives before input is open is dropped, not kept for later.
  e.setText('早了');
  expect(e.text).toBe('');
  jest.advanceTimersByTime(1);
  expect([e.input, e.front, log.filter((l) => l === 'started').length]).toEqual([
    true,
    'writing',
    1,
  ]);
});

test('an empty box stays with a toast; spaces count as text', () => {
  const { e, log } = setUp();
  jest.advanceTimersByTime(4300);
  expect(e.next()).toBe(false);
  expect(log).toContain('toast:请填写想说的话');
  expect(e.step).toBe(0);
  e.setText('   ');
  expect(e.next()).toBe(true);
  expect(e.step).toBe(1);
});

test('three steps with their interludes, then the summary; steps only move forward', () => {
  const { e, log } = setUp();
  jest.advanceTimersByTime(4300);
  e.setText('我写的');
  e.next();
  // The interlude is already in front while the heading keeps its old value. The heading changes
  // after 1000 ms, and the old text is cleared at 4000 ms.
  expect([e.front, e.interlude, e.heading, e.input]).toEqual(['interlude', 1, 0, false]);
  jest.advanceTimersByTime(1000);
  expect(e.heading).toBe(1);
  jest.advanceTimersByTime(3000);
  expect(e.text).toBe('');
  expect(log.slice(-2)).toEqual(['fade:writing:1:1000', 'fade:interlude:0:1000']);
  jest.advanceTimersByTime(1099);
  expect(e.next()).toBe(false);
  jest.advanceTimersByTime(1);
  write(e, '对朋友说');
  e.setText('对陌生人说');
  // The third answer has no interlude: the summary is in front as soon as next() returns, so no
  // time is advanced here.
  e.next();
  expect([e.step, e.front]).toEqual([3, 'summary']);
  expect(e.answers).toEqual(['我写的', '对朋友说', '对陌生人说']);
  expect(e.next()).toBe(false);
});

test('the payload lists the friend, the stranger, then the user, in that key order', () => {
  const p = writePayload(['me', 'you', 'ta']);
  // Comparing entries checks the key order too, which toEqual on two objects would ignore. The
  // answers go in as written, the user's own first, and come out with it last.
  expect(Object.entries(p)).toEqual([
    ['txt_you', 'you'],
    ['txt_ta', 'ta'],
    ['txt_me', 'me'],
  ]);
});

test('200 characters at most, an emoji at the edge is not cut in half', () => {
  const { e } = setUp();
  jest.advanceTimersByTime(4300);
  // The emoji takes two UTF-16 units, so this string has 201. A plain cut at 200 would leave half
  // a surrogate pair; instead the whole emoji goes and 199 remain.
  e.setText('a'.repeat(199) + '😀');
  expect(e.text).toBe('a'.repeat(199));
  e.setText('字'.repeat(250));
  expect(e.text).toHaveLength(200);
});

test('a double "完成" sends once; a failure lets it send again; a success hands over once', () => {
  const { e } = setUp();
  jest.advanceTimersByTime(4300);
  write(e, '1');
  write(e, '2');
  e.setText('3');
  e.next();
  const sends: { ok: () => void; fail: () => void }[] = [];
  const done = jest.fn();
  // The callbacks are kept and not called, so a request stays open until the test answers it. That
  // is the state in which a second finish() has to return false.
  const send = (_p: unknown, ok: () => void, fail: () => void) => sends.push({ ok, fail });
  expect(e.finish(send, done)).toBe(true);
  expect(e.finish(send, done)).toBe(false);
  sends[0].fail();
  expect(e.finish(send, done)).toBe(true);
  sends[1].ok();
  expect(e.finish(send, done)).toBe(false);
  expect(sends).toHaveLength(2);
  expect(done).toHaveBeenCalledTimes(1);
});

test('closing during the interlude leaves no timer behind', () => {
  const { e, schedule } = setUp();
  jest.advanceTimersByTime(4300);
  e.setText('x');
  e.next();
  jest.advanceTimersByTime(500);
  expect(e.pending).toBeGreaterThan(0);
  e.close();
  expect(e.pending).toBe(0);
  expect(schedule.size).toBe(0);
  // The Jest count shows that the timers themselves were cleared, not just the schedule's own
  // entries.
  expect(jest.getTimerCount()).toBe(0);
});

test('the conversion leaves U+FA01 of the headings alone, and the intro title has U+5EA6', () => {
  for (const [first, second] of HEADINGS) {
    const tw = toTraditional(first);
    // U+FA01 is a compatibility form of U+5EA6 and can look the same on screen, so the escapes
    // tell them apart. Unicode normalisation would turn it into U+5EA6, and this check would then
    // fail.
    expect(tw).toContain('\uFA01');
    expect(tw).not.toContain('\u5EA6');
    expect(toTraditional(second)).not.toBe(second);
  }
  expect(INTRO_TITLE).toContain('\u5EA6');
  expect(INTRO_TITLE).not.toContain('\uFA01');
});
