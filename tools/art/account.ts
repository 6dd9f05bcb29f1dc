/**
 * Pictures of the me tab and the contact page:
 * - icon/user_bg.png: the me tab's header, 750 × 386 (soft sky over hills);
 * - icon/head.png: the placeholder avatar, 104 × 104;
 * - icon/calendar_day.png: the "我的动态" shortcut, 72 × 72;
 * - upgradeIcon/icon_wechat.png, icon_code.png, icon_teacher.png: the row
 *   pictures of the official account, the community and the teacher
 *   application, 40 × 40;
 * - login/user_seat.png: the logo on the contact page, 128 × 128.
 */
import { palette, type Picture, svg } from './svg';

/**
 * Paints back to front: the sky gradient over the whole sheet, a pale disc, then two white bands.
 * Both bands close with V386 H0, so they fill down to the bottom edge. Where they overlap, their
 * opacities build up: 1 - 0.55 × 0.3 gives about 0.84 white, which is why the lower part looks
 * nearly solid.
 */
function header(): string {
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#ffb199"/><stop offset="1" stop-color="#ffe3d6"/></linearGradient>';
  return svg(
    750,
    386,
    `<rect width="750" height="386" fill="url(#sky)"/>` +
      `<circle cx="600" cy="120" r="56" fill="#fff" opacity="0.55"/>` +
      `<path d="M0 290 C140 220 260 250 380 290 C500 330 620 250 750 270 V386 H0 Z" fill="#fff" opacity="0.45"/>` +
      `<path d="M0 330 C160 290 300 320 420 340 C560 362 660 320 750 330 V386 H0 Z" fill="#fff" opacity="0.7"/>`,
    defs,
  );
}

/**
 * The shoulders end at y 90 between x 20 and 84. Those corners lie about 49.7 from the centre (52,
 * 52), inside the radius of 52, so the white figure stays within the grey disc without a clip.
 */
function head(): string {
  return svg(
    104,
    104,
    `<circle cx="52" cy="52" r="52" fill="${palette.greyLight}"/>` +
      `<circle cx="52" cy="40" r="18" fill="#fff"/>` +
      `<path d="M20 90 C26 68 40 60 52 60 C64 60 78 68 84 90 Z" fill="#fff"/>`,
  );
}

/**
 * Returns only attributes, to be pasted inside a tag. It already sets fill, so the element using
 * it must not carry a fill of its own: a repeated attribute makes the SVG invalid.
 */
const line = (color: string, w = 4) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The two rings share the strip's darker blue, so their lower halves melt into it and only the
 * parts above y 12 stand out.
 */
function calendarDay(): string {
  return svg(
    72,
    72,
    `<rect x="8" y="12" width="56" height="52" rx="10" fill="#5aa8f0"/>` +
      `<rect x="8" y="12" width="56" height="14" rx="7" fill="#3d8fe0"/>` +
      `<path d="M22 6 V18 M50 6 V18" ${line('#3d8fe0', 5)}/>` +
      `<path d="M20 38 H52 M20 50 H40" ${line('#fff', 5)}/>`,
  );
}

/**
 * The second ellipse has a rim in the disc's own green. Without it the two white bubbles would
 * merge into one blob.
 */
function wechat(): string {
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="#2dc100"/>` +
      `<ellipse cx="17" cy="18" rx="10" ry="8" fill="#fff"/>` +
      `<ellipse cx="24" cy="23" rx="8" ry="6.5" fill="#fff" stroke="#2dc100" stroke-width="1.5"/>`,
  );
}

/**
 * Three square cells fill three corners and a loose path the fourth. A cell is 11 wide and its 2.4
 * stroke adds 1.2 on each side, so the columns at 7 and 22 cover 5.8 to 19.2 and 20.8 to 34.2,
 * leaving a gap of 1.6.
 */
function code(): string {
  const cell = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="11" height="11" rx="2" ${line('#fff', 2.4)}/>`;
  return svg(
    40,
    40,
    `<rect width="40" height="40" rx="10" fill="${palette.accent}"/>` +
      cell(7, 7) +
      cell(22, 7) +
      cell(7, 22) +
      `<path d="M23 23 H27 M31 23 V27 M23 31 H33" ${line('#fff', 2.4)}/>`,
  );
}

/**
 * At x 12 the lower edge of the board is at y 19. The band starts at y 20 with a round cap of 1.3,
 * so it touches the board and no gap shows.
 */
function teacher(): string {
  return svg(
    40,
    40,
    `<rect width="40" height="40" rx="10" fill="#8e7cf0"/>` +
      `<path d="M6 16 L20 9 L34 16 L20 23 Z" fill="#fff"/>` +
      `<path d="M12 20 V27 C12 30 28 30 28 27 V20" ${line('#fff', 2.6)}/>`,
  );
}

/**
 * The ring is opened by its dash pattern. Its circumference is 2π × 32, about 201, so a dash of
 * 170 leaves 31 open and the pattern's gap of 40 runs past the end before a second dash could
 * start. Dashes begin at three o'clock and run clockwise, which puts the opening at the upper
 * right, where the leaf is drawn.
 */
function seat(): string {
  return svg(
    128,
    128,
    `<rect width="128" height="128" rx="30" fill="${palette.accent}"/>` +
      `<circle cx="64" cy="66" r="32" ${line('#fff', 10)} stroke-dasharray="170 40"/>` +
      `<path d="M74 34 C75 22 85 14 100 13 C100 27 90 35 74 34 Z" fill="#fff"/>`,
  );
}

/**
 * Each width and height repeats the size its drawing function gives to svg(), so change both
 * together.
 */
export function accountPictures(): Picture[] {
  return [
    { file: 'icon/user_bg.png', width: 750, height: 386, scale: 1, svg: header() },
    { file: 'icon/head.png', width: 104, height: 104, scale: 2, svg: head() },
    { file: 'icon/calendar_day.png', width: 72, height: 72, scale: 2, svg: calendarDay() },
    { file: 'upgradeIcon/icon_wechat.png', width: 40, height: 40, scale: 2, svg: wechat() },
    { file: 'upgradeIcon/icon_code.png', width: 40, height: 40, scale: 2, svg: code() },
    { file: 'upgradeIcon/icon_teacher.png', width: 40, height: 40, scale: 2, svg: teacher() },
    { file: 'login/user_seat.png', width: 128, height: 128, scale: 2, svg: seat() },
  ];
}
