/** The profile editor's rules: row texts, the date wheels, the payload and the avatar key. */
import type { ProfileFields } from '../../core/api';
import type { UserRecord } from '../../core/types';

export function genderText(sex: unknown, male: string, female: string): string {
  return sex === 1 ? male : sex === 2 ? female : '';
}

export function regionText(user: UserRecord): string {
  return user.city ? `${user.province ?? ''}-${user.city}` : '';
}

/** A name or job of blanks counts as empty. */
export function isBlankText(text: string): boolean {
  return text.trim() === '';
}

const PROFILE_KEYS = ['name', 'sex', 'province', 'city', 'birthday', 'job', 'head'] as const;

/** Only the fields the server saves (never `country` from here). */
export function profilePayload(fields: Record<string, unknown>): ProfileFields {
  const out: Record<string, unknown> = {};
  for (const k of PROFILE_KEYS) if (fields[k] !== undefined) out[k] = fields[k];
  return out as ProfileFields;
}

/** The cloud key of a new avatar. */
export function headKey(uid: unknown, stamp: number): string {
  return `head/${String(uid)}-${stamp}.jpg`;
}

export interface DateLabels {
  year: string;
  month: string;
  day: string;
}

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/**
 * The three wheels for a year and month row: years 1970 to this year, and in
 * this year no month or day after today.
 */
export function dateColumns(
  today: Date,
  yearRow: number,
  monthRow: number,
  l: DateLabels,
): [string[], string[], string[]] {
  const thisYear = today.getFullYear();
  const years: string[] = [];
  for (let y = 1970; y <= thisYear; y++) years.push(y + l.year);
  const year = 1970 + Math.min(Math.max(yearRow, 0), years.length - 1);
  const lastMonth = year === thisYear ? today.getMonth() + 1 : 12;
  const months: string[] = [];
  for (let m = 1; m <= lastMonth; m++) months.push(m + l.month);
  const month = Math.min(Math.max(monthRow, 0), months.length - 1) + 1;
  const atToday = year === thisYear && month === lastMonth;
  const lastDay = atToday ? today.getDate() : daysIn(year, month);
  const days: string[] = [];
  for (let d = 1; d <= lastDay; d++) days.push(d + l.day);
  return [years, months, days];
}

/** The rows a birthday text "yyyy-MM-dd" opens on; the first rows when it is none. */
export function birthdayRows(text: string | undefined): [number, number, number] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return [0, 0, 0];
  return [Number(m[1]) - 1970, Number(m[2]) - 1, Number(m[3]) - 1];
}

/** The picked labels ("1996年", "5月", "3日") as "1996-05-03". */
export function joinBirthday(labels: readonly string[]): string {
  const [y, m, d] = labels.map((s) => s.slice(0, -1));
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}
