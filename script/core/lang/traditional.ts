/**
 * The traditional-Chinese pack: its text table and the character conversion.
 * Loaded with `import()` only once the traditional language is in use, so the
 * first screen's JavaScript does not carry it.
 */
export { toTraditional } from './convert';
export { textsTw } from './texts_tw';
