// Quote stories carry their author after a "——" in the text.

export interface SplitQuote {
  text: string;
  /** The author; undefined when the text names none. */
  name?: string;
}

const DASH = '——';

/**
 * The text before the first "——", and the part after it up to a further "——"
 * as the author (a card's rule). With `whole`, everything after the first
 * "——" is the author (the story page's rule: "苏轼——《临江仙》").
 */
export function splitQuote(content: unknown, whole = false): SplitQuote {
  const text = typeof content === 'string' ? content : '';
  const at = text.indexOf(DASH);
  if (at < 0) return { text };
  const rest = text.slice(at + DASH.length);
  const end = whole ? -1 : rest.indexOf(DASH);
  return { text: text.slice(0, at), name: end < 0 ? rest : rest.slice(0, end) };
}
