import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../core/AppText';
import { px2dp } from '../core/px2dp';

export interface EmptyStateProps {
  picture: ImageSourcePropType;
  /** Picture size in design px (square). */
  size?: number;
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture with a short grey line under it, shown where a list or card has nothing. */
export function EmptyState({ picture, size = 80, text, style, testID }: EmptyStateProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image source={picture} style={{ width: px2dp(size), height: px2dp(size) }} />
      {text ? <AppText style={styles.text}>{text}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: px2dp(20), fontSize: px2dp(26), color: '#87909a' },
});
