// Quote stories carry their author after a "——" in the text.

export interface SplitQuote {
  text: string;
  /** The author; undefined when the text names none. */
  name?: string;
}

const DASH = '——';

/** The text before the first "——", and the part after it up to a further "——" as the author. */
export function splitQuote(content: unknown): SplitQuote {
  const text = typeof content === 'string' ? content : '';
  const at = text.indexOf(DASH);
  if (at < 0) return { text };
  const rest = text.slice(at + DASH.length);
  const end = rest.indexOf(DASH);
  return { text: text.slice(0, at), name: end < 0 ? rest : rest.slice(0, end) };
}
