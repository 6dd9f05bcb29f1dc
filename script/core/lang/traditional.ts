/**
 * The traditional-Chinese pack: its text table and the character conversion.
 * Loaded with `import()` only once the traditional language is in use, so the
 * first screen's JavaScript does not carry it.
 */
import { toTraditional as convert } from './convert';
import { textsCn, type TextKey } from './texts_cn';
import { textsTw } from './texts_tw';

export { textsTw };

// A text of the table written out in a screen converts to the table's own
// traditional form: character by character, a few characters would come out
// otherwise (联系 as 聯係 beside the table's 聯系), and one text would read two ways.
const tableForms = new Map<string, string>(
  (Object.keys(textsCn) as TextKey[]).map((k) => [textsCn[k], textsTw[k]]),
);

/** The traditional form: the table's for one of its texts, else the character conversion. */
export function toTraditional(text: unknown): string {
  return (typeof text === 'string' && tableForms.get(text)) || convert(text);
}
