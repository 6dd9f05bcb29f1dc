import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../core/AppText';
import { colors } from '../core/colors';
import { GM } from '../core/globals';
import type { TextKey } from '../core/lang/texts_cn';
import { px2dp } from '../core/px2dp';

/**
 * The button's text: a text key, looked up in the current language each time
 * it draws, or a text already in the shown language (`GM.trans(...)`, or a
 * literal marked as shown the same in both).
 */
export type ButtonText = { lg: TextKey; text?: never } | { text: string; lg?: never };

export type ButtonColor = keyof typeof colors;

export type AppButtonProps = ButtonText & {
  /** `filled`: white text on the colour; `outlined`: text and a thin border in the colour. */
  preset: 'filled' | 'outlined';
  /** A palette name; the accent orange unless given. */
  color?: ButtonColor;
  /** Text size in design px; 32 unless given. */
  fontSize?: number;
  onPress?: () => void;
  /** Drawn in the faint grey and not pressable. */
  disabled?: boolean;
  /** Announced as busy while what it sent is out; it still takes presses (the sender holds them). */
  busy?: boolean;
  testID?: string;
  /** Outer margins, width, position: the height and the look are the button's. */
  style?: StyleProp<ViewStyle>;
};

/** The 88-high pill button with its text centred. */
export function AppButton(props: AppButtonProps) {
  const { preset, fontSize = 32, onPress, disabled = false, busy, testID, style } = props;
  const tone = disabled ? colors.textFaint : colors[props.color ?? 'accent'];
  const filled = preset === 'filled';
  const text = props.lg !== undefined ? GM.lg(props.lg) : props.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.pill,
        filled ? { backgroundColor: tone } : { borderWidth: 1, borderColor: tone },
        style,
      ]}
    >
      <AppText style={{ fontSize: px2dp(fontSize), color: filled ? colors.white : tone }}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: px2dp(88),
    borderRadius: px2dp(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
