/**
 * The app's two icon fonts: `AppIcon` over the glyph font of
 * family `icon_oriwen` (NewIcon.ttf) and `FeelIcon` over the life-event font of
 * family `icomoon` (icon_feel.ttf, glyph names = event tag ids 200 to 211).
 * The fonts are built by tools/make-fonts.ts; `iconFonts` is what the start-up
 * hands to the font layer (expo-font's `loadAsync` on the phone).
 */
import type { ComponentType } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export const appIconGlyphs = {
  icon_tuijianyouli: 0xe605,
  icon_wodedizhi: 0xe607,
  icon_wodedingdan: 0xe609,
  icon_yidianzan: 0xe60a,
  'icon-icon_time': 0xe60b,
  icon_headset: 0xe60d,
  icon_bofang2: 0xe60f,
  icon_pinglun: 0xe610,
  icon_dianzan: 0xe611,
  icon_right: 0xe613,
  icon_xuanzhong: 0xe614,
  icon_fenxiang: 0xe615,
  icon_left: 0xe616,
  icon_icon_install: 0xe617,
  icon_weixuanzhong: 0xe618,
  icon_starPlay: 0xe619,
  icon_shoucang: 0xe61a,
  'icon-star': 0xe61d,
  icon_yishoucang: 0xe61f,
  icon_bofang: 0xe625,
  icon_course: 0xe628,
  icon_meditation: 0xe629,
} as const;

export const feelIconGlyphs = {
  '200': 0xe90d,
  '201': 0xe90a,
  '202': 0xe903,
  '203': 0xe906,
  '204': 0xe908,
  '205': 0xe909,
  '206': 0xe90b,
  '207': 0xe904,
  '208': 0xe907,
  '209': 0xe905,
  '210': 0xe902,
  '211': 0xe90c,
} as const;

export type AppIconName = keyof typeof appIconGlyphs;
export type FeelIconName = keyof typeof feelIconGlyphs;

export const APP_ICON_FAMILY = 'icon_oriwen';
export const FEEL_ICON_FAMILY = 'icomoon';

/** The font map: family name to font file. */
export const iconFonts = {
  icon_oriwen: require('../res/fonts/NewIcon.ttf'),
  icomoon: require('../res/fonts/icon_feel.ttf'),
} as const;

export type IconProps<N> = {
  /** A glyph name of the icon's table; an unknown name draws nothing. */
  name: N;
  /** In layout points (callers pass `px2dp` of a design size). */
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function glyphOf(table: Readonly<Record<string, number>>, name: unknown): string | null {
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const key = String(name);
  if (!Object.prototype.hasOwnProperty.call(table, key)) return null;
  return String.fromCodePoint(table[key]);
}

function drawGlyph(
  family: string,
  glyph: string | null,
  { size = 12, color, style, testID }: Omit<IconProps<unknown>, 'name'>,
) {
  if (glyph === null) return null;
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      testID={testID}
      style={[
        { fontSize: size, color, fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {glyph}
    </Text>
  );
}

/** A glyph of the app's icon font `icon_oriwen`. */
export function AppIcon({ name, ...rest }: IconProps<AppIconName | (string & {})>) {
  return drawGlyph(APP_ICON_FAMILY, glyphOf(appIconGlyphs, name), rest);
}

/** A life-event glyph of the font `icomoon`; `name` is the event tag id, as a text or a number. */
export function FeelIcon({ name, ...rest }: IconProps<FeelIconName | number | (string & {})>) {
  return drawGlyph(FEEL_ICON_FAMILY, glyphOf(feelIconGlyphs, name), rest);
}

/** The glyph character of an `AppIcon` name, or null for an unknown name. */
export const appIconChar = (name: string): string | null => glyphOf(appIconGlyphs, name);
/** The glyph character of a `FeelIcon` name (tag id), or null for an unknown one. */
export const feelIconChar = (name: string | number): string | null => glyphOf(feelIconGlyphs, name);

/**
 * Custom icon types for controls that take an icon type and a glyph name (the
 * check boxes of the event step and the address editor use `FMore` with
 * `icon_xuanzhong` / `icon_weixuanzhong`). Registered once when the app loads.
 */
export type IconType = ComponentType<IconProps<string>>;
export const iconTypes: Record<string, IconType> = {
  FMore: AppIcon,
};

export function registerIconType(type: string, component: IconType): void {
  iconTypes[type] = component;
}

/** The icon component registered under `type`, or undefined. */
export function getIconType(type: string): IconType | undefined {
  return Object.prototype.hasOwnProperty.call(iconTypes, type) ? iconTypes[type] : undefined;
}
