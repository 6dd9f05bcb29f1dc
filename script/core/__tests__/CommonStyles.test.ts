/*
 * Pins the exact output of the shared style set and the glyphs of the two icon components. The
 * style tables run at two window sizes, because lengths are scaled by a factor that initPx2dp sets
 * for the whole module. Each describe block therefore sets its own factor first, and the half-size
 * block puts factor 1 back when it ends. The icon tests render real elements and look the glyphs
 * up by their character.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { CommonStyles } from '../CommonStyles';
import { AppIcon, FeelIcon, getIconType, iconTypes } from '../icons';
import { initPx2dp } from '../px2dp';

/**
 * The tables name makers as strings and pass loose argument lists, so the types are dropped here.
 * A misspelt name shows up only when the test runs, as a call on undefined.
 */
const S = CommonStyles as unknown as Record<string, (...a: unknown[]) => unknown>;

describe('CommonStyles at factor 1 (750 × 1334 window)', () => {
  // At a width of 750 the factor is 1, so the expected lengths equal the arguments.
  beforeAll(() => initPx2dp(750, 1334));

  // The argument count selects the shape. One margin value sets all sides, two set vertical and
  // horizontal, three leave marginLeft out, and none or five give an empty style. borderRadius
  // accepts one value or four, and the four run clockwise from the top right corner, not the top
  // left. With a second argument, color returns only the background colour. Strings such as '100%'
  // and 'auto' pass through size unscaled.
  it.each<[string, unknown[], object]>([
    ['abLeftTop', [0, 24], { position: 'absolute', left: 0, top: 24 }],
    ['abLeftTop', [], { position: 'absolute', left: 0, top: 0 }],
    ['abLeftBottom', [10], { position: 'absolute', left: 10, bottom: 0 }],
    ['abRightTop', [30, 60], { position: 'absolute', right: 30, top: 60 }],
    ['abRightBottom', [0, 200], { position: 'absolute', right: 0, bottom: 200 }],
    ['abLeft', [], { position: 'absolute', left: 0 }],
    ['abTop', [12], { position: 'absolute', top: 12 }],
    ['abBottom', [0], { position: 'absolute', bottom: 0 }],
    ['margin', [8], { margin: 8 }],
    ['margin', [8, 16], { marginVertical: 8, marginHorizontal: 16 }],
    ['margin', [1, 2, 3], { marginTop: 1, marginRight: 2, marginBottom: 3 }],
    ['margin', [1, 2, 3, 4], { marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4 }],
    ['margin', [], {}],
    ['margin', [1, 2, 3, 4, 5], {}],
    ['padding', [8, 16], { paddingVertical: 8, paddingHorizontal: 16 }],
    ['padding', [1, 2, 3, 4], { paddingTop: 1, paddingRight: 2, paddingBottom: 3, paddingLeft: 4 }],
    ['padding', [], {}],
    ['mL', [20], { marginLeft: 20 }],
    ['mT', [-6], { marginTop: -6 }],
    ['Equilateral', [88], { width: 88, height: 88 }],
    ['size', ['100%'], { width: '100%', height: '100%' }],
    ['size', [750, 1184], { width: 750, height: 1184 }],
    ['size', [120], { width: 120, height: 120 }],
    ['size', ['auto', 40], { width: 'auto', height: 40 }],
    [
      'borderBottom',
      ['#eee'],
      { borderBottomWidth: 2, borderStyle: 'solid', borderBottomColor: '#eee' },
    ],
    ['borderRadius', [24], { borderRadius: 24 }],
    [
      'borderRadius',
      [1, 2, 3, 4],
      {
        borderTopRightRadius: 1,
        borderBottomRightRadius: 2,
        borderBottomLeftRadius: 3,
        borderTopLeftRadius: 4,
      },
    ],
    ['borderRadius', [1, 2], {}],
    ['borderRadius', [], {}],
    [
      'text',
      [28, '#333', '500', 40],
      { fontSize: 28, color: '#333', fontWeight: '500', lineHeight: 40 },
    ],
    [
      'text',
      [30, '#fff', 'bold', 42],
      { fontSize: 30, color: '#fff', fontWeight: 'bold', lineHeight: 42 },
    ],
    ['fSize', [24], { fontSize: 24 }],
    ['fWeight', ['600'], { fontWeight: '600' }],
    ['color', ['#87909a'], { color: '#87909a' }],
    ['color', ['#87909a', '#f5f6f7'], { backgroundColor: '#f5f6f7' }],
    [
      'btNormal',
      [],
      {
        width: 654,
        height: 88,
        borderRadius: 24,
        fontSize: 32,
        backgroundColor: '#ff8270',
        borderWidth: 0,
      },
    ],
    [
      'btNormal',
      ['#fa7b4f'],
      {
        width: 654,
        height: 88,
        borderRadius: 24,
        fontSize: 32,
        backgroundColor: '#fa7b4f',
        borderWidth: 0,
      },
    ],
  ])('%s(%j)', (maker, args, expected) => {
    // toEqual ignores keys whose value is undefined, so a maker may return such a key and still
    // pass. Any extra key with a defined value fails.
    expect(S[maker](...args)).toEqual(expected);
  });

  // These members are read as plain properties, not called. columnAround is expected without a
  // flexDirection, unlike its siblings; React Native lays out in a column by default.
  it.each<[keyof typeof CommonStyles, object]>([
    ['container', { flex: 1, backgroundColor: '#fff' }],
    ['bgImage', { position: 'absolute', width: '100%', height: '100%' }],
    ['bgMain', { backgroundColor: '#f5f6f7' }],
    ['rowStart', { flexDirection: 'row', justifyContent: 'flex-start' }],
    ['rowEnd', { flexDirection: 'row', justifyContent: 'flex-end' }],
    ['rowCenter', { flexDirection: 'row', justifyContent: 'center' }],
    ['rowBetween', { flexDirection: 'row', justifyContent: 'space-between' }],
    ['rowAround', { flexDirection: 'row', justifyContent: 'space-around' }],
    ['columnStart', { flexDirection: 'column', justifyContent: 'flex-start' }],
    ['columnCenter', { flexDirection: 'column', justifyContent: 'center' }],
    ['columnBetween', { flexDirection: 'column', justifyContent: 'space-between' }],
    ['columnEnd', { flexDirection: 'column', justifyContent: 'flex-end' }],
    ['columnAround', { justifyContent: 'space-around' }],
    ['itemsCenter', { alignItems: 'center' }],
    ['itemsStart', { alignItems: 'flex-start' }],
    ['itemsEnd', { alignItems: 'flex-end' }],
    ['border', { borderWidth: 2, borderStyle: 'solid', borderColor: '#f5f6f7' }],
    ['tabIcon', { width: 54, height: 54 }],
  ])('fixed style %s', (name, expected) => {
    expect(CommonStyles[name]).toEqual(expected);
  });

  it('has exactly the members of the style set', () => {
    // Both lists are sorted, so the order of declaration does not matter. Adding, removing or
    // renaming a style fails here until this list is changed too. Object.keys sees only enumerable
    // members, so a style defined as a getter must be enumerable.
    expect(Object.keys(CommonStyles).sort()).toEqual(
      [
        'container',
        'bgImage',
        'bgMain',
        'rowStart',
        'rowEnd',
        'rowCenter',
        'rowBetween',
        'rowAround',
        'columnStart',
        'columnCenter',
        'columnBetween',
        'columnEnd',
        'columnAround',
        'itemsCenter',
        'itemsStart',
        'itemsEnd',
        'border',
        'tabIcon',
        'abLeftTop',
        'abLeftBottom',
        'abRightTop',
        'abRightBottom',
        'abLeft',
        'abTop',
        'abBottom',
        'margin',
        'padding',
        'mL',
        'mT',
        'Equilateral',
        'size',
        'borderBottom',
        'borderRadius',
        'text',
        'fSize',
        'fWeight',
        'color',
        'btNormal',
      ].sort(),
    );
  });

  it('keeps handing out the same fixed record while the factor stays', () => {
    // toBe compares identity, so building a new object on each read would fail even with equal
    // contents.
    expect(CommonStyles.tabIcon).toBe(CommonStyles.tabIcon);
  });
});

describe('CommonStyles at factor 0.5 (375 × 667 window)', () => {
  beforeAll(() => initPx2dp(375, 667));
  // The factor outlives this block, so it is set back for whatever runs later in the file.
  afterAll(() => initPx2dp(750, 1334));

  // With a width of 375 the factor is 375 / 750 = 0.5, so 24 becomes 12 and 654 becomes 327. The
  // margin row fixes the rounding of halves: 3 gives 1.5 and rounds to 2, while -3 gives -1.5 and
  // rounds to -1, so both go upwards.
  it.each<[string, unknown[], object]>([
    ['abLeftTop', [0, 24], { position: 'absolute', left: 0, top: 12 }],
    ['size', [750, 1184], { width: 375, height: 592 }],
    ['margin', [3, -3], { marginVertical: 2, marginHorizontal: -1 }],
    [
      'btNormal',
      [],
      {
        width: 327,
        height: 44,
        borderRadius: 12,
        fontSize: 16,
        backgroundColor: '#ff8270',
        borderWidth: 0,
      },
    ],
  ])('%s(%j) goes through px2dp', (maker, args, expected) => {
    expect(S[maker](...args)).toEqual(expected);
  });

  // The module was loaded before this factor was set, so a fixed style computed once at import
  // would fail here. The icon side goes from 54 to 27 and the border from 2 to 1.
  it('scales the fixed lengths with the factor in force', () => {
    expect(CommonStyles.tabIcon).toEqual({ width: 27, height: 27 });
    expect(CommonStyles.border).toEqual({
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: '#f5f6f7',
    });
  });
});

describe('icon fonts', () => {
  // A style prop may be a nested array; flattening merges it into one object that can be matched
  // by key.
  const flat = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

  it('FeelIcon "203" draws U+E906 in the icomoon font', () => {
    render(createElement(FeelIcon, { name: '203', size: 20, color: '#87909a' }));
    // getByText throws when no such text is rendered, so this line already checks the glyph.
    const glyph = screen.getByText('\uE906');
    expect(flat(glyph)).toMatchObject({ fontFamily: 'icomoon', fontSize: 20, color: '#87909a' });
    // Keeps the icon at its given size when the user enlarges the system's text.
    expect(glyph.props.allowFontScaling).toBe(false);
  });

  it('FeelIcon takes the event id as a number too', () => {
    // Ids 203 and 211 are 8 apart but their glyphs, E906 and E90C, only 6, so the glyph cannot be
    // computed as a fixed offset from the id.
    render(createElement(FeelIcon, { name: 211, size: 20 }));
    expect(screen.getByText('\uE90C')).toBeTruthy();
  });

  it('AppIcon draws its glyph in the icon_oriwen font with an extra style', () => {
    render(
      createElement(AppIcon, {
        name: 'icon_xuanzhong',
        size: 16,
        color: '#fa7b4f',
        style: { marginLeft: 4 },
      }),
    );
    // toMatchObject checks just the listed keys. Finding marginLeft beside the font keys shows
    // that the caller's style is merged in and does not replace the icon's own.
    expect(flat(screen.getByText('\uE614'))).toMatchObject({
      fontFamily: 'icon_oriwen',
      fontSize: 16,
      marginLeft: 4,
    });
  });

  // 'toString' is the subtle case: every plain object inherits it, so a bare lookup in a glyph
  // table would find a function. The title uses %#, the index of the case, as a component does not
  // print readably.
  it.each([
    [AppIcon, 'icon_nope'],
    [AppIcon, 'toString'],
    [FeelIcon, '212'],
    [FeelIcon, 199],
  ] as const)('an unknown name draws nothing (%#)', (Icon, name) => {
    // The cast lets one call serve both components, whose name props have different types.
    const { toJSON } = render(createElement(Icon as typeof FeelIcon, { name, size: 20 }));
    // toJSON is null only when nothing at all is rendered, so an empty text element would fail.
    expect(toJSON()).toBeNull();
  });

  it('registers AppIcon as the custom icon type FMore', () => {
    expect(iconTypes.FMore).toBe(AppIcon);
    expect(getIconType('FMore')).toBe(AppIcon);
    expect(getIconType('Nope')).toBeUndefined();
  });
});
