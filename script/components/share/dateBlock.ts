import { Helper } from '../../core/Helper';

/** Month abbreviations of the posters and cards; "Spt" is the house spelling. */
export const MONTH_ABBR = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Spt',
  'Oct',
  'Nov',
  'Dec',
] as const;

export interface DateParts {
  day: number;
  /** 1–12 */
  month: number;
  year: number;
  abbr: string;
  /** "2021.03": the year, a point, the month in two digits. */
  yearMonth: string;
}

function partsOf(d: Date): DateParts | undefined {
  if (Number.isNaN(d.getTime())) return undefined;
  const month = d.getMonth() + 1;
  const year = d.getFullYear();
  return {
    day: d.getDate(),
    month,
    year,
    abbr: MONTH_ABBR[month - 1],
    yearMonth: `${year}.${month < 10 ? '0' : ''}${month}`,
  };
}

/**
 * The date block of a time in Unix seconds; undefined for a missing or
 * invalid time, so a card draws no block rather than "NaN".
 */
export function dateParts(seconds: unknown): DateParts | undefined {
  const n =
    typeof seconds === 'number'
      ? seconds
      : typeof seconds === 'string' && seconds.trim() !== ''
        ? Number(seconds)
        : NaN;
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return partsOf(new Date(n * 1000));
}

/** Today on the device's clock. */
export function todayParts(nowMs: number = Date.now()): DateParts {
  return partsOf(new Date(nowMs)) as DateParts;
}

/** "第" + the issue number in Chinese numerals + "期". */
export function issueText(index: unknown): string {
  return '第' + Helper.fmtUpper(index) + '期';
}
