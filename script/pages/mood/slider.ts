// Arithmetic of the mood slider: anchors, bands, snapping and emphasis.
// Levels are layout points measured upwards from the bottom of the track.
import { px2dp } from '../../core/px2dp';

/** Track height of the check-in slider, in design pixels. */
export const SLIDER_HEIGHT = 600;
/** How far inside either end the thumb's centre stays, in layout points (not scaled). */
export const END_MARGIN = 10;
/** Emphasis of a mood at rest, not selected and selected. */
export const EMPHASIS_REST = 220;
export const EMPHASIS_SELECTED = 300;
/** The mood selected when the screen opens: "平常". */
export const START_INDEX = 4;
export const MOOD_COUNT = 6;

/** The eleven anchors a0..a10 for the current screen scale. */
export function makeAnchors(): number[] {
  return Array.from({ length: 11 }, (_, j) => px2dp(55 * j + 25));
}

/** The band of a level: a level on a border belongs to the mood below it. */
export function indexOfLevel(level: number, a: readonly number[]): number {
  for (let i = 0; i < 5; i++) {
    if (level <= a[2 * i + 1]) return i;
  }
  return 5;
}

/** The rest level of a mood: the even anchors inside, the end margins at both ends. */
export function restLevel(index: number, a: readonly number[], trackHeight: number): number {
  if (index <= 0) return END_MARGIN;
  if (index >= 5) return trackHeight - END_MARGIN;
  return a[2 * index];
}

/** Where the finger lifts, the slider settles on the rest level of that band. */
export function snapLevel(level: number, a: readonly number[], trackHeight: number): number {
  return restLevel(indexOfLevel(level, a), a, trackHeight);
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** The level under the finger from the touch start and the gesture's travel. */
export function levelFromTouch(
  startY: number,
  travel: number,
  travelAtStart: number,
  trackHeight: number,
): number {
  const fromTop = Math.floor(startY + travel - travelAtStart);
  return clamp(trackHeight - fromTop, 0, trackHeight);
}

/** Bottom edge of the thumb: its centre on the level, kept inside the end margins. */
export function thumbOffset(value: number, trackHeight: number, thumb: number): number {
  const half = thumb / 2;
  return clamp(value - half, END_MARGIN - half, trackHeight - END_MARGIN - half);
}

/**
 * Emphasis of each mood while the finger moves: in the segment between two
 * rest levels the lower mood shrinks and the upper one grows. Neither rounded
 * nor clamped. At release the selected mood alone is emphasised.
 */
export function emphasisAt(level: number, a: readonly number[], release = false): number[] {
  const out = new Array<number>(MOOD_COUNT).fill(EMPHASIS_REST);
  if (release) {
    out[indexOfLevel(level, a)] = EMPHASIS_SELECTED;
    return out;
  }
  let lower: number;
  let base: number;
  if (level <= a[2]) [lower, base] = [0, a[0]];
  else if (level < a[4]) [lower, base] = [1, a[2]];
  else if (level < a[6]) [lower, base] = [2, a[4]];
  else if (level < a[8]) [lower, base] = [3, a[6]];
  else [lower, base] = [4, a[8]];
  const d = level - base;
  out[lower] = 10 * (30 - d / 15);
  out[lower + 1] = 10 * (22 + d / 15);
  return out;
}

export interface EmphasisStyle {
  fontSize: number;
  labelOpacity: number;
  side: number;
  pictureOpacity: number;
}

/** 220..300 onto the label and picture sizes and opacities, extended on the same line. */
export function emphasisStyle(e: number): EmphasisStyle {
  const t = (e - EMPHASIS_REST) / (EMPHASIS_SELECTED - EMPHASIS_REST);
  const line = (lo: number, hi: number) => lo + t * (hi - lo);
  return {
    fontSize: line(px2dp(22), px2dp(30)),
    labelOpacity: line(0.5, 1),
    side: line(px2dp(64), px2dp(88)),
    pictureOpacity: line(0.5, 1),
  };
}

/** The emphasis values the screen opens with. */
export function initialEmphasis(): number[] {
  const out = new Array<number>(MOOD_COUNT).fill(EMPHASIS_REST);
  out[START_INDEX] = EMPHASIS_SELECTED;
  return out;
}
