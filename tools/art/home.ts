/**
 * Pictures of the home tab (Parts 4.101 to 4.104), under script/res/icon/:
 * - guanbi.png: the pop-up's close button, 56 × 56;
 * - 1.png / 1_tw.png: the records banner, 654 × 286, "我的练习历程" / "我的練習歷程";
 * - clock.png: the header's timer button, 56 × 56;
 * - teacherShow.png: the soft frame behind the tutor cards, 470 × 356;
 * - icon_star.png: one rating star, 24 × 24, a white square with the star cut
 *   out, laid over the star's fill colour.
 */
import { palette, type Lang, type Picture, svg, text } from './svg';

/**
 * Everything is white on a transparent ground, so it shows only over something darker. The ring
 * reaches 26 + 1.5 = 27.5 from the centre, just inside the half width of 28.
 */
function closeButton(): string {
  return svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="none" stroke="#fff" stroke-width="3"/>` +
      `<path d="M19 19 L37 37 M37 19 L19 37" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  );
}

/**
 * The order inside each pair matters: recordsBanner takes the first string as the large title and
 * the second as the smaller line.
 */
export const bannerText: Record<Lang, [string, string]> = {
  sc: ['我的练习历程', '回顾每一次专注与放松'],
  tc: ['我的練習歷程', '回顧每一次專注與放鬆'],
};

/**
 * Both texts start at x 56. Six characters at size 44 take about 264 and ten at size 26 about 260,
 * so they end near x 320, well before the calendar at 470. Longer wording has to stay within that
 * room.
 */
function recordsBanner(lang: Lang): string {
  const [title, sub] = bannerText[lang];
  return svg(
    654,
    286,
    `<rect width="654" height="286" rx="24" fill="${palette.accent}"/>` +
      `<circle cx="560" cy="70" r="120" fill="rgba(255,255,255,0.14)"/>` +
      `<circle cx="610" cy="250" r="80" fill="rgba(255,255,255,0.12)"/>` +
      // a small calendar
      `<rect x="470" y="96" width="120" height="104" rx="14" fill="#fff"/>` +
      `<rect x="470" y="96" width="120" height="28" rx="14" fill="${palette.accentPale}"/>` +
      `<path d="M492 150 h20 M522 150 h20 M552 150 h20 M492 176 h20 M522 176 h20" stroke="${palette.accent}" stroke-width="8" stroke-linecap="round"/>` +
      text(title, { x: 56, y: 120, size: 44, color: '#fff', lang, weight: 700, anchor: 'start' }) +
      text(sub, { x: 56, y: 184, size: 26, color: '#fff', lang, anchor: 'start' }),
  );
}

/**
 * The hands meet at (28, 30), the centre of the face, not of the picture; the face sits 2 lower to
 * make room for the two strokes above it.
 */
function clock(): string {
  return svg(
    56,
    56,
    `<circle cx="28" cy="30" r="22" fill="#fff" stroke="${palette.ink}" stroke-width="3"/>` +
      `<path d="M28 18 V30 L36 35" fill="none" stroke="${palette.accent}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M12 10 L20 5 M44 10 L36 5" stroke="${palette.ink}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/**
 * The blurred shadow comes first so that the white box hides its middle. It is 2 narrower on each
 * side and ends 14 lower than the box (338 against 324), so it shows mostly underneath.
 */
function teacherFrame(): string {
  const defs =
    '<filter id="sh" x="-10%" y="-10%" width="120%" height="120%">' +
    '<feGaussianBlur stdDeviation="8"/></filter>';
  return svg(
    470,
    356,
    `<rect x="14" y="22" width="442" height="316" rx="24" fill="rgba(135,144,154,0.30)" filter="url(#sh)"/>` +
      `<rect x="12" y="12" width="446" height="312" rx="24" fill="#fff"/>`,
    defs,
  );
}

function star(): string {
  const pts = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
    .map((i) => {
      // Even points are the five tips at radius 11.5, odd ones the notches at radius 5.
      const r = i % 2 === 0 ? 11.5 : 5;
      // Steps of 36 degrees, turned back a quarter so that point 0 faces up: it lands on
      // 12.00,1.10 and point 1 on 14.94,8.55.
      const a = (Math.PI / 5) * i - Math.PI / 2;
      // The centre is at 12.6 because a five-pointed star reaches less far down than up; this
      // leaves 1.10 above and 2.10 below. A comma separates x and y, as every space in the joined
      // string is later replaced by " L" to start a new line segment.
      return `${(12 + r * Math.cos(a)).toFixed(2)},${(12.6 + r * Math.sin(a)).toFixed(2)}`;
    })
    .join(' ');
  // even-odd: the square is white, the star a hole
  return svg(
    24,
    24,
    `<path fill-rule="evenodd" fill="#fff" d="M0 0 H24 V24 H0 Z M${pts.replace(/ /g, ' L')} Z"/>`,
  );
}

/**
 * The banner appears twice, once per language, with the same size; its size must match the one in
 * recordsBanner.
 */
export function homePictures(): Picture[] {
  const s = 2;
  return [
    { file: 'icon/guanbi.png', width: 56, height: 56, scale: s, svg: closeButton() },
    { file: 'icon/1.png', width: 654, height: 286, scale: s, svg: recordsBanner('sc') },
    { file: 'icon/1_tw.png', width: 654, height: 286, scale: s, svg: recordsBanner('tc') },
    { file: 'icon/clock.png', width: 56, height: 56, scale: s, svg: clock() },
    { file: 'icon/teacherShow.png', width: 470, height: 356, scale: s, svg: teacherFrame() },
    { file: 'icon/icon_star.png', width: 24, height: 24, scale: s, svg: star() },
  ];
}
