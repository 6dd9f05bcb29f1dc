import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { px2dp } from '../../core/px2dp';
import { colors } from '../../core/colors';

interface Props {
  title: string;
  onPress: () => void;
  /** What stands at the right: an arrow, a tick, a text and an arrow. */
  right?: ReactNode;
  divider?: boolean;
  selected?: boolean;
  testID?: string;
}

/** A row of the settings pages: 100 high, its title at the left, dimmed while pressed. */
export function SettingRow({ title, onPress, right, divider, selected, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, divider && styles.divider, pressed && styles.pressed]}
    >
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.right}>{right}</View>
    </Pressable>
  );
}

export const settingPage = {
  flex: 1,
  backgroundColor: colors.white,
  paddingTop: px2dp(40),
  paddingHorizontal: px2dp(48),
} as const;

const styles = StyleSheet.create({
  row: {
    height: px2dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  pressed: { opacity: 0.8 },
  title: { fontSize: px2dp(30), color: colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
});
