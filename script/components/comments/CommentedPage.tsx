import type { ReactNode, RefObject } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import type { ScrollTrigger } from '../../core/pagingView';
import { CommentInputBar, type CommentBox } from './CommentInputBar';
import { SpaceCommentList } from './SpaceCommentList';
import type { CommentThread, ThreadView } from './thread';

/** A post scrolled above its comments, with the comment bar held under the list. */
export function CommentedPage({
  input,
  ...p
}: {
  testID: string;
  scrollID: string;
  trigger: ScrollTrigger;
  thread: CommentThread;
  input: RefObject<CommentBox | null>;
  text: string;
  placeholder: string;
  onChangeText(text: string): void;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      testID={p.testID}
      style={styles.page}
      behavior={DM.isIos ? 'padding' : undefined}
    >
      <ScrollView
        testID={p.scrollID}
        style={styles.scroll}
        onScroll={p.trigger.onScroll}
        scrollEventThrottle={16}
        onLayout={p.trigger.onLayout}
        onContentSizeChange={p.trigger.onContentSizeChange}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {p.children}
      </ScrollView>
      <CommentInputBar
        ref={input}
        text={p.text}
        placeholder={p.placeholder}
        buttonText={GM.lg('VoiceComment_release')}
        onChangeText={p.onChangeText}
        onSend={() => p.thread.send()}
        onBlur={() => p.thread.blur()}
      />
    </KeyboardAvoidingView>
  );
}

/** The thread's comments; answering one aims the thread at it and calls onAim. */
export function ThreadComments(p: {
  thread: CommentThread;
  rows: ThreadView['rows'];
  type?: number;
  onAim(): void;
}) {
  return (
    <SpaceCommentList
      type={p.type}
      wordList={p.rows}
      wordWord={(i) => p.thread.moreReplies(i)}
      textInput={(target) => {
        p.thread.aim(target);
        p.onAim();
      }}
      onLike={(i) => p.thread.like(i)}
    />
  );
}

const styles = StyleSheet.create({
  // Filled, not grown: in the browser a stack card grows with its content,
  // which would push the comment bar off the screen and stop the list's own scrolling.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  scroll: { flex: 1 },
});
