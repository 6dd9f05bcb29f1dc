// The comment box and its send button, fixed under a comment list.
import { forwardRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { px2dp } from '../../core/px2dp';
import { COMMENT_MAX } from './kinds';

/**
 * The bar keeps no text of its own. The owner must feed each onChangeText value back through
 * `text`, or the controlled box returns to the old one.
 */
export interface CommentInputBarProps {
  text: string;
  placeholder: string;
  buttonText: string;
  onChangeText(text: string): void;
  /**
   * Runs for the button and for the keyboard's send key alike. It gets no text, so the owner sends
   * its own copy and decides what an empty or repeated send does.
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
 * The ref goes straight to the text input, so an owner can focus it after choosing a reply target.
 * `maxLength` has three cases: left out gives COMMENT_MAX, null becomes undefined so the box has
 * no limit, and 200 stays 200. With blurOnSubmit false the keyboard's send key does not blur the
 * box, so the user can go on typing.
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
          placeholderTextColor="#bcc3cc"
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
 * The radius of 36 is half the height of 72, which rounds the box and the button into pills.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(30),
    paddingVertical: px2dp(20),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e8eb',
  },
  box: {
    flex: 1,
    height: px2dp(72),
    paddingHorizontal: px2dp(24),
    borderRadius: px2dp(36),
    backgroundColor: '#f5f6f7',
    fontSize: px2dp(26),
    color: '#0f141a',
  },
  send: {
    marginLeft: px2dp(20),
    height: px2dp(72),
    paddingHorizontal: px2dp(32),
    borderRadius: px2dp(36),
    backgroundColor: '#fa7b4f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: px2dp(26) },
});
