/*
 * Checks the breathing exercise as plain calculations: a panel of four rows gives a total, and an
 * elapsed time in milliseconds gives the tip, the seconds left and the latest sound. Time is
 * passed in as an argument, so no clock is faked and each boundary can be tested to the
 * millisecond. The run argument, `firstRun` or `confirmRun`, changes how the lead-in hands over to
 * the first inhale.
 */
import {
  breathMethods,
  breathStateAt,
  breathTotal,
  confirmRun,
  firstRun,
  isUnlocked,
  lastSoundAt,
  lockedText,
  methodPanel,
  moveRow,
} from '../breath';

describe('totals and unlocking', () => {
  test('each method and a hand-set panel', () => {
    expect(breathMethods.map((m) => breathTotal(methodPanel(m.bit)))).toEqual([
      85, 77, 87, 77, 102,
    ]);
    // `moveRow` returns the panel it changed, so the calls nest; the rows end up at 10, 3, 10 and
    // 3.
    let p = methodPanel(0);
    p = moveRow(moveRow(moveRow(moveRow(p, 0, 10), 1, 3), 2, 10), 3, 3);
    expect(breathTotal(p)).toBe(75);
  });

  // The fraction is cut, not rounded, since 7.8 would round to 8. The raw position is kept beside
  // it in `number`.
  test('a slider at 7.8 uses 7 and keeps the position', () => {
    const row = moveRow(methodPanel(0), 0, 7.8)[0];
    expect([row.value, row.number]).toEqual([7, 7.8]);
  });

  // The value works as a bit mask: 3 is binary 11 and opens methods 0 and 1, 31 is 11111 and opens
  // all five. A numeric string counts as its number. 2.5 opens nothing, although cutting it to 2
  // would have opened method 1.
  test.each([
    [1, [0]],
    [3, [0, 1]],
    [31, [0, 1, 2, 3, 4]],
    ['3', [0, 1]],
    [undefined, []],
    [null, []],
    ['abc', []],
    [2.5, []],
  ])('breath %p unlocks %p', (breath, bits) => {
    expect([0, 1, 2, 3, 4].filter((b) => isUnlocked(breath, b))).toEqual(bits);
  });

  test('a locked first method asks for a course first', () => {
    expect(lockedText(0)).toBe('Breathing_Unlocking_title');
    expect(lockedText(3)).toBe('Breathing_Unlocking_no');
  });
});

describe('timeline of the first run, bit 0', () => {
  const p = methodPanel(0);
  // Columns are elapsed ms, tip, seconds left and whether the count runs. The total stands still
  // for the first 5 s, then drops by one per whole second: at 10,999 ms five have passed, 85 - 5 =
  // 80, and at 11,000 ms six, giving 79.
  test.each([
    [0, 'ready', 85, false],
    [2000, '3', 85, false],
    [3000, '2', 85, false],
    [4000, '1', 85, false],
    [5000, 'inhale', 85, true],
    [6000, 'inhale', 84, true],
    [10_999, 'inhale', 80, true],
    [11_000, 'hold', 79, true],
    [16_000, 'exhale', 74, true],
    [19_000, 'hold', 71, true],
    [24_000, 'inhale', 66, true],
  ])('at %p ms: %p, %p s left', (t, tip, remaining, counting) => {
    expect(breathStateAt(t, p, firstRun)).toMatchObject({
      tip,
      remaining,
      counting,
      fading: false,
    });
  });

  // The 85 s start counting at 5 s and so end at 90 s. The fade then takes 1.5 s before `done`
  // turns true.
  test('fade at 90 s, hand-over at 91.5 s', () => {
    expect(breathStateAt(89_999, p, firstRun)).toMatchObject({ fading: false, remaining: 1 });
    expect(breathStateAt(90_000, p, firstRun)).toMatchObject({
      fading: true,
      done: false,
      remaining: 0,
    });
    expect(breathStateAt(91_499, p, firstRun).done).toBe(false);
    expect(breathStateAt(91_500, p, firstRun).done).toBe(true);
    // Long after the end the count stays at 0 instead of going negative.
    expect(breathStateAt(600_000, p, firstRun).remaining).toBe(0);
  });

  // The first inhale shows at 5 s but sounds at 6 s; the later sounds fall together with their
  // tips. Between sounds the last one is returned with its own start time, which is why 15,999 ms
  // still gives 6000.
  test('sounds: in at 6 s, out at 16 s, in again at 24 s', () => {
    expect(lastSoundAt(5999, p, firstRun)).toBeUndefined();
    expect(lastSoundAt(6000, p, firstRun)).toEqual({ kind: 'in', at: 6000 });
    expect(lastSoundAt(15_999, p, firstRun)).toEqual({ kind: 'in', at: 6000 });
    expect(lastSoundAt(16_000, p, firstRun)).toEqual({ kind: 'out', at: 16_000 });
    expect(lastSoundAt(24_000, p, firstRun)).toEqual({ kind: 'in', at: 24_000 });
  });
});

// Here the inhale and its sound both fall at 5000 ms, where the first run sounds a second later.
test('a confirm keeps the 1 until the first tick, which brings the inhale and its sound', () => {
  const p = moveRow(methodPanel(0), 0, 10);
  expect(breathStateAt(4000, p, confirmRun)).toMatchObject({ tip: '1', remaining: breathTotal(p) });
  expect(breathStateAt(4999, p, confirmRun).tip).toBe('1');
  expect(breathStateAt(5000, p, confirmRun)).toMatchObject({ tip: 'inhale', counting: true });
  expect(lastSoundAt(5000, p, confirmRun)).toEqual({ kind: 'in', at: 5000 });
});
