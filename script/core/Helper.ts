/*
 * Gathers small checks, text and date formatting, number wording, deep copying and hashing into
 * one `Helper` object. `formatText` and `formatDate` do the formatting for both `Helper` and the
 * `format` methods on texts and dates. Those methods exist only once `installFormatters` has run,
 * while the rest needs no set-up.
 */
import { sha1Hex } from './sha1';

/**
 * Types only: a call to either `format` compiles anywhere but needs `installFormatters` to have
 * run first.
 */
declare global {
  interface String {
    /** Replaces {0}, {1} … with the arguments. */
    format(...args: unknown[]): string;
  }
  interface Date {
    /** Fills a pattern such as "yyyy-MM-dd hh:mm:ss" (h is a 24-hour clock). */
    format(pattern: string): string;
  }
}

export function formatText(template: string, ...args: unknown[]): string {
  // A single pass with a function as replacement, so braces or `$` inside an argument are not
  // expanded again. An index with no argument keeps its placeholder: `{2}` stays when two
  // arguments are given.
  return String(template).replace(/\{(\d+)\}/g, (m, i: string) => {
    const n = Number(i);
    return n < args.length ? String(args[n]) : m;
  });
}

export function formatDate(date: Date, pattern: string): string {
  let out = String(pattern);
  const yearRun = /(y+)/.exec(out);
  if (yearRun) {
    const y = String(date.getFullYear()).padStart(4, '0');
    // Keeps the last digits to fit the run: in 2024, `yy` slices from 2 and gives 24.
    out = out.replace(yearRun[1], y.slice(Math.max(0, 4 - yearRun[1].length)));
  }
  const parts: [string, number][] = [
    ['M+', date.getMonth() + 1],
    ['d+', date.getDate()],
    ['h+', date.getHours()],
    ['m+', date.getMinutes()],
    ['s+', date.getSeconds()],
    ['q+', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ];
  // Case matters: `M` is the month and `m` the minutes. Filled values hold no token letters, so a
  // later token cannot match them. May gives 5 for `M` and 05 for `MM`.
  for (const [token, value] of parts) {
    const run = new RegExp(`(${token})`).exec(out);
    if (!run) continue;
    const v = String(value);
    out = out.replace(run[1], run[1].length === 1 ? v : v.padStart(2, '0'));
  }
  return out;
}

const NUMERALS = '零一二三四五六七八九';
// same in both languages: the numerals fmtUpper writes
const UNITS = [
  '',
  '十',
  '百',
  '千',
  '万',
  '十',
  '百',
  '千',
  '亿',
  '十',
  '百',
  '千',
  '万',
  '十',
  '百',
  '千',
  '亿',
];

export const Helper = {
  isNull(v: unknown): v is null | undefined {
    return v === undefined || v === null;
  },

  isEmpty(v: unknown): boolean {
    if (v === undefined || v === null) return true;
    if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
    if (typeof v === 'object') return Object.keys(v as object).length === 0;
    return false;
  },

  /** Ordinary addresses: dotted local parts, hyphenated domains, any top-level domain. */
  isEmail(v: unknown): boolean {
    return (
      typeof v === 'string' &&
      /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/.test(
        v,
      )
    );
  },

  isMobile(v: unknown): boolean {
    return typeof v === 'string' && /^1[3-9][0-9]{9}$/.test(v);
  },

  fmtMobile(v: unknown): string {
    if (typeof v !== 'string' || v.length < 11) return '';
    return v.slice(0, 3) + '****' + v.slice(-4);
  },

  fmtUpper(n: unknown): string {
    const num =
      typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : NaN;
    // Zero and whatever is not a finite number end here, blank text included.
    if (!Number.isFinite(num) || num === 0) return '零';
    const digits = String(Math.trunc(Math.abs(num)));
    let out = '';
    for (let pos = 0; pos < digits.length; pos++) {
      const d = Number(digits[digits.length - 1 - pos]);
      out = NUMERALS[d] + (UNITS[pos] ?? '') + out;
    }
    // The order matters. 105 is built as 一百零十五, and the first step makes it 一百零五. For 100000, 十零
    // must lose its zero before 万 to leave 十万.
    return out
      .replace(/零[千百十]/g, '零')
      .replace(/十零/g, '十')
      .replace(/零+/g, '零')
      .replace(/零$/, '')
      .replace(/^一十/, '十');
  },

  // Recurses through own enumerable keys, so nested arrays and plain objects are not shared with
  // the source. The input must hold no cycles, or the recursion would not end.
  clone<T>(v: T): T {
    const copy: Record<string, unknown> | unknown[] = Array.isArray(v) ? [] : {};
    if (v === null || typeof v !== 'object') return v;
    for (const key of Object.keys(v as object)) {
      const item = (v as Record<string, unknown>)[key];
      (copy as Record<string, unknown>)[key] =
        item !== null && typeof item === 'object' ? Helper.clone(item) : item;
    }
    return copy as T;
  },

  /** SHA-1 of the text's UTF-8 bytes, lower-case hex: the server's form. */
  sha1(text: string): string {
    return sha1Hex(String(text));
  },

  format: formatText,
  formatDate,
};

/** Gives every text and date its `format`; done once at set-up. */
export function installFormatters(): void {
  // An existing own `format` is kept, which also makes a second call harmless.
  if (!Object.prototype.hasOwnProperty.call(String.prototype, 'format')) {
    // Screens call format on texts and dates, as the share links and upload names need.
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(String.prototype, 'format', {
      value: function (this: string, ...args: unknown[]) {
        return formatText(String(this), ...args);
      },
      configurable: true,
      writable: true,
    });
  }
  if (!Object.prototype.hasOwnProperty.call(Date.prototype, 'format')) {
    // eslint-disable-next-line no-extend-native
    Object.defineProperty(Date.prototype, 'format', {
      value: function (this: Date, pattern: string) {
        return formatDate(this, pattern);
      },
      configurable: true,
      writable: true,
    });
  }
}

export type HelperType = typeof Helper;
