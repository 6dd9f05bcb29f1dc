/**
 * Pictures of the profile editor, the address book and the gift claim:
 * - icon/camera.png: the avatar's badge, 48 × 48;
 * - blank/blank_addressN.png: an empty address book, 416 × 416;
 * - icon/addressK.png: the claim's "add an address" band, 750 × 134.
 */
import { cjkFamily, palette, type Picture, svg } from './svg';

/**
 * Radius 23 plus half of the 2-wide stroke makes 24, so the badge just fills its 48 box. The lens,
 * at y 25.5, is the middle of the camera body, which spans 17 to 34.
 */
function camera(): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${palette.accent}" stroke="#fff" stroke-width="2"/>` +
      `<rect x="12" y="17" width="24" height="17" rx="3" fill="#fff"/><rect x="19" y="13" width="10" height="5" rx="1.5" fill="#fff"/>` +
      `<circle cx="24" cy="25.5" r="5" fill="${palette.accent}"/>`,
  );
}

/**
 * The pin's top is a half circle of radius 80, from x 128 to x 288, around (208, 184). The dot
 * shares that centre, so shifting the pin means shifting the dot too.
 */
function blankAddress(): string {
  return svg(
    416,
    416,
    `<circle cx="208" cy="208" r="170" fill="${palette.accentPale}"/>` +
      `<path d="M208 320 Q128 236 128 184 A80 80 0 0 1 288 184 Q288 236 208 320 Z" fill="#fff" stroke="${palette.accentSoft}" stroke-width="8"/>` +
      `<circle cx="208" cy="184" r="28" fill="${palette.accentSoft}"/>`,
  );
}

/**
 * The words are Simplified only, since the function takes no language. The dashed line runs at y
 * 130 with width 8, so its lower edge meets the bottom at 134. One dash and gap take 56 units: 13
 * of them cover 728, and the last dash is cut to 22.
 */
function addressBand(): string {
  return svg(
    750,
    134,
    `<rect width="750" height="134" fill="#fff"/>` +
      `<circle cx="78" cy="67" r="26" fill="${palette.accent}"/><path d="M78 54 V80 M65 67 H91" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
      `<text x="124" y="78" font-family="${cjkFamily('sc')}" font-size="30" fill="${palette.ink}">添加收货地址</text>` +
      `<path d="M700 55 L712 67 L700 79" fill="none" stroke="${palette.grey}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M0 130 H750" stroke="${palette.accentSoft}" stroke-width="8" stroke-dasharray="40 16"/>`,
  );
}

/**
 * Each size appears here and again in the drawing function's `svg` call, so change both together.
 */
export function profilePictures(): Picture[] {
  return [
    { file: 'icon/camera.png', width: 48, height: 48, scale: 2, svg: camera() },
    { file: 'blank/blank_addressN.png', width: 416, height: 416, scale: 1, svg: blankAddress() },
    { file: 'icon/addressK.png', width: 750, height: 134, scale: 1, svg: addressBand() },
  ];
}
