/**
 * Sign-in artwork: the logo script/res/login/login.png
 * (176 × 176) and the round 88 × 88 buttons' icons: icon/icon_phone.png (shown
 * on the mail page to switch to the phone page), icon/email.png (the other
 * way) and icon/icon_wechat.png (the WeChat sign-in button).
 */
import { palette, type Picture, svg } from './svg';

function logo(): string {
  const defs =
    '<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#ffa593"/><stop offset="1" stop-color="#ff7a66"/></linearGradient>';
  // An open circle (ensō) with a small leaf in its opening: calm, and an "O" for Oriwen.
  const cx = 88;
  const cy = 92;
  const r = 46;
  const a0 = (-42 * Math.PI) / 180;
  const a1 = (-100 * Math.PI) / 180 + 2 * Math.PI;
  const p = (a: number) =>
    `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const body =
    `<rect x="4" y="4" width="168" height="168" rx="44" fill="url(#lg)"/>` +
    `<path d="M${p(a0)} A${r} ${r} 0 1 1 ${p(a1)}" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"/>` +
    `<path d="M103 50 C104 31 119 19 142 17 C142 38 127 51 103 50 Z" fill="#fff"/>` +
    `<path d="M106 47 C114 38 123 31 133 26" fill="none" stroke="#ff8d7b" stroke-width="2.6" stroke-linecap="round"/>` +
    '';
  return svg(176, 176, body, defs);
}

const grey = `fill="none" stroke="${palette.grey}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"`;

function phone(): string {
  return svg(
    88,
    88,
    `<circle cx="44" cy="44" r="44" fill="${palette.page}"/>` +
      `<rect x="31" y="22" width="26" height="44" rx="6" ${grey}/>` +
      `<path d="M40 58.5 H48" ${grey}/><path d="M40.5 28 H47.5" fill="none" stroke="${palette.grey}" stroke-width="2.4" stroke-linecap="round"/>`,
  );
}

function email(): string {
  return svg(
    88,
    88,
    `<circle cx="44" cy="44" r="44" fill="${palette.page}"/>` +
      `<rect x="23" y="29" width="42" height="30" rx="5" ${grey}/>` +
      `<path d="M25.5 32.5 L44 46 L62.5 32.5" ${grey}/>`,
  );
}

function wechat(): string {
  const green = '#07c160';
  return svg(
    88,
    88,
    `<circle cx="44" cy="44" r="44" fill="${green}"/>` +
      // the larger bubble, its tail lower left
      `<path d="M38 22 C26.5 22 18 29.6 18 38.6 C18 43.8 20.8 48.3 25.2 51.3 L23.6 57 L30.4 53.6 C32.8 54.4 35.3 54.8 38 54.8 C49.5 54.8 58 47.6 58 38.6 C58 29.6 49.5 22 38 22 Z" fill="#fff"/>` +
      // the smaller bubble, drawn over it with a green rim, its tail lower right
      `<path d="M53.5 40 C44.3 40 37.5 46 37.5 53 C37.5 60 44.3 66 53.5 66 C55.6 66 57.6 65.7 59.4 65.1 L64.8 67.8 L63.5 63.3 C67.2 61 69.5 57.2 69.5 53 C69.5 46 62.7 40 53.5 40 Z" fill="#fff" stroke="${green}" stroke-width="3"/>` +
      `<circle cx="31.5" cy="35.5" r="2.8" fill="${green}"/><circle cx="44.5" cy="35.5" r="2.8" fill="${green}"/>` +
      `<circle cx="48.5" cy="50.5" r="2.3" fill="${green}"/><circle cx="58.5" cy="50.5" r="2.3" fill="${green}"/>`,
  );
}

export function loginPictures(): Picture[] {
  return [
    { file: 'login/login.png', width: 176, height: 176, scale: 2, svg: logo() },
    { file: 'icon/icon_phone.png', width: 88, height: 88, scale: 2, svg: phone() },
    { file: 'icon/email.png', width: 88, height: 88, scale: 2, svg: email() },
    { file: 'icon/icon_wechat.png', width: 88, height: 88, scale: 2, svg: wechat() },
  ];
}
