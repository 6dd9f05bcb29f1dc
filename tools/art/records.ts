/**
 * Pictures of the timeline, the practice calendar and the course card:
 * - icon/calendar_bg.png: the timeline's header, 750 × 330;
 * - upgradeIcon/icon_integralC.png: the points mark on practice rows, 32 × 32;
 * - icon/icon_blank_calendar.png: the calendar's empty day, 416 × 416;
 * - icon/arrow.jpg: the arrow between the moods before and after, 40 × 24;
 * - icon/shadow_gray.png: the shadow under the course card's picture, 340 × 60;
 * - icon/icon_collection2.png / icon/navigation_collection_on.png: the
 *   favourite button on / off, 56 × 56;
 * - icon/icon_integral.png: the points mark of the card, 32 × 32;
 * - icon/icon_score_on.png / icon_score_off.png: a star, 36 × 36;
 * - icon/icon_good_on.png / icon_good_off.png: the like thumb, 32 × 32;
 * - icon/icon_share.png: the card's round share button, 88 × 88;
 * - icon/icon_comments.png: the card's round comments button beside it, 88 × 88.
 */
import { palette, type Picture, svg } from './svg';

/**
 * Returns a run of attributes to paste inside a tag. It already sets `fill`, so a shape using it
 * must not set `fill` again: a repeated attribute is invalid XML.
 */
const stroke = (color: string, w: number) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

function header(): string {
  const defs =
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#ff9a7e"/><stop offset="1" stop-color="#fa7b4f"/></linearGradient>';
  // Both pale circles run past the edges on purpose of the layout and are cut by the picture's
  // bounds: the first reaches y = 70 − 120 = −50, the second x = 90 − 150 = −60.
  return svg(
    750,
    330,
    `<rect width="750" height="330" fill="url(#bg)"/>` +
      `<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.12"/>` +
      `<circle cx="90" cy="300" r="150" fill="#fff" opacity="0.10"/>`,
    defs,
  );
}

/**
 * The vein is stroked in the disc's own colour, so it looks like a cut through the white leaf.
 * That is why one `fill` argument recolours the whole mark.
 */
function leaf(fill: string): string {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${fill}"/>` +
      `<path d="M10 22 C10 13 16 8 24 8 C24 17 18 22 10 22 Z" fill="#fff"/>` +
      `<path d="M10 22 L18 14" ${stroke(fill, 1.6)}/>`,
  );
}

function blankCalendar(): string {
  // Paint order matters here: the page, then the band over its top, then the two pegs across the
  // upper edge at y = 128. The pegs stand at x = 160 and 256, each 48 from the middle at 208.
  return svg(
    416,
    416,
    `<circle cx="208" cy="208" r="170" fill="${palette.accentPale}"/>` +
      `<rect x="118" y="128" width="180" height="170" rx="22" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/>` +
      `<rect x="118" y="128" width="180" height="44" rx="22" fill="${palette.accentSoft}"/>` +
      `<path d="M160 110 V146 M256 110 V146" ${stroke(palette.accentSoft, 10)}/>` +
      `<path d="M158 214 H258 M158 250 H220" ${stroke(palette.greyLight, 10)}/>`,
  );
}

function arrow(): string {
  // The white rectangle fills the picture because this one is saved as a JPEG, which has no
  // transparency. It agrees with the `background` given in the list below.
  return svg(
    40,
    24,
    `<rect width="40" height="24" fill="#fff"/><path d="M6 12 H32 M25 5 L32 12 L25 19" ${stroke(palette.grey, 2.6)}/>`,
  );
}

function shadow(): string {
  // The filter region is a share of the ellipse's own box, which is 280 × 28 from (30, 16). Half
  // the height extra above and below gives y = 2 to 58; the SVG default of 10% would add only 2.8
  // and cut the blur off close to the ellipse.
  const defs =
    '<filter id="b" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>';
  return svg(
    340,
    60,
    `<ellipse cx="170" cy="30" rx="140" ry="14" fill="rgba(0,0,0,0.35)" filter="url(#b)"/>`,
    defs,
  );
}

/**
 * Both states share one path, so the heart keeps its place when the picture is swapped. The off
 * state is an outline with a transparent inside.
 */
function heart(on: boolean): string {
  const path =
    'M28 46 C12 35 7 27 7 19 C7 12 12 8 18 8 C22 8 26 10 28 14 C30 10 34 8 38 8 C44 8 49 12 49 19 C49 27 44 35 28 46 Z';
  return svg(
    56,
    56,
    on
      ? `<path d="${path}" fill="${palette.accentDeep}"/>`
      : `<path d="${path}" ${stroke(palette.grey, 3.4)}/>`,
  );
}

/**
 * Ten corners at 36° steps alternate between radius 16 (tips) and 7 (notches). Subtracting a
 * quarter turn puts the first tip on top: i = 0 gives 18.00,3.00 and i = 1 gives 22.11,13.34. The
 * centre is at y = 19, not 18, because the lower tips reach only about 12.9 below it while the top
 * one rises 16.
 */
function star(on: boolean): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 16 : 7;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    pts.push(`${(18 + r * Math.cos(a)).toFixed(2)},${(19 + r * Math.sin(a)).toFixed(2)}`);
  }
  // Only the fill differs between on and off, so a row of stars keeps its shape as the score
  // changes.
  return svg(
    36,
    36,
    `<polygon points="${pts.join(' ')}" fill="${on ? '#ffb84d' : palette.greyLight}" stroke-linejoin="round"/>`,
  );
}

/**
 * The path holds two closed shapes, the cuff up to x = 11 and the hand from x = 13. Filled, they
 * leave a gap of 2. Outlined with a stroke of 2, each side gains 1 and the two lines meet at x =
 * 12.
 */
function thumb(on: boolean): string {
  const body =
    'M6 14 H11 V27 H6 Z M13 14 L18 5 C21 5 22 7 21 10 L20 13 H26 C28 13 29 15 28.5 17 L26.5 25 C26 26.5 25 27 23.5 27 H13 Z';
  return svg(
    32,
    32,
    on
      ? `<path d="${body}" fill="${palette.accentDeep}"/>`
      : `<path d="${body}" ${stroke(palette.grey, 2)}/>`,
  );
}

/**
 * `inner` is drawn after the disc and must use the 88 × 88 grid. The disc touches all four edges,
 * which leaves just the corners transparent.
 */
function round(inner: string): string {
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${palette.accentPale}"/>` + inner);
}

export function recordsPictures(): Picture[] {
  // Paired states, such as the hearts, stars and thumbs, must keep equal sizes and scales so that
  // swapping one for the other does not shift the layout. The arrow is the only entry with a
  // `background`, being the only JPEG. Rendered size is the design size times `scale`: a 32 × 32
  // mark at 2 comes out as 64 × 64 pixels.
  return [
    { file: 'icon/calendar_bg.png', width: 750, height: 330, scale: 1, svg: header() },
    {
      file: 'upgradeIcon/icon_integralC.png',
      width: 32,
      height: 32,
      scale: 2,
      svg: leaf('#5cc08a'),
    },
    {
      file: 'icon/icon_blank_calendar.png',
      width: 416,
      height: 416,
      scale: 1,
      svg: blankCalendar(),
    },
    {
      file: 'icon/arrow.jpg',
      width: 40,
      height: 24,
      scale: 2,
      svg: arrow(),
      background: '#ffffff',
    },
    { file: 'icon/shadow_gray.png', width: 340, height: 60, scale: 1, svg: shadow() },
    { file: 'icon/icon_collection2.png', width: 56, height: 56, scale: 2, svg: heart(true) },
    {
      file: 'icon/navigation_collection_on.png',
      width: 56,
      height: 56,
      scale: 2,
      svg: heart(false),
    },
    {
      file: 'icon/icon_integral.png',
      width: 32,
      height: 32,
      scale: 2,
      svg: leaf(palette.accentDeep),
    },
    { file: 'icon/icon_score_on.png', width: 36, height: 36, scale: 2, svg: star(true) },
    { file: 'icon/icon_score_off.png', width: 36, height: 36, scale: 2, svg: star(false) },
    { file: 'icon/icon_good_on.png', width: 32, height: 32, scale: 2, svg: thumb(true) },
    { file: 'icon/icon_good_off.png', width: 32, height: 32, scale: 2, svg: thumb(false) },
    {
      file: 'icon/icon_share.png',
      width: 88,
      height: 88,
      scale: 2,
      svg: round(
        `<path d="M44 24 V52 M33 34 L44 23 L55 34 M28 46 V62 H60 V46" ${stroke(palette.accentDeep, 4)}/>`,
      ),
    },
    {
      file: 'icon/icon_comments.png',
      width: 88,
      height: 88,
      scale: 2,
      svg: round(
        `<path d="M28 28 H60 A4 4 0 0 1 64 32 V52 A4 4 0 0 1 60 56 H42 L33 63 V56 H28 A4 4 0 0 1 24 52 V32 A4 4 0 0 1 28 28 Z" ${stroke(palette.accentDeep, 4)}/>` +
          `<path d="M34 38 H54 M34 46 H48" ${stroke(palette.accentDeep, 4)}/>`,
      ),
    },
  ];
}
