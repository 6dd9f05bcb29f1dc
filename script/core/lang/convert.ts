/**
 * Character-by-character simplified-to-traditional conversion over
 * `CharTable`. It runs on every drawn text
 * while the traditional language is on, so it is kept cheap:
 * - the lookup is a flat table of UTF-16 code units indexed by the code point
 *   minus U+4E00 (every character of `CharTable` lies in U+4E00..U+9FFF),
 *   built once, lazily, from the first occurrence of each character of `cn`;
 * - a text with nothing to convert is returned as it is, without copying;
 * - the result is built from an array of code units (short texts) or a
 *   typed buffer decoded in chunks (long texts), never char by char.
 *
 * Characters outside the table (Latin letters, digits, punctuation, shared
 * characters, surrogate halves of characters outside the BMP) are copied
 * unchanged, so the result has as many UTF-16 units as the input.
 */
import { CharTable } from './CharTable';

const BASE = 0x4e00;
const SIZE = 0x9fff - BASE + 1;

let lookup: Uint16Array | null = null;

function buildLookup(): Uint16Array {
  const table = new Uint16Array(SIZE);
  const { cn, tw } = CharTable;
  const n = Math.min(cn.length, tw.length);
  for (let i = 0; i < n; i++) {
    const k = cn.charCodeAt(i) - BASE;
    // The first occurrence wins; a later pair of the same character is never used.
    if (k >= 0 && k < SIZE && table[k] === 0) table[k] = tw.charCodeAt(i);
  }
  return table;
}

/** The replacement of one UTF-16 code unit, or 0 when it has none. */
export function traditionalCodeOf(code: number): number {
  const table = lookup ?? (lookup = buildLookup());
  const k = code - BASE;
  return k >= 0 && k < SIZE ? table[k] : 0;
}

/** Above this length the result is built in a code-unit buffer. */
const BUFFER_FROM = 256;
const CHUNK = 8192;

function convertLong(text: string, start: number, table: Uint16Array): string {
  const n = text.length;
  const out = new Uint16Array(n);
  for (let i = 0; i < start; i++) out[i] = text.charCodeAt(i);
  for (let i = start; i < n; i++) {
    const c = text.charCodeAt(i);
    const k = c - BASE;
    const r = k >= 0 && k < SIZE ? table[k] : 0;
    out[i] = r === 0 ? c : r;
  }
  let s = '';
  for (let i = 0; i < n; i += CHUNK) {
    s += String.fromCharCode.apply(
      null,
      out.subarray(i, Math.min(i + CHUNK, n)) as unknown as number[],
    );
  }
  return s;
}

/** Normalises what callers hand over: see `toTraditional`. */
function asText(text: unknown): string {
  if (typeof text === 'string') return text;
  if (typeof text === 'number' || typeof text === 'boolean' || typeof text === 'bigint')
    return String(text);
  return '';
}

/**
 * The traditional form of a simplified text. Never throws. A string is
 * converted; a number, boolean or bigint is converted as its `String` form
 * (digits come back unchanged); anything else (absent, null, objects, arrays,
 * functions, symbols) gives the empty text.
 */
export function toTraditional(text: unknown): string {
  const s = asText(text);
  const n = s.length;
  if (n === 0) return '';
  const table = lookup ?? (lookup = buildLookup());

  let i = 0;
  for (; i < n; i++) {
    const k = s.charCodeAt(i) - BASE;
    if (k >= 0 && k < SIZE && table[k] !== 0) break;
  }
  if (i === n) return s;
  if (n >= BUFFER_FROM) return convertLong(s, i, table);

  const codes = new Array<number>(n);
  for (let j = 0; j < i; j++) codes[j] = s.charCodeAt(j);
  for (; i < n; i++) {
    const c = s.charCodeAt(i);
    const k = c - BASE;
    const r = k >= 0 && k < SIZE ? table[k] : 0;
    codes[i] = r === 0 ? c : r;
  }
  return String.fromCharCode.apply(null, codes);
}
