// The comment rows of the players' comment sheets: ratings, likes, replies
// folded to two, and light texts for the dark panel.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';
import { CommentHead, CommentReplies, CommentStars, CommentText, LikeButton } from './CommentParts';
import { displayName, type CommentRow, type ReplyTarget } from './thread';

export { starsShown } from './CommentParts';

/**
 * Drawn for a comment whose head is missing, empty or not a string.
 */
const defaultHead = require('../../res/icon/head.png');

/**
 * The list only draws and reports presses. Each index handed back is a position in list as last
 * drawn, so the owner must apply it to that same order.
 */
export interface CommentListProps {
  /** The owner's comments; likes change rows in the owner's thread. */
  list: readonly CommentRow[];
  /** Light texts for a dark panel. */
  textType?: boolean;
  /**
   * A press on a comment's text sends wordId false; a press on a reply sends the reply's id with d
   * set. In both cases id and ind are those of the comment above, never of the reply.
   */
  textInput(target: ReplyTarget): void;
  /**
   * Called from the more-replies link with the comment's index; the link is drawn only while
   * showsMore holds for that comment.
   */
  wordWord(index: number): void;
  onLike(index: number): void;
}

/**
 * Lays out one comment from the shared parts and gives them this list's colours. The parts read
 * the comment themselves, so one without a rating has no stars, and one without replies has no
 * reply box.
 */
const Row = memo(function Row({
  c,
  index,
  props,
}: {
  c: CommentRow;
  index: number;
  props: CommentListProps;
}) {
  // Left out, textType counts as false and the texts are dark.
  const light = !!props.textType;
  // Main colours the comment and its replies, soft the name, the time and the count of likes. The
  // unlit thumb has its own colour, picked below.
  const main = light ? styles.lightMain : styles.darkMain;
  const soft = light ? styles.lightSoft : styles.darkSoft;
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
            <AppText style={[styles.name, soft]} numberOfLines={1} testID={`comment-name-${c.id}`}>
              {displayName(c.name)}
            </AppText>
            <CommentStars c={c} offColor={colors.onDarkTrack} />
          </View>
          <LikeButton
            c={c}
            index={index}
            onLike={props.onLike}
            size={px2dp(32)}
            offColor={light ? colors.white : colors.textMuted}
            style={styles.like}
            zanStyle={[styles.zan, soft]}
          />
        </View>
        <CommentText c={c} index={index} onAim={props.textInput} style={[styles.content, main]} />
        <AppText style={[styles.time, soft]}>{String(c.create_at ?? '')}</AppText>
        <CommentReplies
          c={c}
          index={index}
          onAim={props.textInput}
          style={styles.replies}
          replyStyle={[styles.reply, main]}
          onMore={props.wordWord}
          moreStyle={styles.more}
        />
      </View>
    </View>
  );
});

/**
 * Rows are keyed by id, so a comment that moves from place 0 to 1 when a new one is put before it
 * keeps its row and only gets a new index. Ids must therefore be unique within the list. Every row
 * is drawn at once, with no scrolling here, and an empty list leaves an empty box.
 */
export function CommentList(props: CommentListProps) {
  return (
    <View testID="comment-list">
      {props.list.map((c, i) => (
        <Row key={String(c.id)} c={c} index={i} props={props} />
      ))}
    </View>
  );
}

/**
 * The light and dark names tell the colour of the text, not of the panel behind it. The head's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: px2dp(30), paddingTop: px2dp(30) },
  head: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(40) },
  body: { flex: 1, marginLeft: px2dp(20) },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1 },
  name: { maxWidth: px2dp(350), fontSize: px2dp(26) },
  like: { alignItems: 'center' },
  zan: { fontSize: px2dp(22) },
  content: { marginTop: px2dp(12), fontSize: px2dp(28), lineHeight: px2dp(42) },
  time: { marginTop: px2dp(8), fontSize: px2dp(22) },
  replies: { marginTop: px2dp(12) },
  reply: { fontSize: px2dp(26), lineHeight: px2dp(40) },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  lightMain: { color: colors.white },
  lightSoft: { color: colors.onDarkMuted },
  darkMain: { color: colors.ink },
  darkSoft: { color: colors.textMuted },
});
