/**
 * The six mood pictures of script/res/mood/, by mood tag id:
 * 100 开心, 101 平常, 102 低落, 103 焦虑, 104 难过, 105 愤怒. Round pastel
 * faces on an 88 × 88 design grid (the largest size the check-in draws).
 */
import { type Picture, svg } from './svg';

/**
 * The features function gets the ink colour as an argument, so an entry names its colour once and
 * faceBody hands it over.
 */
type Face = {
  id: number;
  face: string;
  edge: string;
  ink: string;
  cheek: string;
  features: (ink: string) => string;
};

const line = (ink: string, w = 3.4) =>
  `fill="none" stroke="${ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Two eyes at equal distance from the middle line x 44; the default dx of 12 puts them at 32 and
 * 56.
 */
const dots = (ink: string, y = 40, dx = 12, r = 3.4) =>
  `<circle cx="${44 - dx}" cy="${y}" r="${r}" fill="${ink}"/><circle cx="${44 + dx}" cy="${y}" r="${r}" fill="${ink}"/>`;
/**
 * The point is at -7 and the round end at 8 before scaling, so (x, y) is near the middle of the
 * drop, not its tip.
 */
const drop = (x: number, y: number, s: number, color: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -7 C3 -2.5 5 0.5 5 3 A5 5 0 0 1 -5 3 C-5 0.5 -3 -2.5 0 -7 Z" fill="${color}"/>`;

/**
 * The id is both the lookup key of faceBody and part of the file name, so it must be unique. With
 * a duplicate, find would return the first entry for both.
 */
export const moods: Face[] = [
  {
    id: 100, // 开心
    face: '#ffd993',
    edge: '#f7c46c',
    ink: '#8a5a2b',
    cheek: '#ffb08a',
    // The mouth is filled with ink first and the tongue laid over it, so their order matters.
    features: (ink) =>
      `<path d="M26 40 Q31.5 33 37 40" ${line(ink)}/><path d="M51 40 Q56.5 33 62 40" ${line(ink)}/>` +
      `<path d="M30 50 Q44 51.5 58 50 Q56 64 44 64 Q32 64 30 50 Z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M36.5 59.5 Q44 55.5 51.5 59.5 Q48.5 63 44 63 Q39.5 63 36.5 59.5 Z" fill="#ff9d8a"/>`,
  },
  {
    id: 101, // 平常
    face: '#c3e8cf',
    edge: '#a4d9b6',
    ink: '#3f6b52',
    cheek: '#f5c2b3',
    // As y grows downwards, a control point below the ends makes a smile: ends at 55 and control
    // at 60 put the lowest point at 57.5. The faces for 102, 104 and 105 have it above the ends,
    // which turns the mouth down.
    features: (ink) => dots(ink, 40) + `<path d="M34 55 Q44 60 54 55" ${line(ink)}/>`,
  },
  {
    id: 102, // 低落
    face: '#cbdaf3',
    edge: '#afc5ea',
    ink: '#4a5b7a',
    cheek: '#e9c6d3',
    features: (ink) =>
      `<path d="M26 40 Q32 45 38 40" ${line(ink)}/><path d="M50 40 Q56 45 62 40" ${line(ink)}/>` +
      `<path d="M35 58 Q44 54.5 53 58" ${line(ink)}/>`,
  },
  {
    id: 103, // 焦虑
    face: '#ddd2f3',
    edge: '#c7b8ea',
    ink: '#5e4b85',
    cheek: '#f1c6d6',
    features: (ink) =>
      `<path d="M25 32 L35 28.5" ${line(ink, 3)}/><path d="M63 32 L53 28.5" ${line(ink, 3)}/>` +
      dots(ink, 40.5, 12, 3.2) +
      `<path d="M31 57.5 Q34.25 54 37.5 57.5 T44 57.5 T50.5 57.5 T57 57.5" ${line(ink, 3)}/>` +
      drop(68, 26, 1.1, '#9cc4f0'),
  },
  {
    id: 104, // 难过
    face: '#bcd5e8',
    edge: '#9fc0db',
    ink: '#3e5a70',
    cheek: '#e8c3cc',
    // The tear's tip is at 52 - 7 × 0.95, about 45.4, just below the left eye, which ends at 44.4.
    // Move the two together.
    features: (ink) =>
      `<path d="M25.5 33.5 L34.5 31" ${line(ink, 3)}/><path d="M62.5 33.5 L53.5 31" ${line(ink, 3)}/>` +
      dots(ink, 41) +
      `<path d="M33 61 Q44 50 55 61" ${line(ink)}/>` +
      drop(30.5, 52, 0.95, '#7fb2e6'),
  },
  {
    id: 105, // 愤怒
    face: '#f9b8ab',
    edge: '#f39b8a',
    ink: '#8c3b30',
    cheek: '#f58f7c',
    // The brows drop towards the nose, from 29 to 34.5; the faces for 103 and 104 let them rise
    // there instead.
    features: (ink) =>
      `<path d="M25 29 L37 34.5" ${line(ink, 3.6)}/><path d="M63 29 L51 34.5" ${line(ink, 3.6)}/>` +
      dots(ink, 42, 12, 3.6) +
      `<path d="M34 60 Q44 53 54 60" ${line(ink, 3.6)}/>`,
  },
];

/** The face drawing on the 88 grid, for reuse in other pictures. */
export function faceBody(id: number): string {
  const m = moods.find((f) => f.id === id);
  // Stops at once on an unknown id, so a wrong number in another picture is noticed and not drawn
  // as a gap.
  if (!m) throw new Error(`no mood ${id}`);
  // Disc, highlight and cheeks come before the features, so eyes and mouth stay on top. With its
  // edge the disc reaches 41 from the centre, leaving 3 free on each side of the grid.
  return (
    `<circle cx="44" cy="44" r="40" fill="${m.face}" stroke="${m.edge}" stroke-width="2"/>` +
    `<ellipse cx="31" cy="24" rx="11" ry="6.5" transform="rotate(-28 31 24)" fill="#ffffff" opacity="0.35"/>` +
    `<ellipse cx="23" cy="52" rx="6" ry="3.6" fill="${m.cheek}" opacity="0.55"/>` +
    `<ellipse cx="65" cy="52" rx="6" ry="3.6" fill="${m.cheek}" opacity="0.55"/>` +
    m.features(m.ink)
  );
}

/**
 * Uses the same faceBody as the guide pages, so changing a mood's drawing changes both.
 */
export function moodPictures(): Picture[] {
  return moods.map((m) => ({
    file: `mood/icon_${m.id}.png`,
    width: 88,
    height: 88,
    scale: 2,
    svg: svg(88, 88, faceBody(m.id)),
  }));
}
