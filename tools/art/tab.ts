/**
 * Tab bar pictures: script/res/tab/icon_<tab>_1.png when the tab
 * is focused (accent #ff8270, filled) and icon_<tab>_2.png when it is not
 * (grey #87909a, outlined), drawn on a 54 × 54 design-pixel grid; and the iOS
 * back picture icon_left.png (32 × 32).
 */
import { palette, type Picture, svg } from './svg';

type State = 'on' | 'off';

/**
 * Gives attributes, not an element. home() removes the leading fill="none" and its trailing space
 * by exact text match, so that part must keep its wording and its place.
 */
const stroke = (color: string, w = 3.2) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

function home(s: State): string {
  const house = 'M11 23.5 L27 10.5 L43 23.5 V41.5 Q43 45 39.5 45 H14.5 Q11 45 11 41.5 Z';
  if (s === 'off') {
    return `<path d="${house}" ${stroke(palette.grey)}/><path d="M23 45 V36 Q23 33.5 25.5 33.5 H28.5 Q31 33.5 31 36 V45" ${stroke(palette.grey)}/>`;
  }
  // The fill="none" has to go because the element already sets a fill, and a repeated attribute is
  // an error in XML. The stroke stays, so the filled house keeps the rounded corners and outer
  // size of the outlined one.
  return (
    `<path d="${house}" fill="${palette.accent}" ${stroke(palette.accent).replace('fill="none" ', '')}/>` +
    `<rect x="23" y="32" width="8" height="11" rx="2.5" fill="#fff"/>`
  );
}

function meditation(s: State): string {
  const centre = 'M27 11 C33.5 17 34 29 27 38.5 C20 29 20.5 17 27 11 Z';
  const left = 'M27 38.5 C19 38.5 11.5 32 9.5 22.5 C17.5 22.5 24.5 28 27 38.5 Z';
  const right = 'M27 38.5 C35 38.5 42.5 32 44.5 22.5 C36.5 22.5 29.5 28 27 38.5 Z';
  if (s === 'off') {
    return (
      `<path d="${left}" ${stroke(palette.grey, 3)}/><path d="${right}" ${stroke(palette.grey, 3)}/>` +
      `<path d="${centre}" ${stroke(palette.grey, 3)}/><path d="M12 44 H42" ${stroke(palette.grey, 3.2)}/>`
    );
  }
  // The white edge keeps the petals apart where they overlap, as they share one accent fill; the
  // centre petal is drawn last and so lies in front.
  const petal = (d: string) =>
    `<path d="${d}" fill="${palette.accent}" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`;
  return (
    petal(left) +
    petal(right) +
    petal(centre) +
    `<path d="M12 44 H42" ${stroke(palette.accent, 3.4)}/>`
  );
}

function find(s: State): string {
  const needle = 'M34 20 L30.2 30.2 L20 34 L23.8 23.8 Z';
  if (s === 'off') {
    return `<circle cx="27" cy="27" r="17" ${stroke(palette.grey)}/><path d="${needle}" ${stroke(palette.grey, 2.6)}/>`;
  }
  // Radius 18.6 is the outlined circle's 17 plus half its 3.2 stroke, so the compass doesn't
  // change size when the tab gains focus.
  return (
    `<circle cx="27" cy="27" r="18.6" fill="${palette.accent}"/>` +
    `<path d="${needle}" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="27" cy="27" r="2" fill="${palette.accent}"/>`
  );
}

function music(s: State): string {
  const c = s === 'on' ? palette.accent : palette.grey;
  // A single path goes up the left stem, along the beam and down the right stem. The focused state
  // draws it over a filled beam.
  const stems = `<path d="M22.5 37 V16.5 L41 12 V33" ${stroke(c, s === 'on' ? 3.4 : 3.2)}/>`;
  if (s === 'off') {
    return (
      stems +
      `<ellipse cx="17.8" cy="37.5" rx="4.7" ry="4" ${stroke(c)}/>` +
      `<ellipse cx="36.3" cy="33.5" rx="4.7" ry="4" ${stroke(c)}/>`
    );
  }
  return (
    `<path d="M22.5 16.5 L41 12 V18.5 L22.5 23 Z" fill="${c}" stroke="${c}" stroke-width="3.4" stroke-linejoin="round"/>` +
    stems +
    `<ellipse cx="17.8" cy="37.5" rx="6.2" ry="5.3" fill="${c}"/>` +
    `<ellipse cx="36.3" cy="33.5" rx="6.2" ry="5.3" fill="${c}"/>`
  );
}

function me(s: State): string {
  const body = 'M12 44 C12 35.5 18.5 30.5 27 30.5 C35.5 30.5 42 35.5 42 44 Z';
  if (s === 'off') {
    return `<circle cx="27" cy="18.5" r="7.5" ${stroke(palette.grey)}/><path d="${body}" ${stroke(palette.grey)}/>`;
  }
  return (
    `<circle cx="27" cy="18.5" r="9" fill="${palette.accent}"/>` +
    `<path d="${body}" fill="${palette.accent}" stroke="${palette.accent}" stroke-width="3.2" stroke-linejoin="round"/>`
  );
}

/**
 * Each key becomes part of a file name, so renaming one renames its two pictures.
 */
const tabs = { home, meditation, find, music, me } as const;

/**
 * Gives two pictures for each entry of tabs plus the back arrow: 5 × 2 + 1 = 11.
 */
export function tabPictures(): Picture[] {
  const out: Picture[] = [];
  for (const [name, draw] of Object.entries(tabs)) {
    // The const assertion keeps 'on' and 'off' as literal types; as plain strings they would not
    // be accepted by the draw functions.
    for (const [n, state] of [
      ['1', 'on'],
      ['2', 'off'],
    ] as const) {
      out.push({
        file: `tab/icon_${name}_${n}.png`,
        width: 54,
        height: 54,
        scale: 2,
        svg: svg(54, 54, draw(state)),
      });
    }
  }
  out.push({
    file: 'tab/icon_left.png',
    width: 32,
    height: 32,
    scale: 2,
    svg: svg(32, 32, `<path d="M20 6.5 L10.5 16 L20 25.5" ${stroke('#000000', 2.6)}/>`),
  });
  return out;
}
