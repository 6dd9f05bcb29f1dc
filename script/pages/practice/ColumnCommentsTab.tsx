// The column page's comments: the thread of the column kind, its rows inside
// the page's scroll view and its input bar under it.
import { memo, useReducer, type RefObject } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { appThreadDeps } from '../../components/comments/appDeps';
import { CommentInputBar, type CommentBox } from '../../components/comments/CommentInputBar';
import {
  CommentHead,
  CommentReplies,
  CommentStars,
  CommentText,
  LikeButton,
} from '../../components/comments/CommentParts';
import { commentKinds, type ThreadSubject } from '../../components/comments/kinds';
import {
  CommentThread,
  displayName,
  type CommentRow,
  type ThreadDeps,
} from '../../components/comments/thread';

const defaultHead = require('../../res/icon/head.png');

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

/**
 * One comment on the white page: the name with the time under it and the
 * rating at the right, the text, the replies in a box, the more-replies link,
 * and last the like row.
 */
const Row = memo(function Row({
  c,
  index,
  thread,
}: {
  c: CommentRow;
  index: number;
  thread: CommentThread;
}) {
  return (
    <View style={styles.row} testID={`comment-${c.id}`}>
      <CommentHead
        c={c}
        fallback={defaultHead}
        style={styles.head}
        testID={`comment-head-${c.id}`}
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.who}>
            <AppText style={styles.name} numberOfLines={1} testID={`comment-name-${c.id}`}>
              {displayName(c.name)}
            </AppText>
            <AppText style={styles.time} testID={`comment-time-${c.id}`}>
              {String(c.create_at ?? '')}
            </AppText>
          </View>
          <CommentStars c={c} offColor={colors.starOff} />
        </View>
        <CommentText c={c} index={index} onAim={(t) => thread.aim(t)} style={styles.content} />
        <CommentReplies
          c={c}
          index={index}
          onAim={(t) => thread.aim(t)}
          style={styles.replies}
          replyStyle={styles.reply}
          onMore={(i) => thread.moreReplies(i)}
          moreStyle={styles.more}
        />
        <LikeButton
          c={c}
          index={index}
          onLike={(i) => thread.like(i)}
          size={px2dp(30)}
          offColor={colors.textMuted}
          style={styles.like}
          zanStyle={styles.zan}
        />
      </View>
    </View>
  );
});

export function ColumnCommentsTab({ thread }: { thread: CommentThread }) {
  return (
    <View testID="column-comments" style={styles.page}>
      {thread.comments.items.map((c, i) => (
        <Row key={String(c.id)} c={c} index={i} thread={thread} />
      ))}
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

const styles = StyleSheet.create({
  // The bottom gap lets the last rows clear the input bar.
  page: { backgroundColor: colors.white, paddingTop: px2dp(20), paddingBottom: px2dp(200) },
  row: { flexDirection: 'row', paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  head: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(40) },
  body: {
    flex: 1,
    marginLeft: px2dp(20),
    paddingBottom: px2dp(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineLight,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1 },
  name: { maxWidth: px2dp(350), fontSize: px2dp(28), color: colors.ink },
  time: { marginTop: px2dp(6), fontSize: px2dp(22), color: colors.textMuted },
  content: { marginTop: px2dp(16), fontSize: px2dp(28), lineHeight: px2dp(42), color: colors.ink },
  replies: {
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(20),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(8),
    backgroundColor: colors.page,
  },
  reply: { fontSize: px2dp(26), lineHeight: px2dp(40), color: colors.ink },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(12) },
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: px2dp(16),
  },
  zan: { fontSize: px2dp(24), color: colors.textMuted, marginLeft: px2dp(8) },
});
