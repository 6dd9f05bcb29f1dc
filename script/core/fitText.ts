// A reply's text drawn in a fixed number of lines shows only what those lines
// hold, yet laying out all of it first can take seconds for a long one (and
// a poster captures its card after layout). It is cut before layout instead.

/** More than a line of the narrowest characters at the smallest size holds. */
export const CHARS_PER_LINE = 60;

/** The most characters a fixed-height text keeps, whatever its lines. */
export const TEXT_MAX = 400;

/**
 * The text cut to what `lines` lines (or a fixed box, without `lines`) can
 * show, by whole characters: a surrogate pair is never split.
 */
export function cutForLines(text: string, lines?: number): string {
  const max = Math.min(TEXT_MAX, lines && lines > 0 ? lines * CHARS_PER_LINE : TEXT_MAX);
  // a code unit per character at most twice over: only a long text is counted
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  while (end < text.length && count < max) {
    const c = text.charCodeAt(end);
    end += c >= 0xd800 && c <= 0xdbff && end + 1 < text.length ? 2 : 1;
    count++;
  }
  return text.slice(0, end);
}
