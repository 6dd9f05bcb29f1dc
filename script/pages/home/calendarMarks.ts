import {
  addDays,
  dayKey,
  monthOf,
  parseDayKey,
  periodSeconds,
  startOfDay,
} from '../../core/period';
import { isRecord, type JsonRecord } from '../../core/types';
import { colors } from '../../core/colors';

export const ACCENT = colors.accent;

export interface DayMark {
  marked?: boolean;
  selected?: boolean;
  dotColor?: string;
  selectedColor?: string;
}

export type Marks = Record<string, DayMark>;

/** A day's span in whole seconds: local midnight to the next midnight less 1 ms. */
export function daySpan(key: string): { timeStart: number; timeEnd: number } | undefined {
  const d = parseDayKey(key);
  if (!d) return undefined;
  return {
    timeStart: Math.floor(d.getTime() / 1000),
    timeEnd: Math.floor((addDays(d, 1).getTime() - 1) / 1000),
  };
}

/** Local midnight of the 1st of the month holding the instant, in ms. */
export function monthStart(at: number): number {
  return monthOf(at).start;
}

/** The month's span in whole seconds, as `history_list` takes it. */
export function monthSpan(start: number): { timeBegin: number; timeEnd: number } {
  return periodSeconds(monthOf(start));
}

/**
 * The practice calendar's state over the two shared maps: practice rows by
 * local midnight, and the marks of each loaded month. A month's marks are
 * made from its rows, today (dotted) and the selected day (highlighted), so
 * a selection made before its month arrived shows when the month does.
 */
export class CalendarModel {
  selected: string;
  private readonly pending = new Set<number>();

  constructor(
    readonly today: string,
    /** `DM.calendarList`: local midnight in ms → that day's practice rows, in reply order. */
    private readonly rows: Record<string, unknown>,
    /** `DM.calerTime`: month start in ms → its marks; a month with marks is loaded. */
    private readonly months: Record<string, unknown>,
  ) {
    this.selected = today;
  }

  isLoaded(month: number): boolean {
    return Object.prototype.hasOwnProperty.call(this.months, String(month));
  }

  /** True when the month must be asked for: not loaded and not already under way. */
  beginLoad(month: number): boolean {
    if (this.isLoaded(month) || this.pending.has(month)) return false;
    this.pending.add(month);
    return true;
  }

  /** A failed request: the month stays not loaded and is asked for again when shown again. */
  loadFailed(month: number): void {
    this.pending.delete(month);
  }

  /** A month's reply (also an empty one): rows go to their days, the month counts as loaded. */
  loadDone(month: number, reply: unknown): void {
    this.pending.delete(month);
    const list = Array.isArray(reply) ? reply.filter(isRecord) : [];
    for (const row of list) {
      const at = Number(row.addtime);
      if (!Number.isFinite(at)) continue;
      const key = String(startOfDay(at * 1000).getTime());
      const day = Array.isArray(this.rows[key]) ? (this.rows[key] as JsonRecord[]) : [];
      day.push(row);
      this.rows[key] = day;
    }
    this.months[String(month)] = {};
    this.refresh(month);
  }

  /** A day tap: the highlight moves to it; its rows, if its month has arrived. */
  select(key: string): void {
    const before = this.selected;
    this.selected = key;
    const a = parseDayKey(before);
    const b = parseDayKey(key);
    if (a) this.refresh(monthStart(a.getTime()));
    if (b) this.refresh(monthStart(b.getTime()));
  }

  /** The practice rows of a day; none while its month has not arrived. */
  rowsOf(key: string): JsonRecord[] {
    const d = parseDayKey(key);
    if (!d) return [];
    const day = this.rows[String(d.getTime())];
    return Array.isArray(day) ? (day as JsonRecord[]) : [];
  }

  /**
   * The marks to draw for a month: its own once loaded; before that only
   * today's dot and the selected day's highlight.
   */
  marksOf(month: number): Marks {
    const stored = this.months[String(month)];
    return isRecord(stored) ? (stored as Marks) : this.build(month, false);
  }

  private refresh(month: number): void {
    if (this.isLoaded(month)) this.months[String(month)] = this.build(month, true);
  }

  private build(month: number, withRows: boolean): Marks {
    const marks: Marks = {};
    const inMonth = (key: string) => {
      const d = parseDayKey(key);
      return !!d && monthStart(d.getTime()) === month;
    };
    const mark = (key: string, change: DayMark) => {
      marks[key] = { ...marks[key], ...change };
    };
    if (withRows) {
      for (const [ms, day] of Object.entries(this.rows)) {
        const at = Number(ms);
        if (Array.isArray(day) && day.length > 0 && monthStart(at) === month)
          mark(dayKey(at), { marked: true, dotColor: ACCENT });
      }
    }
    if (inMonth(this.today)) mark(this.today, { marked: true, dotColor: ACCENT });
    if (inMonth(this.selected)) mark(this.selected, { selected: true, selectedColor: ACCENT });
    return marks;
  }
}

/** The first mood record of a `feel_feel_day` reply, or undefined when the day has none. */
export function firstMood(data: unknown): JsonRecord | undefined {
  const db = isRecord(data) ? data.db : undefined;
  const first = Array.isArray(db) ? db.find(isRecord) : undefined;
  return first;
}
