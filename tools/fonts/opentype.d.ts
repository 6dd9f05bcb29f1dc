/**
 * Types the part of opentype.js that parses a font buffer and then reads its metrics, names,
 * character map and glyphs, which are reached by index or by character.
 */
declare module 'opentype.js' {
  interface PathCommand {
    type: string;
  }
  interface Glyph {
    index: number;
    name: string | null;
    unicode?: number;
    advanceWidth?: number;
    path: { commands: PathCommand[] };
  }
  interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    names: {
      windows?: Record<string, { en?: string }>;
      macintosh?: Record<string, { en?: string }>;
    };
    tables: { cmap: { glyphIndexMap: Record<number, number> } };
    glyphs: { length: number; get(index: number): Glyph };
    charToGlyph(ch: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
