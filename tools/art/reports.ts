/**
 * Pictures of the records page and the weekly and monthly reports:
 * - blank/blank_feel.png, blank/blank_event.png, blank/feel_end.png: the
 *   records page's empty cards, 80 × 80;
 * - login/newspaper1.png … newspaper5.png (and _tw twins): the reports' empty
 *   cards, 654 × 428 (daily time) and 654 × 402 (the others);
 * - login/logo_report.png (and _tw): the poster footer's logo, 254 × 72;
 * - icon/top.png / icon/bottom.png: the comparison's up and down arrows, 32 × 32.
 */
import { toTraditional } from '../../script/core/lang/convert';
import { palette, type Lang, type Picture, svg, text } from './svg';

/**
 * Fixes the fill to none, so shapes with a white inside, such as the face and the sheet below,
 * spell out their stroke instead.
 */
const stroke = (color: string, w: number) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Shared disc of the three small cards. `inner` has to be drawn around (40, 40) and is appended
 * after the disc so that it lies on top.
 */
function badge(inner: string): string {
  return svg(80, 80, `<circle cx="40" cy="40" r="40" fill="${palette.accentPale}"/>` + inner);
}

const blankFeel = () =>
  badge(
    `<circle cx="40" cy="40" r="22" fill="#fff" stroke="${palette.accentSoft}" stroke-width="3"/>` +
      `<circle cx="32" cy="36" r="2.6" fill="${palette.accentSoft}"/><circle cx="48" cy="36" r="2.6" fill="${palette.accentSoft}"/>` +
      `<path d="M31 48 H49" ${stroke(palette.accentSoft, 3)}/>`,
  );

const blankEvent = () =>
  badge(
    `<rect x="22" y="20" width="36" height="42" rx="6" fill="#fff" stroke="${palette.accentSoft}" stroke-width="3"/>` +
      `<path d="M30 32 H50 M30 41 H50 M30 50 H42" ${stroke(palette.greyLight, 3)}/>`,
  );

/**
 * The centres are 16 apart and the radii 14, so the rings overlap by 12 and look linked; with no
 * fill, both outlines stay visible there.
 */
const feelEnd = () =>
  badge(
    `<circle cx="32" cy="40" r="14" fill="none" stroke="${palette.accentSoft}" stroke-width="3"/>` +
      `<circle cx="48" cy="40" r="14" fill="none" stroke="${palette.greyLight}" stroke-width="3"/>`,
  );

/**
 * Keyed by the number in the file name, not from 0. Only Simplified text is kept here, and
 * `newspaper` converts it for the other language. The type accepts any number as a key, so the
 * compiler does not report a missing line.
 */
const lines: Record<number, string> = {
  1: '还没有冥想时长，去听一节课吧',
  2: '还没有可以对比的冥想数据',
  3: '还没有记录过心情',
  4: '还没有记录发生的事件',
  5: '还没有冥想后调整心情的记录',
};

/** An empty report card: a soft chart drawing and one line of text. */
function newspaper(n: number, height: number, lang: Lang): string {
  // A new or changed sentence needs no second version, as Traditional is derived from it on each
  // call.
  const line = lang === 'sc' ? lines[n] : toTraditional(lines[n]);
  // Baseline of the chart, measured from the bottom so that both card heights leave the same room
  // for the text: 428 gives 278 and 402 gives 252.
  const base = height - 150;
  // The bars stand on the baseline: SVG places a rectangle by its top, so y is the baseline less
  // the height. The fourth bar, 140 high on the 428 card, starts at 278 - 140 = 138. They stand 50
  // apart from x 212, and the last ends at 438, inside the axis that runs from 190 to 464.
  const bars = [60, 110, 80, 140, 100]
    .map(
      (h, i) =>
        `<rect x="${212 + i * 50}" y="${base - h}" width="26" height="${h}" rx="8" fill="${
          i % 2 ? palette.accentPale : palette.peach
        }"/>`,
    )
    .join('');
  return svg(
    654,
    height,
    `<rect width="654" height="${height}" rx="20" fill="#fff"/>` +
      `<path d="M190 ${base} H464" ${stroke(palette.greyLight, 3)}/>` +
      bars +
      text(line, { x: 327, y: base + 60, size: 26, color: palette.grey, lang }),
  );
}

/**
 * The Latin name stays the same in both languages and just the line below it is converted. Both
 * texts start at x 80, clear of the disc, which ends at 66.
 */
function logo(lang: Lang): string {
  const name = lang === 'sc' ? '冥想报告' : toTraditional('冥想报告');
  return svg(
    254,
    72,
    `<circle cx="36" cy="36" r="30" fill="${palette.accentDeep}"/>` +
      `<path d="M22 40 C28 26 44 26 50 40 M26 46 C32 52 40 52 46 46" ${stroke('#fff', 4)}/>` +
      text('Oriwen', {
        x: 80,
        y: 24,
        size: 24,
        color: palette.ink,
        lang,
        weight: 700,
        anchor: 'start',
      }) +
      text(name, { x: 80, y: 52, size: 20, color: palette.grey, lang, anchor: 'start' }),
  );
}

/**
 * The two paths mirror each other: each y becomes 33 - y, so 6 turns into 27 and 18 into 15.
 * Changing one shape means changing the other the same way.
 */
function arrow(up: boolean): string {
  const color = up ? palette.accentDeep : '#4caf7a';
  const d = up ? 'M16 6 L26 18 H20 V27 H12 V18 H6 Z' : 'M16 27 L26 15 H20 V6 H12 V15 H6 Z';
  return svg(32, 32, `<path d="${d}" fill="${color}"/>`);
}

/**
 * Starts with the five pictures that hold no words, then adds six for each language, 17 in all.
 */
export function reportPictures(): Picture[] {
  const out: Picture[] = [
    { file: 'blank/blank_feel.png', width: 80, height: 80, scale: 2, svg: blankFeel() },
    { file: 'blank/blank_event.png', width: 80, height: 80, scale: 2, svg: blankEvent() },
    { file: 'blank/feel_end.png', width: 80, height: 80, scale: 2, svg: feelEnd() },
    { file: 'icon/top.png', width: 32, height: 32, scale: 2, svg: arrow(true) },
    { file: 'icon/bottom.png', width: 32, height: 32, scale: 2, svg: arrow(false) },
  ];
  // `as const` keeps the values as the literals 'sc' and 'tc'; as plain strings they would not fit
  // the `Lang` parameters.
  for (const lang of ['sc', 'tc'] as const) {
    // Simplified files carry no suffix; the Traditional twins end in _tw, as in newspaper1_tw.png.
    const tail = lang === 'sc' ? '' : '_tw';
    for (let n = 1; n <= 5; n++) {
      // The first card is taller. The same value goes to the entry and to the drawing, so the two
      // cannot differ.
      const height = n === 1 ? 428 : 402;
      out.push({
        file: `login/newspaper${n}${tail}.png`,
        width: 654,
        height,
        scale: 1,
        svg: newspaper(n, height, lang),
      });
    }
    out.push({
      file: `login/logo_report${tail}.png`,
      width: 254,
      height: 72,
      scale: 2,
      svg: logo(lang),
    });
  }
  return out;
}
