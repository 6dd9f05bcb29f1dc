/** Slices of the match card's ring as SVG paths of an annulus around (c, c). */

export interface RingSlice {
  color: string;
  /** An SVG path; a whole ring is drawn as two half arcs. */
  d: string;
}

function point(c: number, r: number, turn: number): string {
  const a = turn * 2 * Math.PI - Math.PI / 2; // from twelve o'clock, clockwise
  return `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
}

function arc(c: number, inner: number, outer: number, from: number, to: number): string {
  const large = to - from > 0.5 ? 1 : 0;
  return (
    `M ${point(c, outer, from)} A ${outer} ${outer} 0 ${large} 1 ${point(c, outer, to)} ` +
    `L ${point(c, inner, to)} A ${inner} ${inner} 0 ${large} 0 ${point(c, inner, from)} Z`
  );
}

/** Slices in proportion to their values; values of 0 draw nothing. */
export function ringSlices(
  values: readonly { value: number; color: string }[],
  c: number,
  inner: number,
  outer: number,
): RingSlice[] {
  const total = values.reduce((s, v) => s + (v.value > 0 ? v.value : 0), 0);
  if (!(total > 0)) return [];
  const out: RingSlice[] = [];
  let at = 0;
  for (const v of values) {
    if (!(v.value > 0)) continue;
    const share = v.value / total;
    if (share >= 0.9999) {
      out.push({
        color: v.color,
        d: arc(c, inner, outer, 0, 0.5) + ' ' + arc(c, inner, outer, 0.5, 1),
      });
    } else {
      out.push({ color: v.color, d: arc(c, inner, outer, at, at + share) });
    }
    at += share;
  }
  return out;
}
