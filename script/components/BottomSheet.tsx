import { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, shade } from '../core/colors';
import { px2dp } from '../core/px2dp';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the backdrop (and the back key). */
  onClose: () => void;
  children?: ReactNode;
  /** Backdrop shade, 0 to 1. */
  dim?: number;
  /** How far the keyboard lifts the panel, in design px (iOS). */
  lift?: number;
  /** On Android the sheet shrinks above the keyboard by this offset, in design px; none when left out. */
  androidShrink?: number;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const SLIDE_MS = 250;

/** A panel sliding up from the bottom over a backdrop; the comment sheets, settings and playlist share it. */
export class BottomSheet extends Component<BottomSheetProps> {
  private readonly offset = new Animated.Value(1);

  componentDidMount(): void {
    if (this.props.visible) this.slide(0);
  }

  componentDidUpdate(prev: BottomSheetProps): void {
    if (this.props.visible && !prev.visible) {
      this.offset.setValue(1);
      this.slide(0);
    }
  }

  private slide(to: number): void {
    Animated.timing(this.offset, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }

  render() {
    const {
      visible,
      onClose,
      children,
      dim = 0.3,
      lift = 0,
      androidShrink,
      panelStyle,
      testID,
    } = this.props;
    const ios = Platform.OS === 'ios';
    const shrink = Platform.OS === 'android' ? androidShrink : undefined;
    const translateY = this.offset.interpolate({
      inputRange: [0, 1],
      outputRange: [0, px2dp(800)],
    });
    return (
      <Modal transparent visible={visible} onRequestClose={onClose} animationType="none">
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={ios ? 'padding' : shrink !== undefined ? 'height' : undefined}
          keyboardVerticalOffset={-px2dp(ios ? lift : (shrink ?? 0))}
        >
          <View style={[styles.fill, { backgroundColor: shade(dim) }]} testID={testID}>
            <Pressable
              style={styles.fill}
              onPress={onClose}
              testID={testID ? `${testID}-backdrop` : undefined}
            />
            <Animated.View style={[styles.panel, panelStyle, { transform: [{ translateY }] }]}>
              {children}
            </Animated.View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: px2dp(20),
    borderTopRightRadius: px2dp(20),
    overflow: 'hidden',
  },
});
