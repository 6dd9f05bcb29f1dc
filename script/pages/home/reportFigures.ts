/**
 * Figures of the weekly and monthly reports. Hours are carried as whole
 * hundredths or tenths and divided only for display, so no floating-point
 * remainder shows (4140 s is 1.15 h, not 1.14).
 */
import { periodIndex, utcDayOf } from '../../core/period';
import { parseObject, type PracticeEntry } from './courseStats';

/** a ÷ b rounded to a whole number, halves up (b > 0, a ≥ 0). */
function roundDiv(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

/** Seconds as hours in whole tenths, halves up. */
export function tenthsOfHour(seconds: number): number {
  return seconds > 0 ? roundDiv(seconds * 10, 3600) : 0;
}

/** Seconds as hours in whole hundredths, cut. */
export function hundredthsOfHour(seconds: number): number {
  return seconds > 0 ? Math.floor((Math.floor(seconds) * 100) / 3600) : 0;
}

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Seconds practised of one practice entry; a missing or odd `time` is 0. */
export function practiceSeconds(cont: unknown): number {
  const t = numberOf(parseObject(cont).time);
  return t > 0 ? t : 0;
}

export interface DaySlot {
  /** Local date "yyyy-MM-dd". */
  key: string;
  /** Day of month, two digits. */
  label: string;
  seconds: number;
}

export interface DailyFigures {
  slots: DaySlot[];
  /** Days with any practice; a day counts once however many rows it has. */
  day: number;
  totalTime: number;
  /** The largest slot's seconds. */
  scale: number;
}

/** Practice per date of the period; the rows of one date are summed into its slot. */
export function everyDay(
  practice: readonly PracticeEntry[] | undefined,
  start: number,
  days: number,
): DailyFigures {
  const { keys, dayOf } = periodIndex(start, days);
  const slots: DaySlot[] = keys.map((key) => ({ key, label: key.slice(8), seconds: 0 }));
  for (const p of Array.isArray(practice) ? practice : []) {
    const i = dayOf(Number(p?.addtime) * 1000);
    if (i >= 0) slots[i].seconds += practiceSeconds(p.cont);
  }
  let day = 0;
  let totalTime = 0;
  let scale = 0;
  for (const s of slots) {
    if (s.seconds > 0) day++;
    totalTime += s.seconds;
    scale = Math.max(scale, s.seconds);
  }
  return { slots, day, totalTime, scale };
}

/** The header total: hours cut to two decimals from an hour on, else whole minutes. */
export function totalFigure(totalTime: number): { value: number; unit: 'h' | 'm' } {
  if (totalTime >= 3600) return { value: hundredthsOfHour(totalTime) / 100, unit: 'h' };
  return { value: Math.floor(Math.max(0, totalTime) / 60), unit: 'm' };
}

/** Deep sleep (h), emotions relieved (次) and ageing slowed (h). */
export function equivalences(totalTime: number): {
  sleep: number;
  emotions: number;
  ageing: number;
} {
  const h100 = hundredthsOfHour(totalTime);
  return {
    sleep: (h100 * 12) / 100,
    emotions: Math.floor(h100 / 200),
    ageing: Math.floor(h100 / 100) / 100,
  };
}

/**
 * Share of users with less practice, in percent, from the period's seconds.
 * Up to an hour, or a result of 0, shows 1; above 300 hours the last band's 99.
 */
export function percentage(totalTime: number): number {
  const t = tenthsOfHour(totalTime); // hours × 10
  let pct: number;
  if (t <= 10) pct = 0;
  else if (t <= 600)
    pct = roundDiv(t, 12); // 0.5·t/60
  else if (t <= 1200)
    pct = roundDiv(1000 + t - 600, 20); // 0.5 + 0.3·(t−60)/60
  else if (t <= 1800)
    pct = roundDiv(4800 + t - 1200, 60); // 0.8 + 0.1·(t−120)/60
  else if (t <= 2400)
    pct = roundDiv(54000 + 7 * (t - 1800), 600); // 0.9 + 0.07·(t−180)/60
  else if (t <= 3000)
    pct = roundDiv(29100 + t - 2400, 300); // 0.97 + 0.02·(t−240)/60
  else pct = 99;
  return pct > 0 ? pct : 1;
}

/** Two bars of a comparison: each 100 × its share of the sum, or 5 when it is 0. */
export function comparisonBars(last: number, current: number): { last: number; current: number } {
  const sum = last + current;
  return {
    last: last > 0 ? (100 * last) / sum : 5,
    current: current > 0 ? (100 * current) / sum : 5,
  };
}

export interface Comparison {
  up: boolean;
  /** Shown after the arrow: days, or hours with one decimal. */
  diff: number;
  bars: { last: number; current: number };
}

export function dayComparison(day: number, lastDay: number): Comparison {
  return {
    up: !(day < lastDay),
    diff: Math.abs(day - lastDay),
    bars: comparisonBars(lastDay, day),
  };
}

export function timeComparison(totalTime: number, lastTime: number): Comparison {
  const delta = lastTime - totalTime;
  const d10 = Math.sign(delta) * tenthsOfHour(Math.abs(delta));
  return { up: d10 < 0, diff: Math.abs(d10) / 10, bars: comparisonBars(lastTime, totalTime) };
}

/** The previous period's seconds and practice days from its history rows. */
export function lastPeriodSums(rows: unknown): { time: number; days: number } {
  let time = 0;
  let days = 0;
  for (const r of Array.isArray(rows) ? rows : []) {
    const t = practiceSeconds(
      r !== null && typeof r === 'object' ? (r as { practice?: unknown }).practice : undefined,
    );
    if (t > 0) {
      time += t;
      days++;
    }
  }
  return { time, days };
}

/** Per date of the period, the sum of every counter of `cont` but `time`. */
export function adjustment(
  practice: readonly PracticeEntry[] | undefined,
  start: number,
  days: number,
): { sums: number[]; zoomDomain: number; any: boolean } {
  const { dayOf } = periodIndex(start, days);
  const sums: number[] = new Array<number>(days).fill(0);
  for (const p of Array.isArray(practice) ? practice : []) {
    const i = dayOf(Number(p?.addtime) * 1000);
    if (i < 0) continue;
    const cont = parseObject(p.cont);
    for (const k of Object.keys(cont)) if (k !== 'time') sums[i] += numberOf(cont[k]);
  }
  const top = Math.max(0, ...sums);
  return { sums, zoomDomain: top, any: top > 0 };
}

/**
 * A bar chart from values in whole tenths over a scale in whole tenths: bar
 * heights 250 × v / s (none when the scale is 0.0) and the five axis labels
 * S, 0.8 S … 0.2 S with one decimal (empty when `empty`).
 */
export function barChart(
  tenths: readonly number[],
  scaleTenths: number,
  empty: boolean,
): { heights: number[]; labels: string[] } {
  const heights = tenths.map((v) => (scaleTenths > 0 ? (250 * v) / scaleTenths : 0));
  const labels = [10, 8, 6, 4, 2].map((k) =>
    empty ? '' : (roundDiv(scaleTenths * k, 10) / 10).toFixed(1),
  );
  return { heights, labels };
}

/** Steps of a day's mood above the chart's foot: "100" 5 … "105" 0, none 0. */
export function moodLevel(feel: unknown): number {
  const id = Number(feel);
  return Number.isInteger(id) && id >= 100 && id <= 105 ? 105 - id : 0;
}

/** Consecutive pages of `size` days; the last page holds the rest. */
export function eventPages<T>(value: readonly T[] | undefined, size: number): T[][] {
  const out: T[][] = [];
  const list = Array.isArray(value) ? value : [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** "MM月dd日" of a day written as its date at 00:00 UTC. */
export function eventRowDate(addtime: unknown): string {
  const d = utcDayOf(Number(addtime));
  if (!d) return '';
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(d.month)}月${two(d.day)}日`;
}
