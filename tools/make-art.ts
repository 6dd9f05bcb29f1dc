/**
 * Renders the app's pictures from their SVG sources (tools/art/) into
 * script/res/, with @resvg/resvg-js (no download at run time). Text in the
 * pictures is set in Noto Sans CJK (Debian's fonts-noto-cjk), loaded
 * explicitly; system fonts are not used, so the output does not depend on
 * what else is installed.
 *
 *   npx tsx tools/make-art.ts            all pictures
 *   npx tsx tools/make-art.ts guide mood only those whose path contains a word
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';

import { allPictures, type Picture } from './art';

const root = join(__dirname, '..');
const resDir = join(root, 'script/res');
const FONT_DIR = process.env.CJK_FONT_DIR || '/usr/share/fonts/opentype/noto';
const FONT_FILES = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) =>
  join(FONT_DIR, f),
);

function render(p: Picture): Buffer {
  const resvg = new Resvg(p.svg, {
    fitTo: { mode: 'width', value: Math.round(p.width * p.scale) },
    background: p.background,
    font: {
      loadSystemFonts: false,
      fontFiles: FONT_FILES,
      defaultFontFamily: 'Noto Sans CJK SC',
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  const img = resvg.render();
  if (p.file.endsWith('.jpg')) {
    return jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, 92).data;
  }
  return img.asPng();
}

function main(): void {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length) {
    console.error(
      `CJK fonts missing: ${missing.join(', ')} (apt-get install fonts-noto-cjk, or set CJK_FONT_DIR)`,
    );
    process.exit(1);
  }
  const only = process.argv.slice(2);
  const pictures = allPictures().filter(
    (p) => !only.length || only.some((w) => p.file.includes(w)),
  );
  for (const p of pictures) {
    const out = join(resDir, p.file);
    mkdirSync(dirname(out), { recursive: true });
    const data = render(p);
    writeFileSync(out, data);
    console.log(
      `${p.file.padEnd(28)} ${String(Math.round(p.width * p.scale)).padStart(5)} px  ${(data.length / 1024).toFixed(1).padStart(6)} KB`,
    );
  }
}

main();
