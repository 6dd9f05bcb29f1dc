/**
 * Pictures of the mood check-in (Parts 2.101 and 2.102), all under
 * script/res/icon/:
 * - silidrBtn.png: the vertical slider's thumb, 124 × 124;
 * - show.png: the soft shadow frame drawn behind the white boxes, 710 × 944
 *   (it is stretched to other boxes too: the white area sits 28 in from the
 *   sides and the top, the shadow falls a little lower);
 * - wenhao.jpg: the "?" beside the share check box, 32 × 32;
 * - event.png / event_tw.png: the 180 × 48 picture button that posts the
 *   check-in and opens the community tab, "去心情空间" / "去心情空間".
 */
import { palette, type Lang, type Picture, svg, text } from './svg';

function thumb(): string {
  const defs =
    '<filter id="sh" x="-30%" y="-30%" width="160%" height="160%">' +
    '<feGaussianBlur stdDeviation="5"/></filter>';
  return svg(
    124,
    124,
    `<circle cx="62" cy="66" r="40" fill="rgba(235,116,74,0.30)" filter="url(#sh)"/>` +
      `<circle cx="62" cy="62" r="40" fill="#fff"/>` +
      `<circle cx="62" cy="62" r="38" fill="none" stroke="rgba(235,116,74,1)" stroke-width="4"/>` +
      `<circle cx="62" cy="62" r="13" fill="rgba(235,116,74,1)"/>`,
    defs,
  );
}

function frame(): string {
  const defs =
    '<filter id="sh" x="-10%" y="-10%" width="120%" height="120%">' +
    '<feGaussianBlur stdDeviation="12"/></filter>';
  return svg(
    710,
    944,
    `<rect x="30" y="40" width="650" height="866" rx="28" fill="rgba(135,144,154,0.30)" filter="url(#sh)"/>` +
      `<rect x="28" y="28" width="654" height="870" rx="24" fill="#fff"/>`,
    defs,
  );
}

function questionMark(): string {
  return svg(
    32,
    32,
    `<rect width="32" height="32" fill="#fff"/>` +
      `<circle cx="16" cy="16" r="13" fill="none" stroke="${palette.grey}" stroke-width="2"/>` +
      `<path d="M12.2 12.6 A3.9 3.9 0 1 1 17.6 16.2 C16.6 16.7 16 17.4 16 18.6 V19.4" fill="none" stroke="${palette.grey}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="16" cy="23" r="1.45" fill="${palette.grey}"/>`,
  );
}

export const eventButtonText: Record<Lang, string> = { sc: '去心情空间', tc: '去心情空間' };

function eventButton(lang: Lang): string {
  return svg(
    180,
    48,
    `<rect x="1" y="1" width="178" height="46" rx="23" fill="#fff" stroke="${palette.accent}" stroke-width="2"/>` +
      text(eventButtonText[lang], {
        x: 81,
        y: 24,
        size: 22,
        color: palette.accent,
        lang,
        weight: 500,
      }) +
      `<path d="M146 18.5 L151.5 24 L146 29.5" fill="none" stroke="${palette.accent}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export function checkInPictures(): Picture[] {
  return [
    { file: 'icon/silidrBtn.png', width: 124, height: 124, scale: 2, svg: thumb() },
    { file: 'icon/show.png', width: 710, height: 944, scale: 1, svg: frame() },
    {
      file: 'icon/wenhao.jpg',
      width: 32,
      height: 32,
      scale: 2,
      svg: questionMark(),
      background: '#ffffff',
    },
    { file: 'icon/event.png', width: 180, height: 48, scale: 2, svg: eventButton('sc') },
    { file: 'icon/event_tw.png', width: 180, height: 48, scale: 2, svg: eventButton('tc') },
  ];
}
