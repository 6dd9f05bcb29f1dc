/**
 * The glyph sources of the two icon fonts, drawn on a 1024 × 1024 grid
 * (y down). `make-fonts.ts` writes each one as an SVG file under
 * tools/fonts/svg/ and builds the TTF files from them.
 */
import {
  arcStroke,
  circle,
  Contour,
  deg,
  fill,
  hole,
  inset,
  polygon,
  type Pt,
  ring,
  rotate,
  roundRect,
  type Shape,
  stroke,
} from './geometry';

/**
 * The shape must arrive oriented, with filled parts clockwise and holes anticlockwise, because the
 * direction alone tells them apart.
 */
export type GlyphSource = { name: string; codePoint: number; shape: Shape };
/**
 * The family is separate from the file name: NewIcon.ttf carries the family icon_oriwen. Within
 * each glyph list, names and code points occur once.
 */
export type FontSource = { file: string; family: string; glyphs: GlyphSource[] };

// ---------------------------------------------------------------- helpers

function heart(): Contour {
  // Starts at the bottom tip and goes up the left side and down the right, mirrored about x = 512.
  // It spans 112 to 912 across and 136 to 872 down, the 800 × 736 that heartOutline relies on.
  return new Contour([512, 872])
    .curveTo([400, 800], [112, 612], [112, 372])
    .curveTo([112, 232], [220, 136], [344, 136])
    .curveTo([420, 136], [480, 172], [512, 228])
    .curveTo([544, 172], [604, 136], [680, 136])
    .curveTo([804, 136], [912, 232], [912, 372])
    .curveTo([912, 612], [624, 800], [512, 872]);
}

function heartOutline(w: number): Shape {
  const outer = heart();
  const cx = 512;
  const cy = 470;
  // Scaling by this factor makes the band exactly w wide at the left and right: with w = 76 it is
  // 0.81, and the left edge moves from 112 to 188.
  const sx = (800 - 2 * w) / 800;
  // The height shrinks by more than 2w, so the band is heavier at top and bottom than at the
  // sides. With w = 76 the factor is 0.7625, and after the shift of 0.15w the tip goes from 872 to
  // about 788, a band of 84.
  const sy = (736 - 2.3 * w) / 736;
  // The inner heart is a scaled copy, not a true parallel curve, so the band varies a little along
  // the outline. Its centre (512, 470) is the fixed point of the scaling before the small shift
  // down.
  const inner = outer.map(([x, y]) => [cx + (x - cx) * sx, cy + (y - cy) * sy + w * 0.15]);
  return [...fill(outer), ...hole(inner)];
}

function star(cx: number, cy: number, R: number, r: number): Contour {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners lie 36° apart, starting straight up at −90°; even ones are tips on radius R and
    // odd ones notches on radius r.
    const a = deg(-90 + i * 36);
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return polygon(pts);
}

/** A star with softly rounded points: each tip is cut by a small arc. */
function softStar(cx: number, cy: number, R: number, r: number, tip: number): Contour {
  // Notch i follows tip i by 36° clockwise, so tip i lies between notches i − 1 and i, and tip 0
  // between notches 4 and 0.
  const outer: Pt[] = [];
  const inner: Pt[] = [];
  for (let i = 0; i < 5; i++) {
    const a = deg(-90 + i * 72);
    outer.push([cx + R * Math.cos(a), cy + R * Math.sin(a)]);
    const b = deg(-90 + i * 72 + 36);
    inner.push([cx + r * Math.cos(b), cy + r * Math.sin(b)]);
  }
  const lerp = (p: Pt, q: Pt, t: number): Pt => [
    p[0] + (q[0] - p[0]) * t,
    p[1] + (q[1] - p[1]) * t,
  ];
  const edge = Math.hypot(outer[0][0] - inner[0][0], outer[0][1] - inner[0][1]);
  // Turns the cut length into a fraction of the edge from tip to notch, which is the same for all
  // ten edges. For radii 470 and 210 the edge is about 324.5, so a cut of 56 gives t ≈ 0.17. The
  // cut has to be shorter than the edge, or it would pass the notch.
  const t = tip / edge;
  // The pen starts on the edge that leads from notch 4 up to tip 0, short of the tip, so the loop
  // can open with the rounded tip itself.
  const c = new Contour(lerp(outer[0], inner[4], t));
  for (let i = 0; i < 5; i++) {
    const tipPt = outer[i];
    const after = lerp(tipPt, inner[i], t);
    // Both handles reach 60% of the way to the sharp tip; a larger share would make the point
    // sharper. c.current is read before the curve is added, so it still means the point where the
    // rounding begins.
    c.curveTo(lerp(c.current, tipPt, 0.6), lerp(after, tipPt, 0.6), after);
    c.lineTo(inner[i]);
    const next = outer[(i + 1) % 5];
    // Stops short of the next tip, where the next pass takes over. In the last pass next is tip 0
    // and the notch is 4, which brings the pen back to the starting point.
    c.lineTo(lerp(next, inner[i], t));
  }
  return c;
}

/**
 * Each tooth adds four corners: base, top, top, base. With 8 teeth the step is 45°, so a tooth is
 * 27° wide at its base and 15.3° at its top, and a straight edge across the remaining 18° joins it
 * to the next. The centre hole is not part of the contour; the settings glyph cuts it separately.
 */
function gear(cx: number, cy: number, teeth: number, rOut: number, rIn: number): Contour {
  const pts: Pt[] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = -90 + i * step;
    const pAt = (d: number, r: number): Pt => [
      cx + r * Math.cos(deg(d)),
      cy + r * Math.sin(deg(d)),
    ];
    pts.push(
      pAt(a - step * 0.3, rIn),
      pAt(a - step * 0.17, rOut),
      pAt(a + step * 0.17, rOut),
      pAt(a + step * 0.3, rIn),
    );
  }
  return polygon(pts);
}

/**
 * Returns plain points rather than a contour because inset works on a polygon; the filled and
 * outlined bookmarks are both built from this list. The corner at (512, 700) is the notch in the
 * bottom edge.
 */
function bookmark(): Pt[] {
  return [
    [232, 112],
    [792, 112],
    [792, 912],
    [512, 700],
    [232, 912],
  ];
}

/** A simple person: a round head over rounded shoulders. */
function person(
  cx: number,
  headY: number,
  headR: number,
  bodyTop: number,
  bodyW: number,
  bottom: number,
): Shape {
  // The body rises from both bottom corners to a rounded top at bodyTop, and bodyW is its full
  // width at the bottom. Head and body are separate filled contours, so the values passed decide
  // the neck gap: in glyph 203 the first head ends at 312 + 128 = 440 and its body starts at 512.
  const h = bodyW / 2;
  const body = new Contour([cx - h, bottom])
    .curveTo([cx - h, bodyTop + (bottom - bodyTop) * 0.25], [cx - h * 0.62, bodyTop], [cx, bodyTop])
    .curveTo(
      [cx + h * 0.62, bodyTop],
      [cx + h, bodyTop + (bottom - bodyTop) * 0.25],
      [cx + h, bottom],
    )
    .lineTo([cx - h, bottom]);
  return fill(circle(cx, headY, headR), body);
}

function crescent(ax: number, ay: number, ar: number, bx: number, by: number, br: number): Contour {
  // Circle A minus circle B: walk A the long way outside B, then B back inside A.
  const d = Math.hypot(bx - ax, by - ay);
  // Distance from A's centre, towards B, to the chord through the two crossing points; hh is half
  // that chord. The moon of glyph 206 has d ≈ 293, a ≈ 213 and hh ≈ 310.
  const a = (ar * ar - br * br + d * d) / (2 * d);
  // The circles have to cross. If they are apart or one lies inside the other, the root is taken
  // of a negative number and the whole contour becomes NaN; equal centres already divide by zero
  // above.
  const hh = Math.sqrt(ar * ar - a * a);
  const ux = (bx - ax) / d;
  const uy = (by - ay) / d;
  const mx = ax + a * ux;
  const my = ay + a * uy;
  // The crossing points lie on either side of the line between the centres: p1 a quarter turn
  // clockwise from the direction of B, p2 a quarter turn the other way.
  const p1: Pt = [mx - hh * uy, my + hh * ux];
  const p2: Pt = [mx + hh * uy, my - hh * ux];
  const angA = (p: Pt) => Math.atan2(p[1] - ay, p[0] - ax);
  const angB = (p: Pt) => Math.atan2(p[1] - by, p[0] - bx);
  const a1 = angA(p1);
  let a2 = angA(p2);
  // long way on A from p1 to p2, avoiding the direction of B
  const toB = Math.atan2(uy, ux);
  // Brings an angle into the range from 0 up to 2π. The second remainder is needed because % keeps
  // the sign of a negative number.
  const norm = (x: number) => ((x % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  // atan2 gives angles between −π and π, so the end angle may need a full turn added or taken away
  // for the arc to go round the right side. For the moon a1 ≈ 16.6° and a2 ≈ −94.4°; a2 becomes
  // 265.6°, a clockwise sweep of 249° that avoids B's direction at −38.9°.
  if (norm(toB - a1) < norm(a2 - a1)) a2 -= 2 * Math.PI;
  else if (a2 < a1) a2 += 2 * Math.PI;
  const c = new Contour(p1).arc(ax, ay, ar, a1, a2);
  const b2 = angB(p2);
  let b1 = angB(p1);
  // short way on B from p2 back to p1 (the part inside A)
  const toA = Math.atan2(-uy, -ux);
  // The return along B has to pass through the direction of A. For the moon b2 ≈ −143.4° and b1 ≈
  // 65.6°; b1 becomes −294.4°, a turn of −151° that cuts the hollow side out of A.
  if (norm(toA - b2) > norm(b1 - b2)) b1 -= 2 * Math.PI;
  else if (b1 < b2) b1 += 2 * Math.PI;
  // Starts at p2, where the first arc left the pen, and ends at p1, so the contour closes without
  // an extra line.
  c.arc(bx, by, br, b2, b1);
  return c;
}

// ---------------------------------------------------------------- NewIcon.ttf

const app: GlyphSource[] = [
  {
    name: 'icon_tuijianyouli', // invitation: a gift box
    codePoint: 0xe605,
    shape: fill(
      roundRect(128, 336, 356, 160, 36),
      roundRect(540, 336, 356, 160, 36),
      roundRect(184, 536, 300, 360, 36),
      roundRect(540, 536, 300, 360, 36),
      [...ring(410, 240, 108, 52), ...ring(614, 240, 108, 52)].filter((c) => c.area() > 0),
    ).concat(hole(circle(410, 240, 56), circle(614, 240, 56))),
  },
  {
    name: 'icon_wodedizhi', // address: a map pin
    codePoint: 0xe607,
    shape: (() => {
      const cx = 512;
      const cy = 424;
      const r = 312;
      const tip: Pt = [512, 944];
      // Angle at the circle's centre between the direction of the tip and the point where a line
      // from the tip touches the circle. Here it is acos(312 / 520) ≈ 53.1°; the tip must lie
      // outside the circle, or acos has no result.
      const phi = Math.acos(r / (tip[1] - cy));
      const c = new Contour(tip);
      // Goes from the tip to the left touching point, at about (262, 611). As the line is a
      // tangent there, it runs into the arc without a corner.
      c.lineTo([cx + r * Math.cos(Math.PI / 2 + phi), cy + r * Math.sin(Math.PI / 2 + phi)]);
      // Sweeps about 254° clockwise over the top to the right touching point. The added 2π makes
      // the end angle larger than the start; without it the arc would turn back through the
      // bottom. The closing line to the tip is implied.
      c.arc(cx, cy, r, Math.PI / 2 + phi, Math.PI / 2 - phi + 2 * Math.PI);
      return [...fill(c), ...hole(circle(cx, cy, 128))];
    })(),
  },
  {
    name: 'icon_wodedingdan', // orders: a list sheet
    codePoint: 0xe609,
    shape: [
      ...fill(roundRect(176, 96, 672, 832, 96)),
      ...hole(roundRect(240, 160, 544, 704, 40)),
      ...fill(
        roundRect(336, 320, 352, 64, 32),
        roundRect(336, 480, 352, 64, 32),
        roundRect(336, 640, 224, 64, 32),
      ),
    ],
  },
  { name: 'icon_yidianzan', codePoint: 0xe60a, shape: fill(heart()) },
  {
    name: 'icon-icon_time', // a clock
    codePoint: 0xe60b,
    shape: [
      ...ring(512, 512, 432, 76),
      ...fill(
        stroke(
          [
            [512, 264],
            [512, 528],
            [688, 640],
          ],
          76,
        ),
      ),
    ],
  },
  {
    name: 'icon_headset',
    codePoint: 0xe60d,
    shape: fill(
      arcStroke(512, 560, 336, 76, Math.PI, 2 * Math.PI),
      roundRect(112, 520, 184, 368, 72),
      roundRect(728, 520, 184, 368, 72),
    ),
  },
  {
    name: 'icon_bofang2', // play
    codePoint: 0xe60f,
    shape: [
      ...ring(512, 512, 448, 64),
      ...fill(
        new Contour([420, 316])
          .curveTo([404, 306], [392, 314], [392, 332])
          .lineTo([392, 692])
          .curveTo([392, 710], [404, 718], [420, 708])
          .lineTo([712, 530])
          .curveTo([726, 521], [726, 503], [712, 494])
          .lineTo([420, 316]),
      ),
    ],
  },
  {
    name: 'icon_pinglun', // comments: a speech bubble
    codePoint: 0xe610,
    shape: [
      ...fill(
        roundRect(96, 144, 832, 624, 136),
        polygon([
          [264, 700],
          [456, 700],
          [264, 904],
        ]),
      ),
      ...hole(roundRect(164, 212, 696, 488, 84)),
      ...fill(circle(336, 456, 52), circle(512, 456, 52), circle(688, 456, 52)),
    ],
  },
  { name: 'icon_dianzan', codePoint: 0xe611, shape: heartOutline(76) },
  {
    name: 'icon_right',
    codePoint: 0xe613,
    shape: fill(
      stroke(
        [
          [368, 176],
          [704, 512],
          [368, 848],
        ],
        96,
      ),
    ),
  },
  {
    name: 'icon_xuanzhong', // selected: a filled circle with the check cut out
    codePoint: 0xe614,
    shape: [
      ...fill(circle(512, 512, 448)),
      ...hole(
        stroke(
          [
            [296, 520],
            [448, 672],
            [736, 384],
          ],
          88,
        ),
      ),
    ],
  },
  {
    name: 'icon_fenxiang', // share: three linked nodes
    codePoint: 0xe615,
    shape: fill(
      stroke(
        [
          [720, 240],
          [304, 512],
          [720, 784],
        ],
        64,
      ),
      circle(720, 240, 136),
      circle(304, 512, 136),
      circle(720, 784, 136),
    ),
  },
  {
    name: 'icon_left',
    codePoint: 0xe616,
    shape: fill(
      stroke(
        [
          [656, 176],
          [320, 512],
          [656, 848],
        ],
        96,
      ),
    ),
  },
  {
    name: 'icon_icon_install', // settings: a gear
    codePoint: 0xe617,
    shape: [...fill(gear(512, 512, 8, 456, 360)), ...hole(circle(512, 512, 150))],
  },
  { name: 'icon_weixuanzhong', codePoint: 0xe618, shape: ring(512, 512, 448, 64) },
  { name: 'icon_starPlay', codePoint: 0xe619, shape: fill(softStar(512, 540, 470, 210, 56)) },
  {
    name: 'icon_shoucang', // favourite not set: a bookmark outline
    codePoint: 0xe61a,
    shape: [...fill(polygon(bookmark())), ...hole(polygon(inset(bookmark(), 72)))],
  },
  { name: 'icon-star', codePoint: 0xe61d, shape: fill(star(512, 540, 480, 200)) },
  { name: 'icon_yishoucang', codePoint: 0xe61f, shape: fill(polygon(bookmark())) },
  {
    name: 'icon_bofang', // pause
    codePoint: 0xe625,
    shape: [
      ...ring(512, 512, 448, 64),
      ...fill(roundRect(368, 320, 96, 384, 40), roundRect(560, 320, 96, 384, 40)),
    ],
  },
  {
    name: 'icon_course', // practice history: a calendar with a tick
    codePoint: 0xe628,
    shape: [
      ...fill(roundRect(112, 176, 800, 736, 104)),
      ...hole(roundRect(180, 388, 664, 456, 48)),
      ...fill(
        roundRect(304, 96, 80, 200, 40),
        roundRect(640, 96, 80, 200, 40),
        stroke(
          [
            [360, 620],
            [464, 720],
            [664, 520],
          ],
          72,
        ),
      ),
    ],
  },
  {
    name: 'icon_meditation', // favourites: a figure sitting in meditation
    codePoint: 0xe629,
    shape: fill(
      circle(512, 212, 108),
      roundRect(412, 360, 200, 340, 96),
      stroke(
        [
          [448, 410],
          [316, 604],
          [452, 700],
        ],
        72,
      ),
      stroke(
        [
          [576, 410],
          [708, 604],
          [572, 700],
        ],
        72,
      ),
      new Contour([144, 792])
        .curveTo([256, 628], [768, 628], [880, 792])
        .curveTo([768, 904], [256, 904], [144, 792]),
    ),
  },
];

// ---------------------------------------------------------------- icon_feel.ttf

const feel: GlyphSource[] = [
  {
    name: '200', // 工作: a briefcase
    codePoint: 0xe90d,
    shape: [
      ...fill(roundRect(96, 288, 832, 592, 96)),
      ...hole(roundRect(164, 356, 696, 456, 40)),
      ...fill(
        stroke(
          [
            [384, 320],
            [384, 184],
            [640, 184],
            [640, 320],
          ],
          68,
        ),
        roundRect(164, 520, 696, 60, 0),
        roundRect(456, 480, 112, 140, 28),
      ),
    ],
  },
  {
    name: '201', // 学习: an open book
    codePoint: 0xe90a,
    shape: fill(
      new Contour([480, 272])
        .curveTo([380, 196], [232, 176], [96, 192])
        .lineTo([96, 800])
        .curveTo([232, 784], [380, 808], [480, 880])
        .lineTo([480, 272]),
      new Contour([544, 272])
        .lineTo([544, 880])
        .curveTo([644, 808], [792, 784], [928, 800])
        .lineTo([928, 192])
        .curveTo([792, 176], [644, 196], [544, 272]),
    ),
  },
  {
    name: '202', // 家庭: a house
    codePoint: 0xe903,
    shape: fill(
      polygon([
        [512, 104],
        [936, 480],
        [824, 480],
        [824, 912],
        [600, 912],
        [600, 664],
        [424, 664],
        [424, 912],
        [200, 912],
        [200, 480],
        [88, 480],
      ]),
    ),
  },
  {
    name: '203', // 朋友: two friends
    codePoint: 0xe906,
    shape: [...person(680, 312, 128, 512, 400, 856), ...person(392, 368, 156, 604, 528, 920)],
  },
  { name: '204', codePoint: 0xe908, shape: fill(heart()) }, // 恋爱
  {
    name: '205', // 健康: a health cross
    codePoint: 0xe909,
    shape: fill(roundRect(388, 112, 248, 800, 64), roundRect(112, 388, 800, 248, 64)),
  },
  {
    name: '206', // 睡眠: a moon and a small star
    codePoint: 0xe90b,
    shape: fill(crescent(472, 560, 376, 700, 376, 320), softStar(808, 216, 120, 52, 14)),
  },
  {
    name: '207', // 运动: a dumbbell
    codePoint: 0xe904,
    shape: rotate(
      fill(
        roundRect(272, 468, 480, 88, 20),
        roundRect(176, 264, 128, 496, 48),
        roundRect(720, 264, 128, 496, 48),
        roundRect(80, 360, 120, 304, 44),
        roundRect(824, 360, 120, 304, 44),
      ),
      deg(-30),
    ),
  },
  {
    name: '208', // 饮食: a bowl with chopsticks
    codePoint: 0xe907,
    shape: fill(
      new Contour([96, 496])
        .lineTo([928, 496])
        .curveTo([928, 724], [744, 872], [512, 872])
        .curveTo([280, 872], [96, 724], [96, 496]),
      roundRect(360, 872, 304, 64, 32),
      stroke(
        [
          [560, 432],
          [792, 112],
        ],
        60,
      ),
      stroke(
        [
          [664, 440],
          [912, 176],
        ],
        60,
      ),
    ),
  },
  {
    name: '209', // 娱乐: a game pad
    codePoint: 0xe905,
    shape: [
      ...fill(roundRect(64, 272, 896, 480, 240)),
      ...hole(
        polygon([
          [288, 424],
          [344, 424],
          [344, 484],
          [404, 484],
          [404, 540],
          [344, 540],
          [344, 600],
          [288, 600],
          [288, 540],
          [228, 540],
          [228, 484],
          [288, 484],
        ]),
        circle(692, 444, 48),
        circle(784, 560, 48),
      ),
    ],
  },
  {
    name: '210', // 天气: the sun
    codePoint: 0xe902,
    shape: fill(
      circle(512, 512, 208),
      ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => {
        // Each ray runs outwards from radius 310 to 420, and its round ends add 36 at both sides,
        // so it covers 274 to 456. That leaves a gap of 66 around the disc of radius 208 and stays
        // inside the 1024 grid.
        const c = Math.cos(deg(a));
        const s = Math.sin(deg(a));
        return stroke(
          [
            [512 + 310 * c, 512 + 310 * s],
            [512 + 420 * c, 512 + 420 * s],
          ],
          72,
        );
      }),
    ),
  },
  {
    name: '211', // 旅行: an aeroplane
    codePoint: 0xe90c,
    shape: rotate(
      fill(
        new Contour([512, 80])
          .curveTo([552, 80], [568, 140], [568, 200])
          .lineTo([568, 820])
          .curveTo([568, 880], [552, 912], [512, 912])
          .curveTo([472, 912], [456, 880], [456, 820])
          .lineTo([456, 200])
          .curveTo([456, 140], [472, 80], [512, 80]),
        polygon([
          [560, 400],
          [936, 600],
          [936, 680],
          [560, 580],
        ]),
        polygon([
          [464, 400],
          [464, 580],
          [88, 680],
          [88, 600],
        ]),
        polygon([
          [560, 760],
          [720, 856],
          [720, 920],
          [560, 880],
        ]),
        polygon([
          [464, 760],
          [464, 880],
          [304, 920],
          [304, 856],
        ]),
      ),
      deg(45),
    ),
  },
];

/**
 * Pairs each glyph list with the font file and family it belongs to; a glyph added to app or feel
 * is included through these references.
 */
export const fonts: FontSource[] = [
  { file: 'NewIcon.ttf', family: 'icon_oriwen', glyphs: app },
  { file: 'icon_feel.ttf', family: 'icomoon', glyphs: feel },
];
