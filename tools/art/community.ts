/**
 * Pictures of the community tab and the mood post page:
 * - icon/icon_release.png: the floating button that opens mood posting, 104 × 104;
 * - blank/blank_comment.png: the empty comment list, 416 × 416.
 */
import { palette, type Picture, svg } from './svg';

/**
 * An attribute fragment that includes fill="none"; use it on elements that set no fill themselves.
 */
const stroke = (color: string, w: number) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The soft-coloured triangle reuses three corners of the white pencil shape, so it must come after
 * it to tint the tip exactly.
 */
function release(): string {
  const defs =
    '<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.accentDeep}"/></linearGradient>`;
  return svg(
    104,
    104,
    `<circle cx="52" cy="52" r="50" fill="url(#g)"/>` +
      `<path d="M36 68 L40 54 L62 32 L72 42 L50 64 Z" fill="#fff"/>` +
      `<path d="M36 68 L40 54 L50 64 Z" fill="${palette.accentSoft}"/>` +
      `<path d="M58 36 L68 46" ${stroke(palette.accentDeep, 3)}/>`,
    defs,
  );
}

/**
 * The tail belongs to the same path as the bubble, so the outline runs round it without a seam.
 * The text strokes come last, on top of the white fill.
 */
function blankComment(): string {
  return svg(
    416,
    416,
    `<circle cx="208" cy="208" r="170" fill="${palette.accentPale}"/>` +
      `<path d="M116 140 Q116 116 140 116 H276 Q300 116 300 140 V232 Q300 256 276 256 H190 L150 292 V256 H140 Q116 256 116 232 Z" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M158 170 H258 M158 206 H222" ${stroke(palette.greyLight, 10)}/>`,
  );
}

/**
 * Sizes here must match those inside the drawing functions; the larger picture uses scale 1, the
 * button scale 2.
 */
export function communityPictures(): Picture[] {
  return [
    { file: 'icon/icon_release.png', width: 104, height: 104, scale: 2, svg: release() },
    { file: 'blank/blank_comment.png', width: 416, height: 416, scale: 1, svg: blankComment() },
  ];
}
