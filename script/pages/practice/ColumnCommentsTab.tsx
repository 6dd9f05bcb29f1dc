// The column page's comments: the thread of the column kind, its rows inside
// the page's scroll view and its input bar under it.
import { useReducer, type RefObject } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { GM } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { appThreadDeps } from '../../components/comments/appDeps';
import { CommentInputBar, type CommentBox } from '../../components/comments/CommentInputBar';
import { commentKinds, type ThreadSubject } from '../../components/comments/kinds';
import { CommentList } from '../../components/comments/CommentList';
import { CommentThread, type ThreadDeps } from '../../components/comments/thread';

/**
 * A column's thread: listed by the `cid` known at creation, sent with the
 * column the page holds at the moment of the send.
 */
export function columnThread(
  subject: () => ThreadSubject,
  onChange: () => void,
  deps: ThreadDeps = appThreadDeps(),
): CommentThread {
  return new CommentThread({ kind: commentKinds.columnTab, subject, deps, onChange });
}

export function ColumnCommentsTab({ thread }: { thread: CommentThread }) {
  return (
    <View testID="column-comments" style={{ paddingTop: px2dp(20), paddingBottom: px2dp(200) }}>
      <CommentList
        list={thread.comments.items}
        wordWord={(i) => thread.moreReplies(i)}
        textInput={(t) => thread.aim(t)}
        onLike={(i) => thread.like(i)}
      />
    </View>
  );
}

export function ColumnCommentsBar({
  thread,
  box,
}: {
  thread: CommentThread;
  box?: RefObject<CommentBox | null>;
}) {
  // The box's text lives in the thread; a keystroke only redraws the bar.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  const bar = (
    <CommentInputBar
      ref={box}
      text={thread.text}
      placeholder={thread.placeholder}
      buttonText={GM.lg('VoiceComment_release')}
      onChangeText={(t) => {
        thread.setText(t);
        typed();
      }}
      onSend={() => thread.send()}
      onBlur={() => thread.blur()}
    />
  );
  return Platform.OS === 'ios' ? (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={160}>
      {bar}
    </KeyboardAvoidingView>
  ) : (
    bar
  );
}
