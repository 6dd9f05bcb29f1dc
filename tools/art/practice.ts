/**
 * Pictures of the course player and the breathing warm-up, under
 * script/res/upgradeIcon/:
 * - play_review.png: the comment button, 48 × 48;
 * - show1.png / show1_tw.png: the intro picture of a course with an intro, 750 × 484;
 * - icon_breathe1.png … icon_breathe5.png: the five methods' buttons, 96 × 96;
 * - two.png: the turning ring in the warm-up's centre circle, 380 × 380;
 * - icon_set_up.png: the warm-up's settings gear, 48 × 48;
 * and under script/res/icon/:
 * - columnPlay.png: the play mark of a column catalog's lesson, 44 × 44.
 */
import { palette, type Lang, type Picture, svg, text } from './svg';

/**
 * The tail is part of the outline: the bottom edge runs left to x = 20, drops to (12, 42) and
 * returns to y = 36. Everything is white on a transparent ground, so it shows only over a darker
 * surface.
 */
function review(): string {
  return svg(
    48,
    48,
    `<path d="M8 10 H40 A4 4 0 0 1 44 14 V32 A4 4 0 0 1 40 36 H20 L12 42 V36 H8 A4 4 0 0 1 4 32 V14 A4 4 0 0 1 8 10 Z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
      `<circle cx="16" cy="23" r="2.4" fill="#fff"/><circle cx="24" cy="23" r="2.4" fill="#fff"/><circle cx="32" cy="23" r="2.4" fill="#fff"/>`,
  );
}

/**
 * Each pair is a large line and a smaller one below it. `text` does not wrap, so both must fit in
 * 750: the second has 13 full-width characters at size 30, about 390 wide.
 */
const introText: Record<Lang, [string, string]> = {
  sc: ['找一个舒适的姿势', '闭上眼睛，跟随声音开始练习'],
  tc: ['找一個舒適的姿勢', '閉上眼睛，跟隨聲音開始練習'],
};

function intro(lang: Lang): string {
  const [a, b] = introText[lang];
  // The y values given to `text` are line centres, not baselines: 330 at size 44 puts the baseline
  // at 330 + 44 × 0.36 = 345.84.
  return svg(
    750,
    484,
    `<circle cx="375" cy="150" r="86" fill="none" stroke="rgba(255,255,255,0.85)" stroke-width="4"/>` +
      `<circle cx="375" cy="150" r="56" fill="rgba(255,255,255,0.18)"/>` +
      `<path d="M335 160 Q375 110 415 160" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      text(a, { x: 375, y: 330, size: 44, color: '#fff', lang, weight: 700 }) +
      text(b, { x: 375, y: 400, size: 30, color: 'rgba(255,255,255,0.8)', lang }),
  );
}

/** One glyph per method on a soft disc. */
const breatheGlyphs: string[] = [
  // 1: alternate (two arrows)
  `<path d="M30 40 H66 M58 32 L66 40 L58 48 M66 58 H30 M38 50 L30 58 L38 66" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // 2: equal (two bars)
  `<path d="M30 40 H66 M30 56 H66" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  // 3: belly (a circle in a circle)
  `<circle cx="48" cy="48" r="18" fill="none" stroke="#fff" stroke-width="5"/><circle cx="48" cy="48" r="6" fill="#fff"/>`,
  // 4: fire (a flame)
  `<path d="M48 24 C58 38 66 44 62 58 A14 14 0 0 1 34 58 C32 48 40 44 42 36 C46 44 50 44 48 24 Z" fill="#fff"/>`,
  // 5: progressive (rising steps)
  `<path d="M28 66 H40 V54 H52 V42 H64 V30" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
];
/**
 * Matched by index with `breatheGlyphs`. A further method needs an entry in both arrays and in the
 * index list of `practicePictures`; an index past the end would write the word "undefined" into
 * the SVG.
 */
const breatheColours = ['#7fb7e8', '#8fd1b5', palette.accent, '#f5a25d', '#b39ddb'];

/**
 * `i` counts from 0 while the file names count from 1, so `breathe(0)` is drawn into
 * icon_breathe1.png.
 */
function breathe(i: number): string {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${breatheColours[i]}"/>` + breatheGlyphs[i],
  );
}

function ring(): string {
  // The 24 dots stand 15° apart, starting at the right and going clockwise because y grows
  // downwards. Every sixth is larger and darker, at 0°, 90°, 180° and 270°. For k = 6 the centre
  // is (190.0, 366.0), and its radius of 7 reaches y = 373, inside the 380 square.
  const dots = Array.from({ length: 24 }, (_, k) => {
    const a = (k / 24) * 2 * Math.PI;
    const r = k % 6 === 0 ? 7 : 3.5;
    return `<circle cx="${(190 + 176 * Math.cos(a)).toFixed(1)}" cy="${(190 + 176 * Math.sin(a)).toFixed(1)}" r="${r}" fill="rgba(49,60,73,${k % 6 === 0 ? 0.9 : 0.45})"/>`;
  }).join('');
  // The dots come after the dashed circle so that they paint over it.
  return svg(
    380,
    380,
    `<circle cx="190" cy="190" r="176" fill="none" stroke="rgba(49,60,73,0.3)" stroke-width="3" stroke-dasharray="10 14"/>` +
      dots,
  );
}

/**
 * The triangle's corners average to (22, 22), the circle's centre, so the mark looks balanced
 * although its bounding box sits to the right.
 */
function columnPlay(): string {
  return svg(
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="none" stroke="#ff8270" stroke-width="2.5"/>` +
      `<path d="M18 14 L30 22 L18 30 Z" fill="#ff8270" stroke="#ff8270" stroke-width="1.5" stroke-linejoin="round"/>`,
  );
}

function gear(): string {
  // One tooth is drawn at the top and turned about the centre in 45° steps. It spans 12 to 21
  // units from the centre and the ring's stroke spans 10.5 to 15.5, so they overlap and leave no
  // gap.
  const teeth = Array.from(
    { length: 8 },
    (_, k) =>
      `<rect x="21" y="3" width="6" height="9" rx="1.5" fill="${palette.ink}" transform="rotate(${k * 45} 24 24)"/>`,
  ).join('');
  return svg(
    48,
    48,
    teeth +
      `<circle cx="24" cy="24" r="13" fill="none" stroke="${palette.ink}" stroke-width="5"/>` +
      `<circle cx="24" cy="24" r="4" fill="${palette.ink}"/>`,
  );
}

export function practicePictures(): Picture[] {
  const dir = 'upgradeIcon/';
  // Each width and height repeats what the drawing function passes to `svg`, so change the two
  // together. Small icons are rendered at twice their design size (48 becomes 96 pixels), while
  // the large pictures stay at 1.
  return [
    { file: dir + 'play_review.png', width: 48, height: 48, scale: 2, svg: review() },
    { file: 'icon/columnPlay.png', width: 44, height: 44, scale: 2, svg: columnPlay() },
    { file: dir + 'show1.png', width: 750, height: 484, scale: 1, svg: intro('sc') },
    { file: dir + 'show1_tw.png', width: 750, height: 484, scale: 1, svg: intro('tc') },
    ...[0, 1, 2, 3, 4].map((i) => ({
      file: `${dir}icon_breathe${i + 1}.png`,
      width: 96,
      height: 96,
      scale: 2,
      svg: breathe(i),
    })),
    { file: dir + 'two.png', width: 380, height: 380, scale: 1, svg: ring() },
    { file: dir + 'icon_set_up.png', width: 48, height: 48, scale: 2, svg: gear() },
  ];
}
