// The comment rows of the community pages (mood posts and stories).
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';
import { CommentHead, CommentReplies, CommentText, LikeButton } from './CommentParts';
import { displayName, showsMore, type CommentRow, type ReplyTarget } from './thread';

const defaultHead = require('../../res/icon/default.png');

/**
 * The callbacks speak in positions within wordList. The list must therefore be the same one, in
 * the same order, that the receiver of the callbacks holds; a filtered or sorted copy would like
 * or unfold the wrong comment.
 */
export interface SpaceCommentListProps {
  wordList: readonly CommentRow[];
  /** 1 for story comments; anything else for mood posts. */
  type?: number;
  wordWord(index: number): void;
  textInput(target: ReplyTarget): void;
  onLike(index: number): void;
}

/**
 * Lays out one comment from the shared parts: head, name with like button, text, time and replies.
 * It keeps no state; what is folded, liked or loaded comes with `c`.
 */
const Row = memo(function Row({
  c,
  index,
  props,
}: {
  c: CommentRow;
  /**
   * The current position, not a lasting identity. A newly sent comment goes to the front, so the
   * row at 0 moves to 1 and must pass 1 to the handlers from then on.
   */
  index: number;
  props: SpaceCommentListProps;
}) {
  // The time falls back to an empty string, since String() would otherwise print a missing value
  // as "undefined" or "null". The link for more replies is a child of CommentReplies, inside the
  // replies box, and showsMore() decides from the row alone whether it appears.
  return (
    <View style={styles.row} testID={`comment-${c.id}`}>
      <CommentHead c={c} fallback={defaultHead} style={styles.head} />
      <View style={styles.body}>
        <View style={styles.top}>
          <AppText style={styles.name} numberOfLines={1}>
            {displayName(c.name)}
          </AppText>
          <LikeButton
            c={c}
            index={index}
            onLike={props.onLike}
            size={px2dp(30)}
            offColor={colors.textMuted}
            style={styles.like}
            zanStyle={styles.zan}
          />
        </View>
        <CommentText c={c} index={index} onAim={props.textInput} style={styles.content} />
        <AppText style={styles.time}>{String(c.create_at ?? '')}</AppText>
        <CommentReplies
          c={c}
          index={index}
          onAim={props.textInput}
          style={styles.replies}
          replyStyle={styles.reply}
          nameStyle={styles.replyName}
        >
          {showsMore(c) ? (
            <Pressable testID={`comment-more-${c.id}`} onPress={() => props.wordWord(index)}>
              <AppText style={styles.more}>查看更多</AppText>
            </Pressable>
          ) : null}
        </CommentReplies>
      </View>
    </View>
  );
});

/**
 * The key is the comment's id and not its position, so rows keep their identity when a new comment
 * is put in front. This relies on the ids in wordList being distinct.
 */
export function SpaceCommentList(props: SpaceCommentListProps) {
  return (
    <View testID="comment-list">
      {props.wordList.map((c, i) => (
        <Row key={String(c.id)} c={c} index={i} props={props} />
      ))}
    </View>
  );
}

/**
 * The head's radius is half its side, 36 of 72, which makes it a circle. The name has flex: 1 and
 * one line, so a long name is cut short and does not push the like button out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px2dp(48), paddingTop: px2dp(36) },
  head: {
    width: px2dp(72),
    height: px2dp(72),
    borderRadius: px2dp(36),
    backgroundColor: colors.page,
  },
  body: { flex: 1, marginLeft: px2dp(20) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: px2dp(26), color: colors.textMuted },
  like: { flexDirection: 'row', alignItems: 'center' },
  zan: { marginLeft: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
  content: { marginTop: px2dp(12), fontSize: px2dp(28), lineHeight: px2dp(42), color: colors.ink },
  time: { marginTop: px2dp(10), fontSize: px2dp(22), color: colors.textFaint },
  replies: {
    marginTop: px2dp(16),
    padding: px2dp(20),
    borderRadius: px2dp(8),
    backgroundColor: colors.page,
  },
  reply: { fontSize: px2dp(26), lineHeight: px2dp(40), color: colors.ink },
  replyName: { color: colors.textMuted },
  more: { marginTop: px2dp(8), fontSize: px2dp(24), color: colors.accent },
});
