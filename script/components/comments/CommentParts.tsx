// What the comment lists draw alike: the head, the text and the replies that
// aim the input, the more-replies link, the stars and the like button. Each
// list lays them out and colours them its own way.
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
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

const downArrow = require('../../res/upgradeIcon/icon_down.png');

/** Five stars, the first `star` of them lit; none for a comment without a rating. */
export function starsShown(star: unknown): boolean[] {
  const n = Math.floor(Number(star));
  if (!Number.isFinite(n) || n <= 0) return [];
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

interface Part {
  c: CommentRow;
  index: number;
}

/** The commenter's picture, or the list's own default while there is none. */
export function CommentHead({
  c,
  fallback,
  style,
  testID,
}: {
  c: CommentRow;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={typeof c.head === 'string' && c.head !== '' ? { uri: c.head } : fallback}
      style={style}
      testID={testID}
    />
  );
}

/** The comment's text; a press aims the input at the comment. */
export function CommentText({
  c,
  index,
  onAim,
  style,
}: Part & { onAim(target: ReplyTarget): void; style: StyleProp<TextStyle> }) {
  return (
    <Pressable
      testID={`comment-text-${c.id}`}
      onPress={() => onAim({ id: c.id, ind: index, wordId: false })}
    >
      <AppText style={style}>{String(c.content ?? '')}</AppText>
    </Pressable>
  );
}

/**
 * The replies shown under a comment, each "name：text" and aiming the input at
 * itself; with `nameStyle` the name is set apart. `children` go in the box
 * after them; there is no box without replies. With `onMore`, the
 * more-replies link with its arrow follows the box.
 */
export function CommentReplies({
  c,
  index,
  onAim,
  style,
  replyStyle,
  nameStyle,
  children,
  onMore,
  moreStyle,
}: Part & {
  onAim(target: ReplyTarget): void;
  style: StyleProp<ViewStyle>;
  replyStyle: StyleProp<TextStyle>;
  nameStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  onMore?(index: number): void;
  moreStyle?: StyleProp<ViewStyle>;
}) {
  const replies = visibleReplies(c);
  const box =
    replies.length === 0 ? null : (
      <View style={style} testID={`replies-${c.id}`}>
        {replies.map((r) => (
          <Pressable
            key={String(r.id)}
            testID={`reply-${r.id}`}
            onPress={() => onAim({ id: c.id, ind: index, wordId: r.id, d: true })}
          >
            {nameStyle === undefined ? (
              <AppText style={replyStyle}>
                {displayName(r.name) + '：' + String(r.content ?? '')}
              </AppText>
            ) : (
              <AppText style={replyStyle}>
                <AppText style={nameStyle}>{displayName(r.name)}</AppText>
                {'：' + String(r.content ?? '')}
              </AppText>
            )}
          </Pressable>
        ))}
        {children}
      </View>
    );
  return (
    <>
      {box}
      {onMore ? <MoreReplies c={c} index={index} onMore={onMore} style={moreStyle} /> : null}
    </>
  );
}

/** "More replies" with its arrow, while the comment has more than it shows. */
function MoreReplies({
  c,
  index,
  onMore,
  style,
}: Part & { onMore(index: number): void; style: StyleProp<ViewStyle> }) {
  if (!showsMore(c)) return null;
  return (
    <Pressable testID={`comment-more-${c.id}`} style={style} onPress={() => onMore(index)}>
      <AppText style={styles.moreText}>{GM.lg('ColumnDetailsWord_more')}</AppText>
      <Image source={downArrow} style={styles.arrow} />
    </Pressable>
  );
}

/** The rating's five stars; nothing for a comment without one. */
export function CommentStars({ c, offColor }: { c: CommentRow; offColor: string }) {
  const stars = starsShown(c.star);
  if (stars.length === 0) return null;
  return (
    <View style={styles.stars} testID={`comment-stars-${c.id}`} aria-label={String(c.star)}>
      {stars.map((on, i) => (
        <AppIcon
          key={i}
          name="icon-star"
          size={px2dp(22)}
          color={on ? colors.accentSoft : offColor}
        />
      ))}
    </View>
  );
}

/** The thumb and the count of likes; `offColor` is the thumb's before the reader likes it. */
export function LikeButton({
  c,
  index,
  onLike,
  size,
  offColor,
  style,
  zanStyle,
}: Part & {
  onLike(index: number): void;
  size: number;
  offColor: string;
  style: StyleProp<ViewStyle>;
  zanStyle: StyleProp<TextStyle>;
}) {
  const liked = isSet(c.isZan);
  return (
    <Pressable
      testID={`comment-like-${c.id}`}
      onPress={() => onLike(index)}
      style={style}
      hitSlop={8}
    >
      <AppIcon
        name={liked ? 'icon_yidianzan' : 'icon_dianzan'}
        size={size}
        color={liked ? colors.accent : offColor}
      />
      <AppText testID={`comment-zan-${c.id}`} style={zanStyle}>
        {Number(c.zan) || 0}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', marginTop: px2dp(6) },
  moreText: { fontSize: px2dp(24), color: colors.accent },
  arrow: { width: px2dp(24), height: px2dp(24), marginLeft: px2dp(6) },
});
