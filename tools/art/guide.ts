/**
 * The five guide pages of the start-up screen:
 * script/res/login/guide1.png … guide5.png (simplified Chinese) and
 * guide1_tw.png … guide5_tw.png (the same pages in traditional characters),
 * 750 × 1184 design pixels. The fifth page leaves room for the "立即体验"
 * button (220 × 70, 265 from the left, 200 from the bottom), and every page
 * keeps its top right corner free for "跳过".
 */
import { faceBody } from './mood';
import { type Lang, palette, type Picture, place, svg, text } from './svg';

const W = 750;
const H = 1184;
/**
 * Half of W. The disc, both text lines and the row of dots are centred on it, so it has to follow
 * any change of W.
 */
const CX = 375;
const CY = 470;
/**
 * With CY 470 the disc covers y 220 to 720, which keeps it above the title at 800. The clip paths
 * of the third and fifth pages use the same centre and radius.
 */
const R = 250;

/**
 * The art is a function, so nothing is drawn until page() asks for it. It takes no language
 * because it holds no text; both language versions share the same drawing, while title and line
 * need an entry for each Lang.
 */
type Page = {
  tint: string;
  title: Record<Lang, string>;
  line: Record<Lang, string>;
  art: () => string;
};

/**
 * Drawn around the origin with arms 10 long, so s 1.4 gives arms of 14. The translate stands
 * before the scale, which keeps x and y in page units.
 */
const sparkle = (x: number, y: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 Q1.2 -1.2 10 0 Q1.2 1.2 0 10 Q-1.2 1.2 -10 0 Q-1.2 -1.2 0 -10 Z" fill="${color}"/>`;

const heart = (x: number, y: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 9 C-4 6 -10 2 -10 -3 C-10 -7 -7 -9.5 -4.5 -9.5 C-2.5 -9.5 -1 -8.5 0 -6.8 C1 -8.5 2.5 -9.5 4.5 -9.5 C7 -9.5 10 -7 10 -3 C10 2 4 6 0 9 Z" fill="${color}"/>`;

/**
 * The stalk sits at the origin, so the leaf turns around (x, y) and not around its middle. Leaves
 * on the right use 180 minus the angle of their partner on the left: -60 becomes 240 and -20
 * becomes 200.
 */
const leaf = (x: number, y: number, angle: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) rotate(${angle}) scale(${s})" d="M0 0 C8 -14 26 -18 40 -14 C32 -2 16 4 0 0 Z" fill="${color}"/>`;

/** Circle A minus circle B, as one path. */
function crescent(
  ax: number,
  ay: number,
  ar: number,
  bx: number,
  by: number,
  br: number,
  color: string,
): string {
  // Finds the two points where the circles cross. For the moon, A (450, 340) with radius 72 and B
  // (484, 310) with radius 62 give d about 45.34.
  const d = Math.hypot(bx - ax, by - ay);
  // Distance from A's centre to the chord through both crossings, measured towards B: 3396 / 90.69
  // is about 37.45 for the moon.
  const a = (ar * ar - br * br + d * d) / (2 * d);
  // Half the chord, about 61.5 for the moon. The circles must really cross, with d between |ar -
  // br| and ar + br; otherwise the root is of a negative number and NaN ends up in the path. Equal
  // centres fail too, since d is then 0.
  const h = Math.sqrt(ar * ar - a * a);
  const ux = (bx - ax) / d;
  const uy = (by - ay) / d;
  const mx = ax + a * ux;
  const my = ay + a * uy;
  // Steps from the chord's middle at right angles to the line between the centres. For the moon p1
  // is about (518.8, 361.3), p2 about (437.4, 269.1).
  const p1 = `${(mx - h * uy).toFixed(2)} ${(my + h * ux).toFixed(2)}`;
  const p2 = `${(mx + h * uy).toFixed(2)} ${(my - h * ux).toFixed(2)}`;
  // Goes the long way round A from p1 to p2, then back along the short arc of B that lies inside
  // A. These arc flags fit when the chord lies between the two centres (0 < a < d), as with 37.45
  // and 45.34.
  return `<path d="M${p1} A${ar} ${ar} 0 1 1 ${p2} A${br} ${br} 0 0 0 ${p1} Z" fill="${color}"/>`;
}

const backdrop = (color: string) =>
  `<circle cx="${CX}" cy="${CY}" r="${R}" fill="${color}"/>` +
  `<circle cx="${CX}" cy="${CY}" r="${R - 58}" fill="#ffffff" opacity="0.35"/>`;

/**
 * Turns a centre and a size into the top left corner and scale that place() is given, because the
 * face grid runs from 0 to 88. A size of 210 at (375, 460) becomes (270, 355) with scale about
 * 2.39.
 */
const face = (id: number, cx: number, cy: number, size: number) =>
  place(cx - size / 2, cy - size / 2, size / 88, faceBody(id));

/**
 * The position in this array sets the file number and the highlighted dot, so reordering entries
 * renames their pictures. A new entry also adds a dot to every page and two more files.
 */
const pages: Page[] = [
  {
    tint: palette.peach,
    title: { sc: '记录每天的心情', tc: '記錄每天的心情' },
    line: { sc: '倾听内心的声音，看见真实的自己', tc: '傾聽內心的聲音，看見真實的自己' },
    // The ids given to face() must exist in the mood list; faceBody throws on an unknown one,
    // which would stop the whole run of pictures.
    art: () =>
      backdrop(palette.peach) +
      face(100, CX, CY - 10, 210) +
      face(101, 205, 628, 104) +
      face(102, 556, 300, 92) +
      heart(214, 316, 2.2, palette.accentSoft) +
      heart(566, 622, 1.6, palette.accent) +
      sparkle(610, 470, 1.4, '#ffc9bd') +
      sparkle(150, 470, 1.1, '#ffc9bd') +
      sparkle(470, 218, 1.0, '#ffd993'),
  },
  {
    tint: palette.mint,
    title: { sc: '跟随冥想练习', tc: '跟隨冥想練習' },
    line: { sc: '专业导师陪伴，每天十分钟放松身心', tc: '專業導師陪伴，每天十分鐘放鬆身心' },
    // Mirrored parts have x values that add up to 750, for instance 284 and 466 for the hands;
    // keep that sum when moving one side. The hands come last to cover the ends of the arms.
    art: () =>
      backdrop(palette.mint) +
      `<circle cx="${CX}" cy="${CY - 40}" r="150" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>` +
      `<circle cx="${CX}" cy="${CY - 40}" r="196" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/>` +
      `<ellipse cx="${CX}" cy="600" rx="180" ry="28" fill="#bfe3cd"/>` +
      `<circle cx="${CX}" cy="340" r="44" fill="#ffa08f"/>` +
      `<path d="M336 508 C332 440 350 400 375 400 C400 400 418 440 414 508 Z" fill="${palette.accent}"/>` +
      `<path d="M350 424 Q270 448 282 534" fill="none" stroke="${palette.accent}" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M400 424 Q480 448 468 534" fill="none" stroke="${palette.accent}" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M222 560 C272 486 478 486 528 560 C478 606 272 606 222 560 Z" fill="#ffb8aa"/>` +
      `<circle cx="284" cy="540" r="14" fill="#ffa08f"/><circle cx="466" cy="540" r="14" fill="#ffa08f"/>` +
      leaf(170, 560, -60, 1.6, '#a9dcbc') +
      leaf(150, 610, -20, 1.3, '#bfe3cd') +
      leaf(580, 560, 240, 1.6, '#a9dcbc') +
      leaf(600, 610, 200, 1.3, '#bfe3cd') +
      sparkle(250, 260, 1.2, '#ffffff') +
      sparkle(505, 240, 0.9, '#ffffff'),
  },
  {
    tint: palette.sky,
    title: { sc: '聆听自然之声', tc: '聆聽自然之聲' },
    line: { sc: '雨声、海浪与森林，伴你安然入眠', tc: '雨聲、海浪與森林，伴你安然入眠' },
    // The waves run from x 80 to 700 and down to 760, beyond the disc, so the clip group cuts them
    // to its edge. Each T mirrors the previous curve, which makes crests and troughs alternate.
    // The note is drawn after the group and is not clipped.
    art: () =>
      `<clipPath id="c3"><circle cx="${CX}" cy="${CY}" r="${R}"/></clipPath>` +
      backdrop(palette.sky) +
      crescent(450, 340, 72, 484, 310, 62, '#fff3cf') +
      sparkle(300, 300, 1.3, '#ffffff') +
      sparkle(250, 400, 0.8, '#ffffff') +
      sparkle(560, 430, 0.9, '#ffffff') +
      sparkle(375, 230, 0.7, '#ffffff') +
      `<g clip-path="url(#c3)">` +
      `<path d="M100 540 Q160 505 220 540 T340 540 T460 540 T580 540 T700 540 V760 H100 Z" fill="#c6ddf6"/>` +
      `<path d="M80 585 Q140 550 200 585 T320 585 T440 585 T560 585 T680 585 V760 H80 Z" fill="#aecdf0"/>` +
      `<path d="M100 630 Q160 595 220 630 T340 630 T460 630 T580 630 T700 630 V760 H100 Z" fill="#95bce9"/>` +
      `</g>` +
      `<path d="M206 396 V330 L246 322 V384" fill="none" stroke="#95bce9" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<ellipse cx="198" cy="397" rx="11" ry="9" fill="#95bce9"/><ellipse cx="238" cy="386" rx="11" ry="9" fill="#95bce9"/>`,
  },
  {
    tint: palette.lavender,
    title: { sc: '分享与陪伴', tc: '分享與陪伴' },
    line: { sc: '在心情空间里，遇见温柔的彼此', tc: '在心情空間裡，遇見溫柔的彼此' },
    // The accent bubble starts at y 446 while the white one reaches 460, so it must be drawn later
    // to lie in front.
    art: () =>
      backdrop(palette.lavender) +
      `<path d="M222 300 H398 Q444 300 444 346 V414 Q444 460 398 460 H262 L220 496 L226 456 Q176 448 176 406 V346 Q176 300 222 300 Z" fill="#ffffff"/>` +
      `<circle cx="262" cy="380" r="13" fill="#c7b8ea"/><circle cx="310" cy="380" r="13" fill="#c7b8ea"/><circle cx="358" cy="380" r="13" fill="#c7b8ea"/>` +
      `<path d="M352 446 H528 Q574 446 574 492 V560 Q574 602 526 608 L532 646 L490 606 H352 Q306 606 306 560 V492 Q306 446 352 446 Z" fill="${palette.accent}"/>` +
      heart(440, 528, 3.6, '#ffffff') +
      heart(560, 352, 2.0, palette.accentSoft) +
      heart(600, 410, 1.2, '#c7b8ea') +
      heart(196, 580, 1.6, palette.accentSoft) +
      sparkle(520, 250, 1.1, '#ffffff') +
      sparkle(240, 640, 1.0, '#ffffff'),
  },
  {
    tint: palette.butter,
    title: { sc: '开启正念之旅', tc: '開啟正念之旅' },
    line: { sc: '从今天起，遇见更好的自己', tc: '從今天起，遇見更好的自己' },
    // Uses a gradient disc of its own in place of backdrop(). The ids s5 and c5 share one SVG with
    // the page's "bg", so they must stay different from it. The hills follow the sun to hide its
    // lower part.
    art: () =>
      `<linearGradient id="s5" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3d1"/><stop offset="1" stop-color="#ffe1d8"/></linearGradient>` +
      `<clipPath id="c5"><circle cx="${CX}" cy="${CY}" r="${R}"/></clipPath>` +
      `<circle cx="${CX}" cy="${CY}" r="${R}" fill="url(#s5)"/>` +
      `<g clip-path="url(#c5)">` +
      `<circle cx="${CX}" cy="500" r="96" fill="#ffb3a6"/>` +
      `<circle cx="${CX}" cy="500" r="130" fill="#ffb3a6" opacity="0.25"/>` +
      `<path d="M100 540 Q230 470 360 530 T650 510 V760 H100 Z" fill="#cdebd8"/>` +
      `<path d="M100 600 Q250 540 400 590 T650 570 V760 H100 Z" fill="#ade0c0"/>` +
      `<path d="M375 720 C320 680 450 650 390 612 C360 594 400 580 385 566" fill="none" stroke="#fff6ea" stroke-width="22" stroke-linecap="round"/>` +
      `</g>` +
      `<path d="M268 330 q12 -10 24 0 q12 -10 24 0" fill="none" stroke="${palette.grey}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M440 290 q9 -8 18 0 q9 -8 18 0" fill="none" stroke="${palette.grey}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(560, 380, 1.0, '#ffffff'),
  },
];

export const guideTexts = pages.map((p) => ({ title: p.title, line: p.line }));

/**
 * Draws one mark per page, the active one 36 wide and the others 12, at a fixed height.
 */
function dots(active: number): string {
  let out = '';
  const gap = 28;
  const widths = pages.map((_, i) => (i === active ? 36 : 12));
  // For five pages this is 84 of marks plus 112 of gaps, 196 in all. It is the same whichever page
  // is active, so the row keeps its place from page to page.
  const total =
    widths.reduce((a, b) => a + b, 0) +
    gap * (pages.length - 1) -
    12 * pages.length +
    12 * pages.length;
  // Starts at 375 - 98 = 277. With the first page active the marks begin at 277, 341, 381, 421 and
  // 461, and the row ends at 473, equally far from the centre.
  let x = CX - total / 2;
  widths.forEach((w, i) => {
    out += `<rect x="${x}" y="1084" width="${w}" height="12" rx="6" fill="${i === active ? palette.accent : palette.greyLight}"/>`;
    x += w + gap;
  });
  return out;
}

/**
 * Expects i to be a valid index into pages; there is no fallback for a missing entry.
 */
function page(i: number, lang: Lang): string {
  const p = pages[i];
  // The tint fades to white at 0.62 × 1184, about y 734, so the title at 800 and all below it
  // stand on plain white.
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${p.tint}"/><stop offset="0.62" stop-color="#ffffff"/></linearGradient>`;
  // The background comes first, or it would cover the rest. Between the text line at 870 and the
  // dots at 1084 only the background is drawn; that is the room kept for the button.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
      p.art() +
      text(p.title[lang], {
        x: CX,
        y: 800,
        size: 48,
        color: palette.ink,
        lang,
        weight: 700,
        spacing: 4,
      }) +
      text(p.line[lang], { x: CX, y: 870, size: 28, color: palette.grey, lang, spacing: 1 }) +
      dots(i),
    defs,
  );
}

export function guidePictures(): Picture[] {
  const out: Picture[] = [];
  for (let i = 0; i < pages.length; i++) {
    // File numbers start at 1 while i starts at 0, so pages[0] becomes guide1.png.
    out.push({
      file: `login/guide${i + 1}.png`,
      width: W,
      height: H,
      scale: 2,
      svg: page(i, 'sc'),
    });
    // The same index again, so both languages always have the same set of pages.
    out.push({
      file: `login/guide${i + 1}_tw.png`,
      width: W,
      height: H,
      scale: 2,
      svg: page(i, 'tc'),
    });
  }
  return out;
}
