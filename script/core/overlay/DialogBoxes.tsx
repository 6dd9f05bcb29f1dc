/*
 * Draws the alert and the loading indicator that DialogsService places on the overlay. Neither box
 * keeps state: texts and handlers come in as props, and a press only calls its handler, which
 * decides whether the box closes. The styles are worked out once, when Dialogs first requires this
 * module, so the sizes `px2dp` gives at that moment stay in use.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../AppText';
import { px2dp } from '../px2dp';
import { colors } from '../colors';

// The alert and loading boxes; drawn only once one shows.

export function AlertBox(props: {
  /**
   * When missing, an empty text is still drawn, so the title's margins remain.
   */
  title?: string;
  /**
   * The box has a fixed height and hides overflow, so a long message is cut off. Of 312 design
   * units, the buttons take 107 and the divider 2, leaving 203 for title and message together.
   */
  message: string;
  /**
   * True draws one button and ignores the left and right props. Dialogs passes true when `alert`
   * gets no options at all, but `{}` gives two buttons.
   */
  center: boolean;
  leftText: string;
  rightText: string;
  yesText: string;
  /**
   * Dialogs closes the box before running the caller's `centerPress`, so that callback can open
   * another alert; with `dontClose` the box stays up.
   */
  onCenter: () => void;
  /**
   * Closes the box even when `dontClose` is set, unlike the other two handlers.
   */
  onLeft: () => void;
  onRight: () => void;
}) {
  // The dimmed backdrop has no press handler, so a tap outside the box answers nothing.
  return (
    <View style={styles.dim} testID="alert">
      <View style={styles.box}>
        <AppText style={styles.title}>{props.title ?? ''}</AppText>
        <View style={styles.messageWrap}>
          <AppText style={styles.message} testID="alert-message">
            {props.message}
          </AppText>
        </View>
        <View style={styles.divider} />
        {props.center ? (
          <AlertButton
            style={styles.row}
            textStyle={styles.accent}
            text={props.yesText}
            onPress={props.onCenter}
            testID="alert-center"
          />
        ) : (
          <View style={styles.row}>
            <AlertButton
              style={styles.half}
              textStyle={styles.grey}
              text={props.leftText}
              onPress={props.onLeft}
              testID="alert-left"
            />
            <View style={styles.vline} />
            <AlertButton
              style={styles.half}
              textStyle={styles.accent}
              text={props.rightText}
              onPress={props.onRight}
              testID="alert-right"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `style` goes on the pressable itself, so the whole row or half row reacts, not just the text.
 */
function AlertButton(props: {
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={props.style}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    >
      <AppText style={props.textStyle}>{props.text}</AppText>
    </Pressable>
  );
}

/**
 * Only undefined leaves the caption out; an empty string would draw a blank line. Dialogs
 * therefore turns null into undefined and '' into its default loading text first.
 */
export function LoadingBox({ caption }: { caption?: string }) {
  // `block` fills the screen like `dim` but has no background, so the page stays visible around
  // the spinner.
  return (
    <View style={styles.block} testID="loading">
      <View style={styles.spinBox}>
        <ActivityIndicator size="large" color={colors.loadingInk} />
        {caption !== undefined ? (
          <AppText style={styles.caption} testID="loading-caption">
            {caption}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `row` is the button itself in the one-button alert and the container of both halves in the
 * other, so a change affects both. The caption's font size and top margin are plain numbers and do
 * not follow `px2dp`.
 */
const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.scrimFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px2dp(560),
    height: px2dp(312),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: {
    fontSize: px2dp(28),
    marginTop: px2dp(24),
    marginBottom: px2dp(10),
    color: colors.dialogTitle,
  },
  messageWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: px2dp(30) },
  message: { fontSize: px2dp(26), textAlign: 'center', color: colors.text },
  divider: { width: px2dp(480), height: px2dp(2), backgroundColor: colors.line },
  row: {
    height: px2dp(107),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { width: px2dp(280), height: '100%', alignItems: 'center', justifyContent: 'center' },
  vline: { width: px2dp(2), height: px2dp(77), backgroundColor: colors.line },
  accent: { color: colors.primary, fontSize: px2dp(30) },
  grey: { color: colors.textMuted, fontSize: px2dp(30) },
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinBox: {
    minWidth: px2dp(120),
    minHeight: px2dp(120),
    padding: px2dp(24),
    borderRadius: px2dp(10),
    backgroundColor: colors.panelDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: colors.loadingInk, marginTop: 10, textAlign: 'center', fontSize: 14 },
});
