/*
 * Draws the bar at the foot of a poster and sends the poster's picture to WeChat or to the system
 * share sheet. The panel holds no picture itself: a tap asks `onGetRes` for the path, turns it
 * into a file URL and hands it to the chosen target. Sharing runs on after the tap handler
 * returns, and a rejected share ends silently here. The exported height is shared with
 * `PosterFrame`, which ends its scroll area where the panel begins.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM, WeChatBridge } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { toFileUrl } from '../../platform/capture';
import { sharePicture } from '../../platform/shareSheet';
import type { WeChatScene } from '../../platform/wechat/types';

export interface SharePanelProps {
  /** The picture to share, asked at every tap; nothing while none is ready. */
  onGetRes?: () => string | undefined | null | void;
  onClose?: () => void;
}

/**
 * Narrows the loose return type to one check for the callers: a missing callback, null, undefined
 * and "" all come back as undefined.
 */
function pictureOf(onGetRes: SharePanelProps['onGetRes']): string | undefined {
  const path = onGetRes?.();
  return typeof path === 'string' && path !== '' ? path : undefined;
}

/** WeChat chat (0) or moments (1); the bridge's alert is all a failed set-up shows. */
export function shareToWeChat(onGetRes: SharePanelProps['onGetRes'], scene: WeChatScene): void {
  const path = pictureOf(onGetRes);
  // Stops before WeChat is set up. No message is needed here, since `PosterPage.onGetRes` has
  // already shown its toast when it has no picture.
  if (!path) return;
  // The set-up must resolve before `sdk` is used; the one catch at the end covers a rejection of
  // either step.
  WeChatBridge.initWeChat()
    .then(() => WeChatBridge.sdk.shareImage({ scene, imageUrl: toFileUrl(path) }))
    .catch(() => undefined);
}

/** The system share sheet; its result and dismissal are ignored. */
export function shareToSheet(onGetRes: SharePanelProps['onGetRes']): void {
  const path = pictureOf(onGetRes);
  if (!path) return;
  sharePicture(toFileUrl(path), GM.lg('title')).catch(() => undefined);
}

/**
 * The bundler resolves `require` at build time, so each path has to stay a literal string.
 */
const pictures = {
  close: require('../../res/upgradeIcon/icon_forkT.png'),
  friend: require('../../res/upgradeIcon/share_friend.png'),
  timeline: require('../../res/upgradeIcon/share_timeline.png'),
  more: require('../../res/upgradeIcon/share_more.png'),
};

/**
 * Widens the touch area of the close picture on each side: 40 + 15 + 15 gives 70 design px.
 */
const hit = px2dp(15);

/** The bottom panel of the posters: WeChat chat, moments, and the share sheet. */
export function SharePanel({ onGetRes, onClose }: SharePanelProps) {
  // The labels are the same in both languages.
  const targets = [
    {
      id: 'friend',
      label: '微信',
      picture: pictures.friend,
      // The path is read inside the press, not while drawing, so a capture that finishes after the
      // last draw is still found.
      press: () => shareToWeChat(onGetRes, 0),
    },
    {
      id: 'timeline',
      label: '朋友圈',
      picture: pictures.timeline,
      press: () => shareToWeChat(onGetRes, 1),
    },
    { id: 'more', label: '更多', picture: pictures.more, press: () => shareToSheet(onGetRes) },
  ] as const;
  return (
    <View style={styles.panel} testID="share-panel">
      <Pressable
        testID="share-close"
        aria-label="close"
        onPress={() => onClose?.()}
        hitSlop={{ top: hit, bottom: hit, left: hit, right: hit }}
        style={styles.close}
      >
        <Image source={pictures.close} style={styles.closePicture} />
      </Pressable>
      <View style={styles.line} />
      <View style={styles.row}>
        {targets.map((t) => (
          <Pressable key={t.id} testID={`share-${t.id}`} onPress={t.press} style={styles.target}>
            <Image source={t.picture} style={styles.targetPicture} />
            <AppText style={styles.label}>{t.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Height of the panel in design px; the poster scroll areas end above it. */
export const SHARE_PANEL_HEIGHT = 320;

/**
 * Evaluated at module load, so `SHARE_PANEL_HEIGHT` must be declared above it. The line and the
 * row both start at 98, which leaves the row 320 - 98 = 222 design px.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2dp(SHARE_PANEL_HEIGHT),
    backgroundColor: colors.white,
    borderTopLeftRadius: px2dp(48),
    borderTopRightRadius: px2dp(48),
  },
  close: { position: 'absolute', top: px2dp(30), right: px2dp(36) },
  closePicture: { width: px2dp(40), height: px2dp(40) },
  line: {
    position: 'absolute',
    top: px2dp(98),
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
  },
  row: {
    position: 'absolute',
    top: px2dp(98),
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  target: { alignItems: 'center' },
  targetPicture: { width: px2dp(88), height: px2dp(88) },
  label: { marginTop: px2dp(14), fontSize: px2dp(24), color: colors.text },
});
