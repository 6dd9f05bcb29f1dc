/**
 * Fill-only outline geometry for the icon-font glyphs, on a 1024 grid with y
 * pointing down (SVG coordinates). Glyph outlines are filled with the non-zero
 * rule: every filled contour runs clockwise on screen, every hole
 * anticlockwise, so overlapping filled parts simply merge.
 */

export type Pt = readonly [number, number];

/**
 * A segment stores only where it ends; it begins at the previous segment's p, or at the contour's
 * start for the first one.
 */
type Seg = { kind: 'L'; p: Pt } | { kind: 'C'; c1: Pt; c2: Pt; p: Pt };

const TAU = Math.PI * 2;
const DEG = Math.PI / 180;

export const deg = (d: number): number => d * DEG;

/**
 * As y points down, growing angles turn clockwise on screen: 0 is right, π/2 is down, −π/2 is up.
 */
function polar(cx: number, cy: number, r: number, a: number): Pt {
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** One closed contour of lines and cubic curves. */
export class Contour {
  private start: Pt;
  private segs: Seg[] = [];

  constructor(start: Pt) {
    this.start = start;
  }

  get current(): Pt {
    return this.segs.length ? this.segs[this.segs.length - 1].p : this.start;
  }

  /**
   * Changes this contour and returns it for chaining, as do curveTo and arc; reversed and map
   * build new ones.
   */
  lineTo(p: Pt): this {
    this.segs.push({ kind: 'L', p });
    return this;
  }

  curveTo(c1: Pt, c2: Pt, p: Pt): this {
    this.segs.push({ kind: 'C', c1, c2, p });
    return this;
  }

  /** Arc around (cx, cy) from angle a0 (where the pen is) to a1; a1 > a0 turns clockwise on screen. */
  arc(cx: number, cy: number, r: number, a0: number, a1: number): this {
    // Splits the sweep into pieces of at most a quarter turn, since one cubic fits a longer arc
    // poorly. The 1e-9 keeps rounding noise from adding a piece, so a full turn gives 4; a zero
    // sweep still gives 1.
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 2) - 1e-9));
    const step = (a1 - a0) / n;
    // Handle length for a cubic that follows a circle: a quarter turn with r = 100 gives about
    // 55.2. It takes the sign of step, so the same formulas serve arcs that turn back.
    const k = (4 / 3) * Math.tan(step / 4) * r;
    for (let i = 0; i < n; i++) {
      const s = a0 + step * i;
      const e = s + step;
      const p0 = polar(cx, cy, r, s);
      const p1 = polar(cx, cy, r, e);
      // The first handle is computed from the circle, not from the pen, so a pen that isn't at
      // angle s would bend the curve out of round.
      this.curveTo(
        [p0[0] - k * Math.sin(s), p0[1] + k * Math.cos(s)],
        [p1[0] + k * Math.sin(e), p1[1] - k * Math.cos(e)],
        p1,
      );
    }
    return this;
  }

  /** Signed area of the control polygon: > 0 means clockwise on screen. */
  area(): number {
    // Control points stand in for the curves, so the size is approximate; orient uses just the
    // sign. The unit square (0,0), (1,0), (1,1), (0,1) gives +1, clockwise on screen.
    const pts: Pt[] = [this.start];
    for (const s of this.segs) {
      if (s.kind === 'C') pts.push(s.c1, s.c2);
      pts.push(s.p);
    }
    let a = 0;
    for (let i = 0; i < pts.length; i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[(i + 1) % pts.length];
      a += x0 * y1 - x1 * y0;
    }
    return a / 2;
  }

  reversed(): Contour {
    const closing = this.current;
    const segs: Seg[] = [...this.segs];
    // A contour that ends away from its start is closed by an implied straight line. That line
    // must become a real segment here, or the backward walk would begin with the wrong edge.
    if (Math.hypot(closing[0] - this.start[0], closing[1] - this.start[1]) > 1e-6) {
      segs.push({ kind: 'L', p: this.start });
    }
    const out = new Contour(this.start);
    for (let i = segs.length - 1; i >= 0; i--) {
      const s = segs[i];
      // Going backwards, a segment ends where it used to begin, and a curve's two handles swap
      // places.
      const from = i === 0 ? this.start : segs[i - 1].p;
      if (s.kind === 'L') out.lineTo(from);
      else out.curveTo(s.c2, s.c1, from);
    }
    return out;
  }

  /** This contour turned clockwise ('cw', a filled part) or anticlockwise ('ccw', a hole). */
  orient(dir: 'cw' | 'ccw'): Contour {
    const cw = this.area() > 0;
    // May return this very object, so later drawing on the result can change the original too. A
    // zero area counts as anticlockwise.
    return cw === (dir === 'cw') ? this : this.reversed();
  }

  /**
   * Moves handles as well as end points, which is exact for shifts, scalings and rotations. A
   * mirroring f reverses the direction, so orient has to come afterwards.
   */
  map(f: (p: Pt) => Pt): Contour {
    const out = new Contour(f(this.start));
    for (const s of this.segs) {
      if (s.kind === 'L') out.lineTo(f(s.p));
      else out.curveTo(f(s.c1), f(s.c2), f(s.p));
    }
    return out;
  }

  toPath(): string {
    const f = (p: Pt) => `${fmt(p[0])} ${fmt(p[1])}`;
    let d = `M${f(this.start)}`;
    for (const s of this.segs) {
      d += s.kind === 'L' ? `L${f(s.p)}` : `C${f(s.c1)} ${f(s.c2)} ${f(s.p)}`;
    }
    return d + 'Z';
  }
}

/**
 * Keeps one decimal: 262.44 becomes 262.4.
 */
function fmt(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A glyph: a list of contours, already oriented. */
export type Shape = Contour[];

/**
 * Reorients every contour it receives, so passing a shape that contains holes fills them in.
 * Combine such shapes by spreading the results of fill and hole instead.
 */
export const fill = (...parts: (Contour | Shape)[]): Shape =>
  parts.flat().map((c) => c.orient('cw'));
export const hole = (...parts: (Contour | Shape)[]): Shape =>
  parts.flat().map((c) => c.orient('ccw'));

export function toPathData(shape: Shape): string {
  return shape.map((c) => c.toPath()).join('');
}

export function circle(cx: number, cy: number, r: number): Contour {
  return new Contour([cx + r, cy]).arc(cx, cy, r, 0, TAU);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Contour {
  return circle(0, 0, 1).map(([x, y]) => [cx + x * rx, cy + y * ry]);
}

export function roundRect(x: number, y: number, w: number, h: number, r = 0): Contour {
  // The radius is capped at half the shorter side, so an oversized one gives a pill: height 64
  // allows at most 32.
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0)
    return polygon([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  // Starts just after the top left corner and goes clockwise; each lineTo ends exactly where the
  // next arc begins, as arc requires.
  const c = new Contour([x + r, y]);
  c.lineTo([x + w - r, y]).arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  c.lineTo([x + w, y + h - r]).arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  c.lineTo([x + r, y + h]).arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  c.lineTo([x, y + r]).arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  return c;
}

export function polygon(points: readonly Pt[]): Contour {
  const c = new Contour(points[0]);
  for (const p of points.slice(1)) c.lineTo(p);
  return c;
}

/** A ring: the band between radius r and r − w. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  return [...fill(circle(cx, cy, r)), ...hole(circle(cx, cy, r - w))];
}

/** A band along an arc of centre-line radius r and width w, with round ends. */
export function arcStroke(
  cx: number,
  cy: number,
  r: number,
  w: number,
  a0: number,
  a1: number,
): Shape {
  // Follows the outer edge, the end cap, the inner edge backwards and the start cap. dir makes
  // both caps bulge away from the band whichever way the arc turns.
  const h = w / 2;
  const c = new Contour(polar(cx, cy, r + h, a0));
  c.arc(cx, cy, r + h, a0, a1);
  const e = polar(cx, cy, r, a1);
  const dir = a1 > a0 ? 1 : -1;
  c.arc(e[0], e[1], h, a1, a1 + dir * Math.PI);
  c.arc(cx, cy, r - h, a1, a0);
  const s = polar(cx, cy, r, a0);
  c.arc(s[0], s[1], h, a0 + dir * Math.PI, a0 + dir * TAU);
  return fill(c);
}

/**
 * Two equal points have length 0 and give NaN, so neighbouring points in stroke and inset must
 * differ.
 */
function unit(a: Pt, b: Pt): Pt {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l = Math.hypot(dx, dy);
  return [dx / l, dy / l];
}

/**
 * Parallel lines make den 0 and give no usable point: stroke skips such joints beforehand, and
 * inset needs polygons whose neighbouring edges change direction.
 */
function lineIntersect(p: Pt, d: Pt, q: Pt, e: Pt): Pt {
  const den = d[0] * e[1] - d[1] * e[0];
  const t = ((q[0] - p[0]) * e[1] - (q[1] - p[1]) * e[0]) / den;
  return [p[0] + d[0] * t, p[1] + d[1] * t];
}

/**
 * Brings the turn into the range above −π up to π: from 170° to −170° the difference −340° becomes
 * 20°.
 */
function shortDelta(a0: number, a1: number): number {
  let d = (a1 - a0) % TAU;
  if (d > Math.PI) d -= TAU;
  if (d <= -Math.PI) d += TAU;
  return d;
}

/**
 * The outline of an open polyline drawn with width w, round caps and round
 * joins, as one contour (so it can also be cut out of a filled part).
 */
export function stroke(
  points: readonly Pt[],
  w: number,
  caps: 'round' | 'butt' = 'round',
): Contour {
  const h = w / 2;
  const n = points.length;
  const dirs: Pt[] = [];
  for (let i = 0; i < n - 1; i++) dirs.push(unit(points[i], points[i + 1]));
  // Turns a direction by 90° clockwise on screen, so for a line going right the first side walked
  // is the lower one. The finished contour runs anticlockwise; callers pass it through fill or
  // hole.
  const nor = (d: Pt): Pt => [-d[1], d[0]];
  const ang = (v: Pt): number => Math.atan2(v[1], v[0]);
  const off = (p: Pt, v: Pt, s: number): Pt => [p[0] + v[0] * h * s, p[1] + v[1] * h * s];

  const c = new Contour(off(points[0], nor(dirs[0]), 1));
  const side = (s: 1 | -1, order: number[]) => {
    for (const i of order) {
      // On the way back the edges are met in the opposite order and direction, so the incoming one
      // is edge i reversed.
      const dIn = s === 1 ? dirs[i - 1] : ([-dirs[i][0], -dirs[i][1]] as Pt);
      const dOut = s === 1 ? dirs[i] : ([-dirs[i - 1][0], -dirs[i - 1][1]] as Pt);
      const cross = dIn[0] * dOut[1] - dIn[1] * dOut[0];
      const nIn = nor(dIn);
      const nOut = nor(dOut);
      if (Math.abs(cross) < 1e-9) continue;
      // A positive cross product means the inner side of the bend, where the two offset edges meet
      // in one point. The outer side leaves a gap, which the arc around the joint fills.
      if (cross > 0) {
        c.lineTo(lineIntersect(off(points[i], nIn, 1), dIn, off(points[i], nOut, 1), dOut));
      } else {
        c.lineTo(off(points[i], nIn, 1));
        const a0 = ang(nIn);
        c.arc(points[i][0], points[i][1], h, a0, a0 + shortDelta(a0, ang(nOut)));
      }
    }
  };
  const cap = (p: Pt, d: Pt) => {
    const nv = nor(d);
    c.lineTo(off(p, nv, 1));
    if (caps === 'round') {
      const a0 = ang(nv);
      // Turning by −π carries the cap round the front of the line's end; +π would cut back through
      // the stroke.
      c.arc(p[0], p[1], h, a0, a0 - Math.PI);
    } else {
      c.lineTo(off(p, nv, -1));
    }
  };
  const mid = [...Array(Math.max(0, n - 2)).keys()].map((i) => i + 1);
  side(1, mid);
  cap(points[n - 1], dirs[n - 2]);
  side(-1, [...mid].reverse());
  cap(points[0], [-dirs[0][0], -dirs[0][1]]);
  return c;
}

function pointInPolygon(p: Pt, poly: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    // Edges are counted only if their ends lie on different sides of the point's height, so level
    // edges drop out and the division can't be by zero.
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi)
      inside = !inside;
  }
  return inside;
}

/** The polygon moved inwards by d on every edge (mitred corners). */
export function inset(poly: readonly Pt[], d: number): Pt[] {
  const n = poly.length;
  const lines: { p: Pt; dir: Pt }[] = [];
  for (let i = 0; i < n; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % n];
    const dir = unit(a, b);
    let nv: Pt = [-dir[1], dir[0]];
    const m: Pt = [(a[0] + b[0]) / 2 + nv[0] * 0.5, (a[1] + b[1]) / 2 + nv[1] * 0.5];
    // Tests a point half a unit from the edge's middle to find the inner side, so the polygon may
    // be listed in either direction.
    if (!pointInPolygon(m, poly)) nv = [-nv[0], -nv[1]];
    lines.push({ p: [a[0] + nv[0] * d, a[1] + nv[1] * d], dir });
  }
  // Corner i is where shifted edges i − 1 and i cross: a square from 0 to 100 moved in by 10 gets
  // its first corner at (10, 10).
  return lines.map((l, i) => {
    const prev = lines[(i + n - 1) % n];
    return lineIntersect(prev.p, prev.dir, l.p, l.dir);
  });
}

/**
 * The angle is in radians, and positive turns clockwise on screen. Rotation keeps each contour's
 * direction, so holes stay holes.
 */
export function rotate(shape: Shape, angle: number, cx = 512, cy = 512): Shape {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return shape.map((ct) =>
    ct.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]),
  );
}

export function transform(shape: Shape, f: (p: Pt) => Pt): Shape {
  return shape.map((c) => c.map(f));
}

export { polar };
