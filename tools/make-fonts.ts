/**
 * Builds the two icon fonts of the app from the glyph sources in
 * tools/fonts/glyphs.ts:
 *   script/res/fonts/NewIcon.ttf   (family "icon_oriwen")
 *   script/res/fonts/icon_feel.ttf (family "icomoon")
 * Each glyph is first written as an SVG file under tools/fonts/svg/<family>/,
 * then svgicons2svgfont turns the set into an SVG font and svg2ttf into a TTF.
 *
 *   npx tsx tools/make-fonts.ts
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { fonts, type FontSource } from './fonts/glyphs';
import { toPathData } from './fonts/geometry';

const root = join(__dirname, '..');
const outDir = join(root, 'script/res/fonts');
const svgRoot = join(__dirname, 'fonts/svg');
/** A fixed build time, so that the same sources give the same bytes. */
const BUILD_TS = Date.UTC(2024, 0, 1) / 1000;

export function glyphSvg(pathData: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">' +
    `<path fill="#000" fill-rule="nonzero" d="${pathData}"/></svg>\n`
  );
}

function fileName(codePoint: number, name: string): string {
  return `u${codePoint.toString(16).toUpperCase()}-${name}.svg`;
}

async function buildSvgFont(font: FontSource, dir: string): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: font.family,
    fontId: font.family,
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 10,
  });
  let out = '';
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
  });
  for (const g of font.glyphs) {
    const glyphStream = Readable.from([
      readFileSync(join(dir, fileName(g.codePoint, g.name)), 'utf8'),
    ]);
    (glyphStream as Readable & { metadata: unknown }).metadata = {
      name: g.name,
      unicode: [String.fromCodePoint(g.codePoint)],
    };
    stream.write(glyphStream);
  }
  stream.end();
  return done;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const font of fonts) {
    const dir = join(svgRoot, font.family);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const g of font.glyphs) {
      writeFileSync(join(dir, fileName(g.codePoint, g.name)), glyphSvg(toPathData(g.shape)));
    }
    const svgFont = await buildSvgFont(font, dir);
    const ttf = svg2ttf(svgFont, {
      ts: BUILD_TS,
      version: '1.0',
      description: `${font.family}: icon glyphs of the Oriwen app`,
      copyright: 'Oriwen app icons, drawn for the app (tools/fonts/glyphs.ts)',
      url: 'urn:oriwen:icons',
    });
    writeFileSync(join(outDir, font.file), Buffer.from(ttf.buffer));
    console.log(`${font.file}: ${font.glyphs.length} glyphs, ${ttf.buffer.length} bytes`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
