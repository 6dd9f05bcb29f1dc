// The warm-up's timings as pure functions of the time since a start, so a
// stalled timer (app in the background) only delays the redraw, never the plan.
import type { TextKey } from '../../core/lang/texts_cn';

export interface BreathMethod {
  bit: number;
  /** Literal name, or a text key when `nameKey` is set. */
  name: string;
  nameKey?: TextKey;
  hold: number;
  exhale: number;
}

/** In drawing order. */
export const breathMethods: readonly BreathMethod[] = [
  { bit: 0, name: '腹式呼吸', hold: 5, exhale: 3 },
  { bit: 1, name: '等长呼吸', nameKey: 'equal_length', hold: 3, exhale: 5 }, // not shown: the text key is drawn
  { bit: 3, name: '交替呼吸', hold: 3, exhale: 7 },
  { bit: 2, name: '火呼吸', hold: 3, exhale: 5 },
  { bit: 4, name: '渐进式呼吸', nameKey: 'progressive', hold: 3, exhale: 10 }, // not shown: the text key is drawn
];

export interface BreathRow {
  value: number;
  number: number;
  title: string;
  min: number;
  max: number;
  id: number;
}

export type BreathPanel = BreathRow[];

/** Slider ranges per row: inhale, hold, exhale, loops. */
export const rowRanges: readonly { title: TextKey; min: number; max: number; unit: string }[] = [
  { title: 'Breathing_inhale', min: 3, max: 60, unit: '秒' },
  { title: 'Breathing_pause', min: 3, max: 10, unit: '秒' },
  { title: 'Breathing_exhale', min: 3, max: 60, unit: '秒' },
  { title: 'Breathing_loop', min: 1, max: 10, unit: '次' },
];

export function methodPanel(bit: number): BreathPanel {
  const m = breathMethods.find((x) => x.bit === bit) ?? breathMethods[0];
  return [5, m.hold, m.exhale, 5].map((v, i) => ({
    value: v,
    number: v,
    title: rowRanges[i].title,
    min: 1,
    max: rowRanges[i].max,
    id: m.bit,
  }));
}

export function copyPanel(p: BreathPanel): BreathPanel {
  return p.map((r) => ({ ...r }));
}

/** A slider at position x: the row keeps x and uses its whole part. */
export function moveRow(p: BreathPanel, row: number, x: number): BreathPanel {
  return p.map((r, i) => (i === row ? { ...r, number: x, value: Math.floor(x) } : r));
}

/** Seconds: loops × (inhale + 2 × hold + exhale) − hold. */
export function breathTotal(p: BreathPanel): number {
  const [inhale, hold, exhale, loops] = p.map((r) => r.value);
  return loops * (inhale + 2 * hold + exhale) - hold;
}

/** `breath` bits; anything but a whole number locks every method. */
export function isUnlocked(breath: unknown, bit: number): boolean {
  const n = typeof breath === 'string' && breath.trim() !== '' ? Number(breath) : breath;
  if (typeof n !== 'number' || !Number.isInteger(n)) return false;
  const mask = 1 << bit;
  return (n & mask) === mask;
}

export function lockedText(bit: number): TextKey {
  return bit === 0 ? 'Breathing_Unlocking_title' : 'Breathing_Unlocking_no';
}

/** How a run begins: the first start shows the inhale at once, a confirm only at its first tick. */
export interface BreathRun {
  phaseStartMs: number;
  textAtStart: boolean;
}

export const firstRun: BreathRun = { phaseStartMs: 5000, textAtStart: true };
export const confirmRun: BreathRun = { phaseStartMs: 4000, textAtStart: false };

/** A phase's ticks per row: inhale, hold, exhale, hold. */
function cycle(p: BreathPanel): number[] {
  const [inhale, hold, exhale] = p.map((r) => Math.max(1, r.value));
  return [inhale, hold, exhale, hold];
}

export type BreathTip = 'ready' | '3' | '2' | '1' | 'inhale' | 'hold' | 'exhale';

export interface BreathState {
  tip: BreathTip;
  /** Seconds left; the total until the counter starts. */
  remaining: number;
  /** The phase text with the remaining time is on. */
  counting: boolean;
  fading: boolean;
  done: boolean;
}

export const FADE_MS = 1500;

function phaseOfTick(p: BreathPanel, tick: number): 'inhale' | 'hold' | 'exhale' {
  const c = cycle(p);
  let m = (tick - 1) % (c[0] + c[1] + c[2] + c[3]);
  const kinds = ['inhale', 'hold', 'exhale', 'hold'] as const;
  for (let i = 0; i < 4; i += 1) {
    if (m < c[i]) return kinds[i];
    m -= c[i];
  }
  return 'hold';
}

export function breathStateAt(elapsedMs: number, p: BreathPanel, run: BreathRun): BreathState {
  const total = breathTotal(p);
  const endMs = run.phaseStartMs + total * 1000;
  const t = Math.max(0, elapsedMs);
  let tip: BreathTip = 'ready';
  if (t >= 4000) tip = '1';
  else if (t >= 3000) tip = '2';
  else if (t >= 2000) tip = '3';
  let remaining = total;
  let counting = false;
  if (t >= run.phaseStartMs) {
    const ticks = Math.floor((Math.min(t, endMs) - run.phaseStartMs) / 1000);
    remaining = total - ticks;
    if (ticks > 0) tip = phaseOfTick(p, ticks);
    else if (run.textAtStart) tip = 'inhale';
    counting = tip !== '1';
  }
  return { tip, remaining, counting, fading: t >= endMs, done: t >= endMs + FADE_MS };
}

export interface BreathSound {
  kind: 'in' | 'out';
  /** Milliseconds from the start of the run. */
  at: number;
}

/** The latest phase sound due at or before `elapsedMs`, if any. */
export function lastSoundAt(
  elapsedMs: number,
  p: BreathPanel,
  run: BreathRun,
): BreathSound | undefined {
  const endMs = run.phaseStartMs + breathTotal(p) * 1000;
  const t = Math.min(elapsedMs, endMs);
  if (t < run.phaseStartMs + 1000) return undefined;
  const c = cycle(p);
  const len = c[0] + c[1] + c[2] + c[3];
  const tick = Math.floor((t - run.phaseStartMs) / 1000);
  const round = Math.floor((tick - 1) / len);
  const inTick = round * len + 1;
  const outTick = inTick + c[0] + c[1];
  const at = (k: number) => run.phaseStartMs + k * 1000;
  if (tick >= outTick) return { kind: 'out', at: at(outTick) };
  return { kind: 'in', at: at(inTick) };
}
