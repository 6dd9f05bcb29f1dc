// The comment rows of the community pages (mood posts and stories).
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { AppIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';
import { isSet } from '../../core/toggle';
import {
  displayName,
  showsMore,
  visibleReplies,
  type CommentRow,
  type ReplyTarget,
} from './thread';

const defaultHead = require('../../res/icon/default.png');

export interface SpaceCommentListProps {
  wordList: readonly CommentRow[];
  /** 1 for story comments; anything else for mood posts. */
  type?: number;
  wordWord(index: number): void;
  textInput(target: ReplyTarget): void;
  onLike(index: number): void;
}

const Row = memo(function Row({
  c,
  index,
  props,
}: {
  c: CommentRow;
  index: number;
  props: SpaceCommentListProps;
}) {
  const liked = isSet(c.isZan);
  const replies = visibleReplies(c);
  return (
    <View style={styles.row} testID={`comment-${c.id}`}>
      <Image
        source={typeof c.head === 'string' && c.head !== '' ? { uri: c.head } : defaultHead}
        style={styles.head}
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <AppText style={styles.name} numberOfLines={1}>
            {displayName(c.name)}
          </AppText>
          <Pressable
            testID={`comment-like-${c.id}`}
            onPress={() => props.onLike(index)}
            style={styles.like}
            hitSlop={8}
          >
            <AppIcon
              name={liked ? 'icon_yidianzan' : 'icon_dianzan'}
              size={px2dp(30)}
              color={liked ? colors.accent : colors.textMuted}
            />
            <AppText testID={`comment-zan-${c.id}`} style={styles.zan}>
              {Number(c.zan) || 0}
            </AppText>
          </Pressable>
        </View>
        <Pressable
          testID={`comment-text-${c.id}`}
          onPress={() => props.textInput({ id: c.id, ind: index, wordId: false })}
        >
          <AppText style={styles.content}>{String(c.content ?? '')}</AppText>
        </Pressable>
        <AppText style={styles.time}>{String(c.create_at ?? '')}</AppText>
        {replies.length > 0 ? (
          <View style={styles.replies} testID={`replies-${c.id}`}>
            {replies.map((r) => (
              <Pressable
                key={String(r.id)}
                testID={`reply-${r.id}`}
                onPress={() => props.textInput({ id: c.id, ind: index, wordId: r.id, d: true })}
              >
                <AppText style={styles.reply}>
                  <AppText style={styles.replyName}>{displayName(r.name)}</AppText>
                  {'：' + String(r.content ?? '')}
                </AppText>
              </Pressable>
            ))}
            {showsMore(c) ? (
              <Pressable testID={`comment-more-${c.id}`} onPress={() => props.wordWord(index)}>
                <AppText style={styles.more}>查看更多</AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

export function SpaceCommentList(props: SpaceCommentListProps) {
  return (
    <View testID="comment-list">
      {props.wordList.map((c, i) => (
        <Row key={String(c.id)} c={c} index={i} props={props} />
      ))}
    </View>
  );
}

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
