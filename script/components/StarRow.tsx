import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { px2dp } from '../core/px2dp';
import { colors } from '../core/colors';

/** How much of each of the five stars is lit, 0 to 1, for a rating of 0 to 5. */
export function starFill(star: unknown): number[] {
  const n = Number(star);
  const v = Number.isFinite(n) ? Math.min(Math.max(n, 0), 5) : 0;
  return [0, 1, 2, 3, 4].map((i) => Math.min(Math.max(v - i, 0), 1));
}

/** The rating with one decimal; "0.0" when there is none. */
export function starText(star: unknown): string {
  const n = Number(star);
  return (Number.isFinite(n) ? Math.round(Math.min(Math.max(n, 0), 5) * 10) / 10 : 0).toFixed(1);
}

interface Props {
  star: unknown;
  /** Side of one star in design pixels. */
  size: number;
  /** The star shape, a mask drawn over the fill. */
  picture: ImageSourcePropType;
  fill?: string;
  empty?: string;
  testID?: string;
}

/** A read-only row of five stars, the last one partly lit for a decimal rating. */
export function StarRow({
  star,
  size,
  picture,
  fill = colors.accentSoft,
  empty = colors.line,
  testID,
}: Props) {
  const side = px2dp(size);
  return (
    <View style={styles.row} testID={testID} aria-label={starText(star)}>
      {starFill(star).map((f, i) => (
        <View key={i} style={{ width: side, height: side, backgroundColor: empty }}>
          <View style={{ width: side * f, height: side, backgroundColor: fill }} />
          <Image
            source={picture}
            style={[StyleSheet.absoluteFill, { width: side, height: side }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
