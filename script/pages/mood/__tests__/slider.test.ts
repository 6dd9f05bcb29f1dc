import { initPx2dp } from '../../../core/px2dp';
import {
  emphasisAt,
  emphasisStyle,
  indexOfLevel,
  levelFromTouch,
  makeAnchors,
  snapLevel,
  thumbOffset,
} from '../slider';

// Half a layout point per design pixel, so the halves of the odd design
// values show the rounding: 12.5 → 13, 67.5 → 68 …
beforeAll(() => initPx2dp(375, 667));
afterAll(() => initPx2dp(750, 1334));

const TRACK = 300;
const a = () => makeAnchors();

test('the eleven anchors follow the design values through px2dp', () => {
  expect(a()).toEqual([13, 40, 68, 95, 123, 150, 178, 205, 233, 260, 288]);
});

describe('bands: a level on a border belongs to the mood below it', () => {
  test.each([
    // level, index, snapped level
    [0, 0, 10],
    [40, 0, 10], // a1
    [41, 1, 68],
    [95, 1, 68], // a3
    [96, 2, 123],
    [150, 2, 123], // a5
    [151, 3, 178],
    [205, 3, 178], // a7
    [206, 4, 233],
    [260, 4, 233], // a9
    [261, 5, 290],
    [300, 5, 290],
  ])('level %p → index %p, snaps to %p', (level, index, snapped) => {
    expect(indexOfLevel(level, a())).toBe(index);
    expect(snapLevel(level, a(), TRACK)).toBe(snapped);
    // A snapped level stays in its band.
    expect(indexOfLevel(snapped, a())).toBe(index);
  });
});

describe('emphasis while moving', () => {
  const rest = (overrides: Record<number, number>) =>
    [0, 1, 2, 3, 4, 5].map((i) => overrides[i] ?? 220);

  test.each([
    ['a0: lowest fully emphasised', 13, { 0: 300, 1: 220 }],
    ['a2 is still the first segment', 68, { 0: 300 - 55 / 1.5, 1: 220 + 55 / 1.5 }],
    ['a4 starts its segment', 123, { 2: 300, 3: 220 }],
    ['inside the a6..a8 segment', 200, { 3: 300 - 22 / 1.5, 4: 220 + 22 / 1.5 }],
    ['a8 starts the top segment', 233, { 4: 300, 5: 220 }],
    ['the track top', 300, { 4: 300 - 67 / 1.5, 5: 220 + 67 / 1.5 }],
    ['below a0 the lowest grows past 300', 0, { 0: 300 + 13 / 1.5, 1: 220 - 13 / 1.5 }],
  ])('%s (level %p)', (_name, level, expected) => {
    const got = emphasisAt(level, a());
    rest(expected).forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
  });

  test.each([
    [10, 0],
    [123, 2],
    [290, 5],
  ])('at release (level %p) only index %p is emphasised', (level, index) => {
    expect(emphasisAt(level, a(), true)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => (i === index ? 300 : 220)),
    );
  });
});

test.each([
  // emphasis, font size, label opacity, picture side, picture opacity
  [220, 11, 0.5, 32, 0.5],
  [260, 13, 0.75, 38, 0.75],
  [300, 15, 1, 44, 1],
  [340, 17, 1.25, 50, 1.25], // extended on the same line
  [180, 9, 0.25, 26, 0.25],
])('emphasis %p draws font %p, opacity %p, picture %p / %p', (e, font, lo, side, po) => {
  const s = emphasisStyle(e);
  expect(s.fontSize).toBeCloseTo(font, 9);
  expect(s.labelOpacity).toBeCloseTo(lo, 9);
  expect(s.side).toBeCloseTo(side, 9);
  expect(s.pictureOpacity).toBeCloseTo(po, 9);
});

describe('touch to level', () => {
  test.each([
    // start from top, travel, travel at start, level
    [100, 0, 0, 200],
    [100, 50.7, 0, 150], // the position is floored
    [100, -0.5, 0, 201],
    [100, 30, 10, 180], // travel before the grant does not count
    [100, -200, 0, 300], // above the top: held at the track height
    [100, 400, 0, 0], // below the bottom: held at 0
  ])('start %p, travel %p (from %p) → level %p', (startY, travel, travelAtStart, level) => {
    expect(levelFromTouch(startY, travel, travelAtStart, TRACK)).toBe(level);
  });

  // thumb px2dp(124) = 62: its centre stays 10 points inside either end
  test.each([
    [150, 119],
    [10, -21],
    [0, -21],
    [290, 259],
    [300, 259],
  ])('level %p puts the thumb bottom at %p', (value, offset) => {
    expect(thumbOffset(value, TRACK, 62)).toBe(offset);
  });
});
