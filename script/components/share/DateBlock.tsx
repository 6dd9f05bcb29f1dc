import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { px2dp } from '../../core/px2dp';
import type { DateParts } from './dateBlock';

export interface DateBlockProps {
  date: DateParts | undefined;
  color: string;
  /** Design px of the day and of the month/year lines. */
  daySize: number;
  subSize: number;
  testID?: string;
}

/** The day, a thin line, and the month abbreviation above the year; nothing without a date. */
export function DateBlock({ date, color, daySize, subSize, testID }: DateBlockProps) {
  if (!date) return null;
  const sub = { color, fontSize: px2dp(subSize), fontWeight: 'bold' as const };
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={{ color, fontSize: px2dp(daySize), fontWeight: 'bold' }}>{date.day}</AppText>
      <View style={[styles.line, { backgroundColor: color, height: px2dp(daySize * 0.8) }]} />
      <View>
        <AppText style={sub}>{date.abbr}</AppText>
        <AppText style={sub}>{date.year}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { width: 1, marginHorizontal: px2dp(14) },
});
