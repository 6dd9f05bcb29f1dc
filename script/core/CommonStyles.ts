/**
 * `CommonStyles`: the app's named layout styles and style makers.
 * Every length is in design pixels of the 750-wide design and goes through
 * `px2dp`; the makers return plain style records.
 *
 * The fixed styles that hold lengths (`border`, `tabIcon`) are read through
 * getters that follow the `px2dp` factor, so importing this module before the
 * set-up has fixed the factor does no harm; while the factor stays the same a
 * getter hands out the same record every time.
 */
import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { px2dp } from './px2dp';
import { colors } from './colors';

type Style = ViewStyle & TextStyle;
type Length = number | string;

/** A design-pixel number through px2dp; a text ("100%", "auto") unchanged. */
function len(x: Length): DimensionValue {
  return typeof x === 'number' ? px2dp(x) : (x as DimensionValue);
}

const off = (x?: number): number => (x ? px2dp(x) : 0);

function sides(kind: 'margin' | 'padding', args: number[]): Style {
  const k = (side: string) => `${kind}${side}` as keyof Style;
  const v = args.map((a) => px2dp(a));
  switch (args.length) {
    case 1:
      return { [kind]: v[0] } as Style;
    case 2:
      return { [k('Vertical')]: v[0], [k('Horizontal')]: v[1] } as Style;
    case 3:
      return { [k('Top')]: v[0], [k('Right')]: v[1], [k('Bottom')]: v[2] } as Style;
    case 4:
      return {
        [k('Top')]: v[0],
        [k('Right')]: v[1],
        [k('Bottom')]: v[2],
        [k('Left')]: v[3],
      } as Style;
    default:
      return {};
  }
}

/** A fixed style whose lengths follow the px2dp factor, cached per factor. */
function scaled<T>(build: () => T): () => T {
  let factor = NaN;
  let value: T;
  return () => {
    const f = px2dp(1e6); // stands for the factor: equal factors give equal values
    if (f !== factor) {
      factor = f;
      value = build();
    }
    return value;
  };
}

const border = scaled((): ViewStyle => ({
  borderWidth: px2dp(2),
  borderStyle: 'solid',
  borderColor: colors.page,
}));
const tabIcon = scaled((): ViewStyle => ({ width: px2dp(54), height: px2dp(54) }));

const CommonStyles = {
  // ---- fixed styles
  container: { flex: 1, backgroundColor: colors.white } as ViewStyle,
  bgImage: { position: 'absolute', width: '100%', height: '100%' } as ViewStyle,
  bgMain: { backgroundColor: colors.page } as ViewStyle,

  rowStart: { flexDirection: 'row', justifyContent: 'flex-start' } as ViewStyle,
  rowEnd: { flexDirection: 'row', justifyContent: 'flex-end' } as ViewStyle,
  rowCenter: { flexDirection: 'row', justifyContent: 'center' } as ViewStyle,
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between' } as ViewStyle,
  rowAround: { flexDirection: 'row', justifyContent: 'space-around' } as ViewStyle,

  columnStart: { flexDirection: 'column', justifyContent: 'flex-start' } as ViewStyle,
  columnCenter: { flexDirection: 'column', justifyContent: 'center' } as ViewStyle,
  columnBetween: { flexDirection: 'column', justifyContent: 'space-between' } as ViewStyle,
  columnEnd: { flexDirection: 'column', justifyContent: 'flex-end' } as ViewStyle,
  /** Space around only; the direction is not set. */
  columnAround: { justifyContent: 'space-around' } as ViewStyle,

  itemsCenter: { alignItems: 'center' } as ViewStyle,
  itemsStart: { alignItems: 'flex-start' } as ViewStyle,
  itemsEnd: { alignItems: 'flex-end' } as ViewStyle,

  /** Border 2 wide, solid, #f5f6f7. */
  get border(): ViewStyle {
    return border();
  },
  /** The tab bar's icons: 54 × 54. */
  get tabIcon(): ViewStyle {
    return tabIcon();
  },

  // ---- makers (design pixels)
  abLeftTop: (x?: number, y?: number): ViewStyle => ({
    position: 'absolute',
    left: off(x),
    top: off(y),
  }),
  abLeftBottom: (x?: number, y?: number): ViewStyle => ({
    position: 'absolute',
    left: off(x),
    bottom: off(y),
  }),
  abRightTop: (x?: number, y?: number): ViewStyle => ({
    position: 'absolute',
    right: off(x),
    top: off(y),
  }),
  abRightBottom: (x?: number, y?: number): ViewStyle => ({
    position: 'absolute',
    right: off(x),
    bottom: off(y),
  }),
  abLeft: (x?: number): ViewStyle => ({ position: 'absolute', left: off(x) }),
  abTop: (y?: number): ViewStyle => ({ position: 'absolute', top: off(y) }),
  abBottom: (y?: number): ViewStyle => ({ position: 'absolute', bottom: off(y) }),

  /** 1 → all; 2 → vertical, horizontal; 3 → top, right, bottom; 4 → top, right, bottom, left; else {}. */
  margin: (...args: number[]): ViewStyle => sides('margin', args),
  /** As `margin`, for the padding. */
  padding: (...args: number[]): ViewStyle => sides('padding', args),
  mL: (x: number): ViewStyle => ({ marginLeft: px2dp(x) }),
  mT: (y: number): ViewStyle => ({ marginTop: px2dp(y) }),

  Equilateral: (side: number): ViewStyle => ({ width: px2dp(side), height: px2dp(side) }),
  /** Width and height; a text argument is used unchanged; no height means the width. */
  size: (width: Length, height?: Length): ViewStyle => ({
    width: len(width),
    height: len(height === undefined ? width : height),
  }),

  borderBottom: (color: string): ViewStyle => ({
    borderBottomWidth: px2dp(2),
    borderStyle: 'solid',
    borderBottomColor: color,
  }),
  /** 1 → all corners; 4 → top-right, bottom-right, bottom-left, top-left; else {}. */
  borderRadius: (...r: number[]): ViewStyle => {
    if (r.length === 1) return { borderRadius: px2dp(r[0]) };
    if (r.length === 4) {
      return {
        borderTopRightRadius: px2dp(r[0]),
        borderBottomRightRadius: px2dp(r[1]),
        borderBottomLeftRadius: px2dp(r[2]),
        borderTopLeftRadius: px2dp(r[3]),
      };
    }
    return {};
  },

  text: (
    size: number,
    color: string,
    weight: TextStyle['fontWeight'],
    lineHeight: number,
  ): TextStyle => {
    const s: TextStyle = { fontSize: px2dp(size), color, fontWeight: weight };
    if (lineHeight !== undefined) s.lineHeight = px2dp(lineHeight);
    return s;
  },
  fSize: (size: number): TextStyle => ({ fontSize: px2dp(size) }),
  fWeight: (weight: TextStyle['fontWeight']): TextStyle => ({ fontWeight: weight }),
  /** Text colour; with a second colour, only a background of that colour. */
  color: (color: string, background?: string): Style =>
    background !== undefined ? { backgroundColor: background } : { color },

  /** The standard wide button: 654 × 88, radius 24, font size 32, #ff8270 unless given, no border. */
  btNormal: (background?: string): Style => ({
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(24),
    fontSize: px2dp(32),
    backgroundColor: background || colors.primary,
    borderWidth: 0,
  }),
};

export type CommonStylesType = typeof CommonStyles;
export { CommonStyles };
export default CommonStyles;
