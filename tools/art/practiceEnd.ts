/**
 * Pictures of the end-of-practice screens and the comment sheets:
 * - upgradeIcon/end.png / end_tw.png: the end screens' header, 750 × 420;
 * - upgradeIcon/play_fork.png: the sheets' close mark, 40 × 40;
 * - upgradeIcon/icon_down.png: the more-replies arrow, 24 × 24.
 */
import { palette, type Lang, type Picture, svg, text } from './svg';

/**
 * The first string of a pair becomes the bold title and the second the line under it, so their
 * order matters.
 */
const headerText: Record<Lang, [string, string]> = {
  sc: ['完成练习', '给认真生活的自己一个拥抱'],
  tc: ['完成練習', '給認真生活的自己一個擁抱'],
};

/**
 * Both texts anchor at their start, x 80, so title and line share a left edge whatever their
 * lengths.
 */
function header(lang: Lang): string {
  const [a, b] = headerText[lang];
  // x1 and x2 are equal, so the colour changes only from top to bottom. The id is what the
  // background's `url(#g)` looks up.
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.accentSoft}"/>` +
    `</linearGradient>`;
  // The background comes first because later shapes paint over it. In the wave, `T` mirrors the
  // previous control point (190, 270) around (375, 320) to (560, 370), which keeps the curve
  // smooth where its halves meet; moving one point reshapes both.
  return svg(
    750,
    420,
    `<rect width="750" height="420" fill="url(#g)"/>` +
      `<circle cx="620" cy="90" r="46" fill="rgba(255,255,255,0.35)"/>` +
      `<path d="M0 330 Q190 270 375 320 T750 300 V420 H0 Z" fill="rgba(255,255,255,0.25)"/>` +
      text(a, { x: 80, y: 130, size: 52, color: '#fff', lang, weight: 700, anchor: 'start' }) +
      text(b, { x: 80, y: 200, size: 28, color: 'rgba(255,255,255,0.9)', lang, anchor: 'start' }),
    defs,
  );
}

/**
 * The strokes are white and no backdrop is drawn, so the mark shows only on a darker surface.
 */
function fork(): string {
  return svg(
    40,
    40,
    `<path d="M10 10 L30 30 M30 10 L10 30" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  );
}

function down(): string {
  return svg(
    24,
    24,
    `<path d="M6 9 L12 15 L18 9" fill="none" stroke="${palette.accentDeep}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The header is drawn once per language; the other two pictures hold no words and need no twin.
 */
export function practiceEndPictures(): Picture[] {
  const dir = 'upgradeIcon/';
  return [
    { file: dir + 'end.png', width: 750, height: 420, scale: 1, svg: header('sc') },
    { file: dir + 'end_tw.png', width: 750, height: 420, scale: 1, svg: header('tc') },
    { file: dir + 'play_fork.png', width: 40, height: 40, scale: 2, svg: fork() },
    { file: dir + 'icon_down.png', width: 24, height: 24, scale: 2, svg: down() },
  ];
}
