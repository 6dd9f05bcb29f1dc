import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';
import { colors } from '../../core/colors';

interface Props {
  title: string;
  /** Draws the arrow and makes the row tappable. */
  onPress?: () => void;
  /** Space above, in design pixels. */
  top?: number;
  testID?: string;
}

/** The title row of a home section. */
export function SectionHeader({ title, onPress, top = 64, testID }: Props) {
  const body = (
    <>
      <AppText style={styles.title}>{title}</AppText>
      {onPress ? <AppIcon name="icon_right" size={px2dp(36)} color={colors.text} /> : null}
    </>
  );
  const style = [styles.row, { marginTop: px2dp(top) }];
  return onPress ? (
    <Pressable onPress={onPress} style={style} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

/** The clock glyph and a duration ("mm:ss", "hh:mm:ss" from an hour) under a card's name. */
export function DurationLine({ seconds, top }: { seconds: unknown; top: number }) {
  return (
    <View style={[styles.timeRow, { marginTop: px2dp(top) }]}>
      <AppIcon name="icon-icon_time" size={px2dp(22)} color={colors.textMuted} />
      <AppText style={styles.time}>{GM.formatTime(seconds)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: px2dp(22), color: colors.textMuted, marginLeft: px2dp(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: px2dp(48),
  },
  title: { fontSize: px2dp(36), fontWeight: 'bold', color: colors.text },
});
