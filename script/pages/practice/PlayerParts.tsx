// What the course player and the lesson player draw alike: the title block,
// the play button with the heart and the comment button on the right edge,
// and the position row. Test ids carry the screen's prefix.
import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';

const reviewPicture = require('../../res/upgradeIcon/play_review.png');

export function PlayerInfo(p: {
  prefix: string;
  name: string;
  duration: string;
  rating: string;
  desc: string;
  /** Lines of the description before an ellipsis; all when left out. */
  descLines?: number;
  nameWidth?: number;
  /** Taps on the texts reach what lies beneath. */
  passTaps?: boolean;
}) {
  return (
    <View style={styles.info} pointerEvents={p.passTaps ? 'none' : 'box-none'}>
      <AppText
        style={[styles.name, p.nameWidth ? { width: px2dp(p.nameWidth) } : null]}
        testID={`${p.prefix}-name`}
      >
        {p.name}
      </AppText>
      <View style={styles.meta}>
        <AppIcon name="icon-icon_time" size={px2dp(26)} color={colors.white} />
        <AppText style={styles.metaText} testID={`${p.prefix}-duration`}>
          {p.duration}
        </AppText>
        <AppIcon name="icon_starPlay" size={px2dp(26)} color={colors.white} style={styles.star} />
        <AppText style={styles.metaText} testID={`${p.prefix}-rating`}>
          {p.rating}
        </AppText>
      </View>
      <AppText style={styles.desc} numberOfLines={p.descLines} testID={`${p.prefix}-desc`}>
        {p.desc}
      </AppText>
    </View>
  );
}

/**
 * The play button, centred, and beside it on the right edge the heart above
 * the comment button. The two stand apart from the flow, placed from the
 * bottom of the controls layer, which fills the screen.
 */
export function PlayerButtons(p: {
  prefix: string;
  isLove: boolean;
  /** The pause glyph shows (the audio plays). */
  pauseGlyph: boolean;
  onLove(): void;
  onToggle(): void;
  /** The comment button, 48 design px square. */
  children: ReactNode;
}) {
  return (
    <>
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable onPress={p.onToggle} testID={`${p.prefix}-toggle`}>
          <AppIcon
            name={p.pauseGlyph ? 'icon_bofang' : 'icon_bofang2'}
            size={px2dp(128)}
            color={colors.white}
          />
        </Pressable>
      </View>
      <Pressable
        onPress={p.onLove}
        style={[styles.side, styles.heart]}
        testID={`${p.prefix}-heart`}
      >
        <AppIcon
          name={p.isLove ? 'icon_yishoucang' : 'icon_shoucang'}
          size={px2dp(48)}
          color={p.isLove ? colors.favourite : colors.white}
          testID={`${p.prefix}-heart-${p.isLove ? 'on' : 'off'}`}
        />
      </Pressable>
      <View style={[styles.side, styles.comment]}>{p.children}</View>
    </>
  );
}

/** The comment button both players put beside the heart: the picture, not a glyph. */
export function PlayerComment(p: { onPress(): void; testID: string }) {
  return (
    <Pressable onPress={p.onPress} testID={p.testID}>
      <Image source={reviewPicture} style={styles.review} />
    </Pressable>
  );
}

export function PlayerPosition(p: {
  prefix: string;
  /** Seconds. */
  current: number;
  /** Seconds; an empty total without a length. */
  total: number | undefined;
  step?: number;
  onMove(v: number): void;
  onRelease(v: number): void;
}) {
  return (
    <View style={styles.position}>
      <AppText style={styles.clock} testID={`${p.prefix}-current`}>
        {GM.formatTime(p.current)}
      </AppText>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={p.total ?? 0}
        step={p.step}
        value={p.current}
        onValueChange={p.onMove}
        onSlidingComplete={p.onRelease}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor={colors.onDarkTrack}
        thumbTintColor={colors.white}
        testID={`${p.prefix}-slider`}
      />
      <AppText style={styles.clock} testID={`${p.prefix}-total`}>
        {p.total === undefined ? '' : GM.formatTime(p.total)}
      </AppText>
    </View>
  );
}

/**
 * Layout for the screens themselves: `controls` covers its parent and packs its children against
 * the bottom, 90 design units above the edge.
 */
export const playerStyles = StyleSheet.create({
  controls: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingBottom: px2dp(90),
  },
  share: { paddingHorizontal: px2dp(30) },
});

const styles = StyleSheet.create({
  info: { paddingHorizontal: px2dp(60) },
  name: { fontSize: px2dp(52), fontWeight: 'bold', color: colors.white },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(20) },
  metaText: { fontSize: px2dp(26), color: colors.white, marginLeft: px2dp(8) },
  star: { marginLeft: px2dp(30) },
  desc: {
    fontSize: px2dp(26),
    color: colors.white,
    width: px2dp(494),
    marginTop: px2dp(20),
    lineHeight: px2dp(40),
  },
  buttons: { alignItems: 'center', marginTop: px2dp(60) },
  side: {
    position: 'absolute',
    right: px2dp(64),
    width: px2dp(48),
    height: px2dp(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { bottom: px2dp(340) },
  comment: { bottom: px2dp(242) },
  review: { width: px2dp(48), height: px2dp(48) },
  position: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: px2dp(40),
  },
  clock: { fontSize: px2dp(22), color: colors.white, width: px2dp(110), textAlign: 'center' },
  slider: { width: px2dp(474), height: px2dp(40) },
});
