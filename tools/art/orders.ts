/**
 * Pictures of the me tab's lists and forms:
 * - blank/blank_pocket.png: no orders, 416 × 416;
 * - blank/blank_Collection1..4.png: no favourites of a tab, 416 × 416;
 * - icon/icon_address.png, icon/icon_vehicle.png: the order detail's rows, 40 × 40;
 * - icon/icon_complete.png: the first entry of a delivery timeline, 48 × 48;
 * - icon/icon_add_images.png: the feedback form's add tile, 160 × 160;
 * - login/recommend.png, login/recommend_tw.png: the invitation banner, 750 × 392.
 */
import { cjkFamily, esc, palette, type Lang, type Picture, svg } from './svg';

/**
 * Yields attributes for one element, not an element. It already carries `fill="none"`, so a shape
 * that uses it must not set its own fill: a repeated attribute makes the SVG invalid XML.
 */
const stroke = (color: string, w: number) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Shared base of the 416-square blanks. Radius 170 around the middle, 208, leaves a 38-unit margin
 * on each side. SVG paints in document order, so it has to come before the drawing that sits on
 * it.
 */
const circle = `<circle cx="208" cy="208" r="170" fill="${palette.accentPale}"/>`;

/**
 * The handle is drawn after the bag and ends at y 170, 20 below the bag's top edge at 150, so it
 * appears to hang in front of the bag.
 */
function pocket(): string {
  return svg(
    416,
    416,
    circle +
      `<path d="M120 150 H296 L280 300 Q278 316 262 316 H154 Q138 316 136 300 Z" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M168 170 Q168 110 208 110 Q248 110 248 170" ${stroke(palette.accentSoft, 8)}/>`,
  );
}

/**
 * `n` counts from 1 to match the file names, so n = 1 picks `marks[0]`. A number outside 1 to 4
 * raises no error: the lookup gives undefined, and the concatenation puts the word "undefined"
 * into the SVG.
 */
function collection(n: number): string {
  const marks = [
    `<path d="M150 150 H266 V290 L208 250 L150 290 Z" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8" stroke-linejoin="round"/>`,
    `<rect x="136" y="130" width="144" height="170" rx="14" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/><path d="M166 180 H250 M166 214 H230" ${stroke(palette.greyLight, 10)}/>`,
    `<rect x="126" y="140" width="164" height="136" rx="16" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/><path d="M196 180 L236 208 L196 236 Z" fill="${palette.accentSoft}"/>`,
    `<path d="M170 270 V150 L270 130 V250" ${stroke(palette.accentSoft, 10)}/><circle cx="152" cy="272" r="22" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/><circle cx="252" cy="252" r="22" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/>`,
  ];
  return svg(416, 416, circle + marks[n - 1]);
}

/**
 * The arc's ends, x 6 and x 34, lie 28 apart with radius 14, which makes an exact half circle
 * around (20, 15). The white hole uses that same centre, so the two must move together.
 */
function address(): string {
  return svg(
    40,
    40,
    `<path d="M20 37 Q6 22 6 15 A14 14 0 0 1 34 15 Q34 22 20 37 Z" fill="${palette.accent}"/><circle cx="20" cy="15" r="5" fill="#fff"/>`,
  );
}

/**
 * Both body parts end at y 26. The wheels, centred at y 30 with radius 4, start at that same
 * height and so touch the underside.
 */
function vehicle(): string {
  return svg(
    40,
    40,
    `<rect x="2" y="10" width="22" height="16" rx="2" fill="${palette.accent}"/><path d="M24 14 H32 L38 20 V26 H24 Z" fill="${palette.accentSoft}"/>` +
      `<circle cx="10" cy="30" r="4" fill="${palette.ink}"/><circle cx="30" cy="30" r="4" fill="${palette.ink}"/>`,
  );
}

function complete(): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${palette.accent}"/><path d="M14 24 L21 31 L34 17" ${stroke('#fff', 4)}/>`,
  );
}

/**
 * The border is inset by 2 because its stroke of 3 spreads 1.5 to either side; at 0 the outer half
 * would be cut off by the picture's edge.
 */
function addImages(): string {
  return svg(
    160,
    160,
    `<rect x="2" y="2" width="156" height="156" rx="12" fill="${palette.page}" stroke="${palette.greyLight}" stroke-width="3" stroke-dasharray="8 6"/>` +
      `<path d="M80 52 V108 M52 80 H108" ${stroke(palette.grey, 6)}/>`,
  );
}

/**
 * Anything other than 'sc' gets the Traditional strings. The family name lands inside a
 * double-quoted attribute, so a double quote in it would end the attribute early.
 */
function recommend(lang: Lang): string {
  const [title, line] =
    lang === 'sc'
      ? ['邀请好友 一起冥想', '好友注册成功即可获得奖励']
      : ['邀請好友 一起冥想', '好友註冊成功即可獲得獎勵'];
  // The rectangle finds this gradient through `url(#g)`, so the id must match. Its coordinates are
  // fractions of the painted shape: the colour runs from the top left corner to the bottom right.
  const defs =
    '<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.accentDeep}"/></linearGradient>`;
  return svg(
    750,
    392,
    `<rect width="750" height="392" fill="url(#g)"/>` +
      `<circle cx="640" cy="90" r="120" fill="${palette.accentSoft}" opacity="0.5"/>` +
      `<text x="60" y="170" font-family="${cjkFamily(lang)}" font-weight="bold" font-size="56" fill="#fff">${esc(title)}</text>` +
      `<text x="60" y="240" font-family="${cjkFamily(lang)}" font-size="30" fill="#fff">${esc(line)}</text>`,
    defs,
  );
}

/**
 * Width and height repeat the numbers passed to `svg` inside the drawing functions, so a size
 * change has to be made in both places. The spread puts the four favourites blanks into the flat
 * list.
 */
export function orderPictures(): Picture[] {
  return [
    { file: 'blank/blank_pocket.png', width: 416, height: 416, scale: 1, svg: pocket() },
    ...[1, 2, 3, 4].map((n) => ({
      file: `blank/blank_Collection${n}.png`,
      width: 416,
      height: 416,
      scale: 1,
      svg: collection(n),
    })),
    { file: 'icon/icon_address.png', width: 40, height: 40, scale: 2, svg: address() },
    { file: 'icon/icon_vehicle.png', width: 40, height: 40, scale: 2, svg: vehicle() },
    { file: 'icon/icon_complete.png', width: 48, height: 48, scale: 2, svg: complete() },
    { file: 'icon/icon_add_images.png', width: 160, height: 160, scale: 1, svg: addImages() },
    { file: 'login/recommend.png', width: 750, height: 392, scale: 1, svg: recommend('sc') },
    { file: 'login/recommend_tw.png', width: 750, height: 392, scale: 1, svg: recommend('tc') },
  ];
}
