/**
 * Pictures of the sound player, the timer and the writing exercise:
 * - upgradeIcon/icon_Last_song.png, icon_Next_song.png: previous and next, 64 × 64;
 * - upgradeIcon/list.png, loop.png, icon_single.png: playlist, loop on, loop off, 48 × 48;
 * - upgradeIcon/Playing.png: the current row of the playlist, 36 × 36;
 * - mood/voice_bg0.jpg … voice_bg5.jpg: the player's six backgrounds, 375 × 667 (blurred on screen);
 * - upgradeIcon/water_drop.png: the timer's picture, 400 × 400;
 * - upgradeIcon/stop.png (start and resume), play.png (pause), over.png (end): 120 × 120;
 * - upgradeIcon/sound_recording.png: the writing card's decoration, 600 × 160.
 */
import { palette, type Picture, svg } from './svg';

const W = '#fff';
/**
 * Returns one white, unfilled path; the data may hold several subpaths, which is how the
 * playlist's three rules fit in a single call.
 */
const line = (d: string, width = 4) =>
  `<path d="${d}" fill="none" stroke="${W}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

function skip(next: boolean): string {
  const body =
    `<path d="M18 14 L44 32 L18 50 Z" fill="${W}"/>` +
    `<rect x="46" y="14" width="6" height="36" rx="3" fill="${W}"/>`;
  // Transforms apply from right to left: the scale flips x about 0, then the shift by 64 brings
  // the picture back into the viewBox, so x becomes 64 − x. The bar at 46 to 52 lands at 12 to 18.
  return svg(64, 64, next ? body : `<g transform="translate(64 0) scale(-1 1)">${body}</g>`);
}

const listIcon = () =>
  svg(
    48,
    48,
    line('M8 12 H40 M8 24 H40 M8 36 H28') + `<path d="M32 31 L42 36 L32 41 Z" fill="${W}"/>`,
  );

const loopIcon = () =>
  svg(
    48,
    48,
    line('M10 22 V18 A6 6 0 0 1 16 12 H36 M31 7 L36 12 L31 17') +
      line('M38 26 V30 A6 6 0 0 1 32 36 H12 M17 31 L12 36 L17 41'),
  );

/**
 * Repeats the arrows of loopIcon path for path and adds a 1 between them, so a change to the
 * arrows has to be made in both. The digit is centred on x = 24, but y = 29 is its baseline, not
 * its middle.
 */
const singleIcon = () =>
  svg(
    48,
    48,
    line('M10 22 V18 A6 6 0 0 1 16 12 H36 M31 7 L36 12 L31 17') +
      line('M38 26 V30 A6 6 0 0 1 32 36 H12 M17 31 L12 36 L17 41') +
      `<text x="24" y="29" font-size="12" font-family="sans-serif" font-weight="700" fill="${W}" text-anchor="middle">1</text>`,
  );

const playingIcon = () =>
  svg(
    36,
    36,
    [6, 14, 22, 30]
      .map((x, i) => {
        // Heights pair with the x positions by index, so both lists need the same length; a
        // missing height would put NaN into the SVG.
        const h = [14, 26, 18, 22][i];
        // Subtracting the height from 32 stands each bar on the same floor: the second, 26 high,
        // starts at y = 6 and ends at 32.
        return `<rect x="${x - 2}" y="${32 - h}" width="4" height="${h}" rx="2" fill="${palette.accent}"/>`;
      })
      .join(''),
  );

/** Soft landscapes in six moods: sky, hills and a sun or moon. */
const scenes: [string, string, string, string][] = [
  ['#355c7d', '#6c5b7b', '#2b4257', '#f8b195'],
  ['#1e3c72', '#2a5298', '#13294b', '#e8eef7'],
  ['#2c5364', '#4ca1af', '#203a43', '#fdfbd3'],
  ['#614385', '#516395', '#3b2a5a', '#ffd1dc'],
  ['#0f2027', '#2c5364', '#0b161b', '#cfd9df'],
  ['#3a6073', '#16222a', '#1d2d36', '#f6d365'],
];

function background(i: number): string {
  const [top, bottom, hill, light] = scenes[i];
  // The id g is the same in all six backgrounds, which works because each is an SVG document of
  // its own; put inline in one page they would clash.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
  // The index also varies the layout: scene 5 puts the sun or moon at (290, 230), against (90,
  // 170) for scene 0. The far hill is painted first and lets the sky through, and the near hill
  // covers its foot.
  return svg(
    375,
    667,
    `<rect width="375" height="667" fill="url(#g)"/>` +
      `<circle cx="${90 + i * 40}" cy="${170 + (i % 3) * 30}" r="46" fill="${light}" opacity="0.85"/>` +
      `<path d="M0 470 Q90 ${400 - i * 8} 190 455 T375 430 V667 H0 Z" fill="${hill}" opacity="0.7"/>` +
      `<path d="M0 540 Q120 ${490 + i * 6} 240 540 T375 520 V667 H0 Z" fill="${hill}"/>`,
    defs,
  );
}

const waterDrop = () =>
  svg(
    400,
    400,
    `<circle cx="200" cy="200" r="190" fill="${palette.accentPale}"/>` +
      `<path d="M200 70 C250 150 290 195 290 250 A90 90 0 0 1 110 250 C110 195 150 150 200 70 Z" fill="${palette.accentSoft}"/>` +
      `<path d="M160 250 A40 40 0 0 0 200 290" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round"/>`,
  );

function timerButton(kind: 'start' | 'pause' | 'end'): string {
  const glyph =
    kind === 'start'
      ? `<path d="M50 38 L86 60 L50 82 Z" fill="${W}"/>`
      : kind === 'pause'
        ? `<rect x="44" y="38" width="10" height="44" rx="4" fill="${W}"/><rect x="66" y="38" width="10" height="44" rx="4" fill="${W}"/>`
        : `<rect x="42" y="42" width="36" height="36" rx="6" fill="${W}"/>`;
  const colour = kind === 'end' ? palette.grey : palette.accentDeep;
  return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${colour}"/>` + glyph);
}

/**
 * T mirrors the previous control point about the joint, which keeps each wave smooth: in the first
 * path (150, 40) mirrored about (300, 110) gives (450, 180).
 */
const recordingCard = () =>
  svg(
    600,
    160,
    `<path d="M0 120 Q150 40 300 110 T600 90 V160 H0 Z" fill="${palette.peach}"/>` +
      `<path d="M0 140 Q200 90 380 140 T600 130 V160 H0 Z" fill="${palette.accentSoft}" opacity="0.6"/>`,
  );

export function soundPictures(): Picture[] {
  const up = 'upgradeIcon/';
  // For pictures rendered at two pixels per design pixel, so a 64 × 64 button comes out at 128 ×
  // 128; entries with scale 1 are written out in full below.
  const png = (file: string, width: number, height: number, body: string): Picture => ({
    file: up + file,
    width,
    height,
    scale: 2,
    svg: body,
  });
  return [
    png('icon_Last_song.png', 64, 64, skip(false)),
    png('icon_Next_song.png', 64, 64, skip(true)),
    png('list.png', 48, 48, listIcon()),
    png('loop.png', 48, 48, loopIcon()),
    png('icon_single.png', 48, 48, singleIcon()),
    png('Playing.png', 36, 36, playingIcon()),
    ...scenes.map((_, i): Picture => ({
      file: `mood/voice_bg${i}.jpg`,
      width: 375,
      height: 667,
      scale: 1,
      svg: background(i),
      background: '#000',
    })),
    { file: up + 'water_drop.png', width: 400, height: 400, scale: 1, svg: waterDrop() },
    png('stop.png', 120, 120, timerButton('start')),
    png('play.png', 120, 120, timerButton('pause')),
    png('over.png', 120, 120, timerButton('end')),
    { file: up + 'sound_recording.png', width: 600, height: 160, scale: 1, svg: recordingCard() },
  ];
}
