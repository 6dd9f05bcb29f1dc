// The comment rows of the players' comment sheets: ratings, likes, replies
// folded to two, and light texts for the dark panel.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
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

const defaultHead = require('../../res/icon/head.png');
const downArrow = require('../../res/upgradeIcon/icon_down.png');

export interface CommentListProps {
  /** The owner's comments; likes change rows in the owner's thread. */
  list: readonly CommentRow[];
  /** Light texts for a dark panel. */
  textType?: boolean;
  textInput(target: ReplyTarget): void;
  wordWord(index: number): void;
  onLike(index: number): void;
}

/** Five stars, the first `star` of them lit; none for a comment without a rating. */
export function starsShown(star: unknown): boolean[] {
  const n = Math.floor(Number(star));
  if (!Number.isFinite(n) || n <= 0) return [];
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

const Row = memo(function Row({
  c,
  index,
  props,
}: {
  c: CommentRow;
  index: number;
  props: CommentListProps;
}) {
  const light = !!props.textType;
  const liked = isSet(c.isZan);
  const replies = visibleReplies(c);
  const stars = starsShown(c.star);
  const main = light ? styles.lightMain : styles.darkMain;
  const soft = light ? styles.lightSoft : styles.darkSoft;
  return (
    <View style={styles.row} testID={`comment-${c.id}`}>
      <Image
        source={typeof c.head === 'string' && c.head !== '' ? { uri: c.head } : defaultHead}
        style={styles.head}
        testID={`comment-head-${c.id}`}
      />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.who}>
            <AppText style={[styles.name, soft]} numberOfLines={1} testID={`comment-name-${c.id}`}>
              {displayName(c.name)}
            </AppText>
            {stars.length > 0 ? (
              <View
                style={styles.stars}
                testID={`comment-stars-${c.id}`}
                aria-label={String(c.star)}
              >
                {stars.map((on, i) => (
                  <AppIcon
                    key={i}
                    name="icon-star"
                    size={px2dp(22)}
                    color={on ? colors.accentSoft : colors.onDarkTrack}
                  />
                ))}
              </View>
            ) : null}
          </View>
          <Pressable
            testID={`comment-like-${c.id}`}
            onPress={() => props.onLike(index)}
            style={styles.like}
            hitSlop={8}
          >
            <AppIcon
              name={liked ? 'icon_yidianzan' : 'icon_dianzan'}
              size={px2dp(32)}
              color={liked ? colors.accent : light ? colors.white : colors.textMuted}
            />
            <AppText testID={`comment-zan-${c.id}`} style={[styles.zan, soft]}>
              {Number(c.zan) || 0}
            </AppText>
          </Pressable>
        </View>
        <Pressable
          testID={`comment-text-${c.id}`}
          onPress={() => props.textInput({ id: c.id, ind: index, wordId: false })}
        >
          <AppText style={[styles.content, main]}>{String(c.content ?? '')}</AppText>
        </Pressable>
        <AppText style={[styles.time, soft]}>{String(c.create_at ?? '')}</AppText>
        {replies.length > 0 ? (
          <View style={styles.replies} testID={`replies-${c.id}`}>
            {replies.map((r) => (
              <Pressable
                key={String(r.id)}
                testID={`reply-${r.id}`}
                onPress={() => props.textInput({ id: c.id, ind: index, wordId: r.id, d: true })}
              >
                <AppText style={[styles.reply, main]}>
                  {displayName(r.name) + '：' + String(r.content ?? '')}
                </AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
        {showsMore(c) ? (
          <Pressable
            testID={`comment-more-${c.id}`}
            style={styles.more}
            onPress={() => props.wordWord(index)}
          >
            <AppText style={styles.moreText}>{GM.lg('ColumnDetailsWord_more')}</AppText>
            <Image source={downArrow} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export function CommentList(props: CommentListProps) {
  return (
    <View testID="comment-list">
      {props.list.map((c, i) => (
        <Row key={String(c.id)} c={c} index={i} props={props} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  head: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(40) },
  body: { flex: 1, marginLeft: px2dp(20) },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1 },
  name: { maxWidth: px2dp(350), fontSize: px2dp(26) },
  stars: { flexDirection: 'row', marginTop: px2dp(6) },
  like: { alignItems: 'center' },
  zan: { fontSize: px2dp(22) },
  content: { marginTop: px2dp(12), fontSize: px2dp(28), lineHeight: px2dp(42) },
  time: { marginTop: px2dp(8), fontSize: px2dp(22) },
  replies: { marginTop: px2dp(12) },
  reply: { fontSize: px2dp(26), lineHeight: px2dp(40) },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  moreText: { fontSize: px2dp(24), color: colors.accent },
  arrow: { width: px2dp(24), height: px2dp(24), marginLeft: px2dp(6) },
  lightMain: { color: colors.white },
  lightSoft: { color: colors.onDarkMuted },
  darkMain: { color: colors.ink },
  darkSoft: { color: colors.textMuted },
});
