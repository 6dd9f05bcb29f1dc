/**
 * The two icon fonts of script/res/fonts carry the family names and the glyphs
 * at their fixed code points (the glyph tables are written out here
 * independently of the font sources), and the glyph maps of
 * script/core/icons.tsx agree with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type Font } from 'opentype.js';

/**
 * Two levels up from tools/__tests__ is the project root.
 */
const root = join(__dirname, '../..');

/**
 * All code points here and in the next table lie in the private use area, U+E000 to U+F8FF, which
 * the test for surplus glyphs relies on.
 */
const appGlyphs: Record<string, number> = {
  icon_tuijianyouli: 0xe605,
  icon_wodedizhi: 0xe607,
  icon_wodedingdan: 0xe609,
  icon_yidianzan: 0xe60a,
  'icon-icon_time': 0xe60b,
  icon_headset: 0xe60d,
  icon_bofang2: 0xe60f,
  icon_pinglun: 0xe610,
  icon_dianzan: 0xe611,
  icon_right: 0xe613,
  icon_xuanzhong: 0xe614,
  icon_fenxiang: 0xe615,
  icon_left: 0xe616,
  icon_icon_install: 0xe617,
  icon_weixuanzhong: 0xe618,
  icon_starPlay: 0xe619,
  icon_shoucang: 0xe61a,
  'icon-star': 0xe61d,
  icon_yishoucang: 0xe61f,
  icon_bofang: 0xe625,
  icon_course: 0xe628,
  icon_meditation: 0xe629,
};

const feelGlyphs: Record<string, number> = {
  '200': 0xe90d,
  '201': 0xe90a,
  '202': 0xe903,
  '203': 0xe906,
  '204': 0xe908,
  '205': 0xe909,
  '206': 0xe90b,
  '207': 0xe904,
  '208': 0xe907,
  '209': 0xe905,
  '210': 0xe902,
  '211': 0xe90c,
};

function load(file: string): Font {
  const b = readFileSync(join(root, 'script/res/fonts', file));
  // A Buffer can be a view into a larger ArrayBuffer, so the file's own bytes are cut out before
  // parsing.
  return parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
}

/** The `{ name: 0x…, }` entries of one exported map in icons.tsx. */
function mapInSource(source: string, exportName: string): Record<string, number> {
  const start = source.indexOf(`export const ${exportName}`);
  // Without this check a missing export would give -1, and the searches below would start at the
  // top of the file and read some other map.
  expect(start).toBeGreaterThanOrEqual(0);
  // The cut ends at the first closing brace, so the map has to stay flat.
  const body = source.slice(source.indexOf('{', start), source.indexOf('}', start));
  const out: Record<string, number> = {};
  // Names may be quoted or bare: 'icon-star': 0xe61d is stored as icon-star with 58909.
  for (const m of body.matchAll(/['"]?([\w-]+)['"]?\s*:\s*0x([0-9a-f]+)/gi))
    out[m[1]] = parseInt(m[2], 16);
  return out;
}

describe.each([
  ['NewIcon.ttf', 'icon_oriwen', appGlyphs],
  ['icon_feel.ttf', 'icomoon', feelGlyphs],
])('%s', (file, family, table) => {
  // Loaded while the tests are being collected, so an unreadable font stops the file before any
  // test runs.
  const font = load(file);

  it(`has the family name ${family}`, () => {
    expect(font.names.windows?.fontFamily?.en).toBe(family);
    expect(font.names.macintosh?.fontFamily?.en).toBe(family);
  });

  it('is drawn on a 1024 em with the glyphs centred on the line', () => {
    expect(font.unitsPerEm).toBe(1024);
    // The descender is normally negative, so subtracting it adds the part below the baseline: 896
    // and -128 would give 1024.
    expect(font.ascender - font.descender).toBe(1024);
  });

  it.each(Object.entries(table))('maps %s to a non-empty glyph at its code point', (_name, cp) => {
    const index = font.tables.cmap.glyphIndexMap[cp];
    // Index 0 is the font's "missing glyph" box, so a mapped character needs a higher one.
    expect(index).toBeGreaterThan(0);
    const glyph = font.glyphs.get(index);
    expect(glyph.unicode).toBe(cp);
    expect(glyph.path.commands.length).toBeGreaterThan(4);
    expect(glyph.advanceWidth).toBe(1024);
  });

  it('holds no glyph beyond its table', () => {
    // Object keys are strings, hence the conversion before the numeric sort. The filter leaves
    // ordinary characters such as a space out of the comparison.
    const mapped = Object.keys(font.tables.cmap.glyphIndexMap)
      .map(Number)
      .filter((cp) => cp >= 0xe000 && cp <= 0xf8ff)
      .sort((a, b) => a - b);
    expect(mapped).toEqual(Object.values(table).sort((a, b) => a - b));
  });

  it('gives every glyph its own outline', () => {
    const paths = Object.values(table).map((cp) =>
      JSON.stringify(font.charToGlyph(String.fromCodePoint(cp)).path.commands),
    );
    // Two code points with the same drawing collapse into one Set entry and make the sizes differ.
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('script/core/icons.tsx', () => {
  const source = readFileSync(join(root, 'script/core/icons.tsx'), 'utf8');

  it('maps the same glyph names to the same code points', () => {
    // Missing, extra and changed entries all fail; the order of the entries does not matter.
    expect(mapInSource(source, 'appIconGlyphs')).toEqual(appGlyphs);
    expect(mapInSource(source, 'feelIconGlyphs')).toEqual(feelGlyphs);
  });

  it('loads the two font files under their family names', () => {
    expect(source).toMatch(/icon_oriwen:\s*require\('\.\.\/res\/fonts\/NewIcon\.ttf'\)/);
    expect(source).toMatch(/icomoon:\s*require\('\.\.\/res\/fonts\/icon_feel\.ttf'\)/);
  });
});
