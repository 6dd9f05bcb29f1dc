/**
 * Pictures of the share panel and the posters:
 * - upgradeIcon/share_friend.png, share_timeline.png, share_more.png: the
 *   panel's three targets, 88 × 88; upgradeIcon/icon_forkT.png: its close
 *   button, 40 × 40;
 * - login/LOGOSHARE.png / LOGOSHARE_tw.png: the posters' logo with the
 *   slogan, 260 × 152; login/logo.png: the mark in the middle of a QR code;
 * - login/characteristic.png / characteristic_tw.png: the invitation
 *   poster's feature picture, 686 × 328;
 * - login/share_bg0.jpg … share_bg5.jpg: the invitation backgrounds, 686 square;
 * - icon/story_default.jpg: a story without a picture, 654 × 344;
 * - icon/default.png: the default avatar, the same drawing as icon/head.png.
 */
import { accountPictures } from './account';
import { loginPictures } from './login';
import { palette, type Lang, type Picture, svg, text } from './svg';

/** Another picture's SVG placed at (x, y) in a w × h box. */
function embed(source: string, x: number, y: number, w: number, h: number): string {
  // Only the opening tag is rewritten: the pattern is tied to the start and expects xmlns, width
  // and height in exactly this order. If it does not match, `replace` returns the source unchanged
  // and the drawing is neither moved nor resized, without an error. The rest of the tag is kept,
  // and scaling to the new box relies on a viewBox there. Ids inside the source join those of the
  // host picture, so they must not clash.
  return source.replace(
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/,
    `<svg x="${x}" y="${y}" width="${w}" height="${h}"`,
  );
}

/**
 * Throws when the name is absent, so a renamed picture stops the run here with its name instead of
 * passing undefined on to the callers.
 */
function picture(list: Picture[], file: string): Picture {
  const p = list.find((q) => q.file === file);
  if (!p) throw new Error(`no picture ${file}`);
  return p;
}

/**
 * A function rather than a constant, so the login pictures are built when a drawing asks for the
 * logo, not on import. Each call builds that list anew.
 */
const logoSvg = () => picture(loginPictures(), 'login/login.png').svg;

const stroke = (color: string, w = 4) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * `body` is drawn in the coordinates of the 88 box, in which the disc fills the full width. It
 * follows the disc so as to lie on top.
 */
function target(fill: string, body: string): string {
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${fill}"/>` + body);
}

/**
 * The second bubble overlaps the first and is outlined in the disc's own green, which reads as a
 * gap between the two white shapes. It has to be drawn second for that, and its outline must keep
 * the disc's colour.
 */
function friend(): string {
  const g = '#07c160';
  return target(
    g,
    `<path d="M38 22 C26.5 22 18 29.6 18 38.6 C18 43.8 20.8 48.3 25.2 51.3 L23.6 57 L30.4 53.6 C32.8 54.4 35.3 54.8 38 54.8 C49.5 54.8 58 47.6 58 38.6 C58 29.6 49.5 22 38 22 Z" fill="#fff"/>` +
      `<path d="M53.5 40 C44.3 40 37.5 46 37.5 53 C37.5 60 44.3 66 53.5 66 C55.6 66 57.6 65.7 59.4 65.1 L64.8 67.8 L63.5 63.3 C67.2 61 69.5 57.2 69.5 53 C69.5 46 62.7 40 53.5 40 Z" fill="#fff" stroke="${g}" stroke-width="3"/>` +
      `<circle cx="31.5" cy="35.5" r="2.8" fill="${g}"/><circle cx="44.5" cy="35.5" r="2.8" fill="${g}"/>`,
  );
}

function timeline(): string {
  // a lens of six coloured blades: the moments mark
  const colors = ['#f25022', '#ffb900', '#7fba00', '#00a4ef', '#6b5bd6', '#e3008c'];
  // One wedge spanning 60 degrees is turned about the centre for each colour, so six close the
  // circle: i = 3 points straight down and to the left, at 180 degrees. Another number of colours
  // would need another wedge and step.
  const blades = colors
    .map(
      (c, i) =>
        `<path d="M44 44 L44 22 A22 22 0 0 1 63 33 Z" fill="${c}" transform="rotate(${i * 60} 44 44)"/>`,
    )
    .join('');
  // The outline has radius 43 and width 2, so its outer edge meets the disc's at 44 without being
  // cut. The white circle comes last to cover the point where the blades meet.
  return target(
    '#fff',
    `<circle cx="44" cy="44" r="43" fill="#fff" stroke="${palette.greyLight}" stroke-width="2"/>` +
      blades +
      `<circle cx="44" cy="44" r="8" fill="#fff"/>`,
  );
}

function more(): string {
  return target(
    palette.accent,
    `<circle cx="28" cy="44" r="5" fill="#fff"/><circle cx="44" cy="44" r="5" fill="#fff"/><circle cx="60" cy="44" r="5" fill="#fff"/>`,
  );
}

/**
 * Drawn straight into a 40 box without the disc of the three targets, hence the direct call to
 * `svg`.
 */
function fork(): string {
  return svg(40, 40, `<path d="M10 10 L30 30 M30 10 L10 30" ${stroke(palette.grey, 3.2)}/>`);
}

const slogan: Record<Lang, string> = { sc: '记录心情·正念生活', tc: '記錄心情·正念生活' };

/**
 * The logo's box is 88 wide from x 0, so the name and slogan start at 100, beside it. The box ends
 * at y 104, which leaves the download line at 134 free to start at the left edge. The name is
 * written by hand with one fixed font, so it looks the same in both languages.
 */
function logoShare(lang: Lang): string {
  return svg(
    260,
    152,
    embed(logoSvg(), 0, 16, 88, 88) +
      `<text x="100" y="70" font-family="Noto Sans CJK SC" font-size="40" font-weight="700" fill="${palette.ink}">Oriwen</text>` +
      text(slogan[lang], { x: 100, y: 92, size: 16, color: palette.grey, lang, anchor: 'start' }) +
      text(lang === 'sc' ? '扫码下载 App' : '掃碼下載 App', {
        x: 0,
        y: 134,
        size: 18,
        color: palette.accentDeep,
        lang,
        anchor: 'start',
      }),
  );
}

/**
 * The order of the rows matters: `characteristic` matches them by index with its drawings, so both
 * languages must list the same features in the same order. A fourth row would also need a fourth
 * drawing.
 */
const features: Record<Lang, [string, string][]> = {
  sc: [
    ['每日心情', '记下每一天的情绪'],
    ['正念冥想', '跟着课程放松身心'],
    ['温暖社区', '读别人的故事与心情'],
  ],
  tc: [
    ['每日心情', '記下每一天的情緒'],
    ['正念冥想', '跟著課程放鬆身心'],
    ['溫暖社區', '讀別人的故事與心情'],
  ],
};

/**
 * Each mark is drawn around (0, 0), which lets a single translate place its centre; coordinates
 * measured from a corner would land off the row.
 */
function characteristic(lang: Lang): string {
  const marks = [
    `<circle cx="0" cy="0" r="26" fill="${palette.peach}"/><path d="M-12 2 C-12 -10 12 -10 12 2 C12 12 0 16 0 16 C0 16 -12 12 -12 2 Z" fill="${palette.accent}"/>`,
    `<circle cx="0" cy="0" r="26" fill="${palette.mint}"/><circle cx="0" cy="-6" r="6" fill="#4caf7a"/><path d="M-16 14 C-10 2 10 2 16 14" ${stroke('#4caf7a', 4)}/>`,
    `<circle cx="0" cy="0" r="26" fill="${palette.sky}"/><path d="M-14 -8 H14 V8 H-2 L-10 14 V8 H-14 Z" fill="#4a90d9"/>`,
  ];
  // Rows are 86 apart. The mark's centre lies between the two baselines: for i = 0 at 78 with text
  // at 66 and 98, for i = 2 at 250 with text at 238 and 270. The last mark ends at 276, within the
  // height of 328.
  const rows = features[lang]
    .map(
      ([title, line], i) =>
        `<g transform="translate(96 ${78 + i * 86})">${marks[i]}</g>` +
        text(title, {
          x: 140,
          y: 66 + i * 86,
          size: 28,
          color: palette.ink,
          lang,
          weight: 700,
          anchor: 'start',
        }) +
        text(line, {
          x: 140,
          y: 98 + i * 86,
          size: 20,
          color: palette.grey,
          lang,
          anchor: 'start',
        }),
    )
    .join('');
  // The logo's 100 box starts at (540, 114), so its middle is (590, 164), the centre of the pale
  // circle under it. Move both together.
  return svg(
    686,
    328,
    `<rect width="686" height="328" rx="20" fill="${palette.accentPale}"/>` +
      rows +
      `<circle cx="590" cy="164" r="70" fill="#fff" opacity="0.7"/>` +
      embed(logoSvg(), 540, 114, 100, 100),
  );
}

/**
 * Top and bottom colour of each background. The list's length also sets how many files are made,
 * and a pair's position gives the number in the name: the first becomes share_bg0.jpg. Inserting a
 * pair in the middle renumbers those after it.
 */
const backgrounds: [string, string][] = [
  ['#ffb199', '#ffe3d6'],
  ['#8fc7e8', '#e0f1fb'],
  ['#9fd8b8', '#e6f6ec'],
  ['#c4b1ec', '#efe8fb'],
  ['#f6c177', '#fdf0d9'],
  ['#f3a0b5', '#fde6ec'],
];

/**
 * The two hills are half transparent and overlap, so the lower part of the picture looks lighter
 * where both cover it. They follow the sun in the markup and therefore pass in front of it.
 */
function background(i: number): string {
  const [top, bottom] = backgrounds[i];
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  // Moves the sun right with each background, from 140 for the first to 540 for the sixth. With
  // radius 70 that one ends at 610, inside 686; a seventh would reach 690 and be cut slightly.
  const sunX = 140 + i * 80;
  return svg(
    686,
    686,
    `<rect width="686" height="686" fill="url(#g)"/>` +
      `<circle cx="${sunX}" cy="250" r="70" fill="#fff" opacity="0.5"/>` +
      `<path d="M0 480 C120 420 240 450 343 490 C460 535 580 450 686 470 V686 H0 Z" fill="#fff" opacity="0.35"/>` +
      `<path d="M0 560 C150 520 290 560 400 580 C520 600 610 560 686 570 V686 H0 Z" fill="#fff" opacity="0.55"/>`,
    defs,
  );
}

/**
 * The gradient runs diagonally over the whole rectangle. The heart comes last, so it lies over the
 * hill, whose curve would otherwise veil its lower part.
 */
function storyDefault(): string {
  const defs =
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#ffd3c4"/><stop offset="1" stop-color="#ffeedd"/></linearGradient>`;
  return svg(
    654,
    344,
    `<rect width="654" height="344" fill="url(#g)"/>` +
      `<circle cx="500" cy="110" r="54" fill="#fff" opacity="0.6"/>` +
      `<path d="M0 260 C110 210 220 230 327 262 C440 296 550 220 654 240 V344 H0 Z" fill="#fff" opacity="0.5"/>` +
      `<path d="M250 160 C250 130 290 120 300 146 C310 120 350 130 350 160 C350 190 300 214 300 214 C300 214 250 190 250 160 Z" fill="${palette.accent}" opacity="0.85"/>`,
    defs,
  );
}

/**
 * Two entries reuse finished pictures: the spread copies their fields and the values after it
 * replace the copied ones, so `file` must stand behind the spread. The logo also gets scale 0.5,
 * while the default avatar keeps the head's size and scale. The JPEG entries add a white
 * background, as that format cannot store transparency. A missing source picture throws before any
 * drawing starts.
 */
export function sharePictures(): Picture[] {
  const head = picture(accountPictures(), 'icon/head.png');
  const logo = picture(loginPictures(), 'login/login.png');
  return [
    { file: 'upgradeIcon/share_friend.png', width: 88, height: 88, scale: 2, svg: friend() },
    { file: 'upgradeIcon/share_timeline.png', width: 88, height: 88, scale: 2, svg: timeline() },
    { file: 'upgradeIcon/share_more.png', width: 88, height: 88, scale: 2, svg: more() },
    { file: 'upgradeIcon/icon_forkT.png', width: 40, height: 40, scale: 2, svg: fork() },
    { file: 'login/LOGOSHARE.png', width: 260, height: 152, scale: 2, svg: logoShare('sc') },
    { file: 'login/LOGOSHARE_tw.png', width: 260, height: 152, scale: 2, svg: logoShare('tc') },
    { ...logo, file: 'login/logo.png', scale: 0.5 },
    {
      file: 'login/characteristic.png',
      width: 686,
      height: 328,
      scale: 1,
      svg: characteristic('sc'),
    },
    {
      file: 'login/characteristic_tw.png',
      width: 686,
      height: 328,
      scale: 1,
      svg: characteristic('tc'),
    },
    ...backgrounds.map((_, i) => ({
      file: `login/share_bg${i}.jpg`,
      width: 686,
      height: 686,
      scale: 1,
      svg: background(i),
      background: '#ffffff',
    })),
    {
      file: 'icon/story_default.jpg',
      width: 654,
      height: 344,
      scale: 1,
      svg: storyDefault(),
      background: '#ffffff',
    },
    { ...head, file: 'icon/default.png' },
  ];
}
