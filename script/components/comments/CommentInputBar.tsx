// The comment box and its send button, fixed under a comment list.
import { forwardRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';
import { COMMENT_MAX } from './kinds';

/**
 * The bar keeps no state of its own: the owner holds the text, passes it back in after each
 * change, and empties it after a send if it wants an empty box.
 */
export interface CommentInputBarProps {
  text: string;
  placeholder: string;
  buttonText: string;
  onChangeText(text: string): void;
  /**
   * Called by the button and by the keyboard's send key alike, without the text and without a
   * check for an empty one, so the owner reads and judges its own copy.
   */
  onSend(): void;
  onBlur(): void;
  /** Longest text; null for none. The community's limit when left out. */
  maxLength?: number | null;
  /** Android: no full-screen editor for the box. */
  disableFullscreenUI?: boolean;
}

/** The box's handle: focus() aims the keyboard at it. */
export type CommentBox = ComponentRef<typeof AppTextInput>;

/**
 * Passes the ref on to the input, so an owner can focus the box when a reader picks a comment to
 * answer. The length limit has three cases: left out it is COMMENT_MAX, null becomes undefined and
 * lifts the limit, and a number is used as given. A plain ?? COMMENT_MAX would lose the null case.
 * blurOnSubmit is off so the box keeps its focus after the send key.
 */
export const CommentInputBar = forwardRef<CommentBox, CommentInputBarProps>(
  function CommentInputBar(p, ref) {
    return (
      <View style={styles.bar}>
        <AppTextInput
          ref={ref}
          testID="comment-input"
          style={styles.box}
          value={p.text}
          placeholder={p.placeholder}
          placeholderTextColor={colors.textFaint}
          maxLength={p.maxLength === undefined ? COMMENT_MAX : (p.maxLength ?? undefined)}
          contextMenuHidden
          disableFullscreenUI={p.disableFullscreenUI}
          returnKeyType="send"
          blurOnSubmit={false}
          onChangeText={p.onChangeText}
          onSubmitEditing={p.onSend}
          onBlur={p.onBlur}
        />
        <Pressable testID="comment-send" onPress={p.onSend} style={styles.send}>
          <AppText style={styles.sendText}>{p.buttonText}</AppText>
        </Pressable>
      </View>
    );
  },
);

/**
 * Box and button share a height of 72 and a radius of half that, so they line up as two pills;
 * flex lets the box take the width the button leaves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(30),
    paddingVertical: px2dp(20),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  box: {
    flex: 1,
    height: px2dp(72),
    paddingHorizontal: px2dp(24),
    borderRadius: px2dp(36),
    backgroundColor: colors.page,
    fontSize: px2dp(26),
    color: colors.ink,
  },
  send: {
    marginLeft: px2dp(20),
    height: px2dp(72),
    paddingHorizontal: px2dp(32),
    borderRadius: px2dp(36),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontSize: px2dp(26) },
});
