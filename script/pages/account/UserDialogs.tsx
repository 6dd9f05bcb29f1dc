/*
 * Shows one of two dialogs over the app, a community QR code or an official-account notice, and
 * hands back the function that closes it. `showUserDialog` registers a back-key guard, picks the
 * box and puts it inside `Dim` on the overlay. The dim, the back key and the returned function all
 * end in the same `close`, which takes down the guard and the overlay together.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BackKey } from '../../core/BackKey';
import { GM, OSHelper, WeChatBridge } from '../../core/globals';
import { Overlay } from '../../core/overlay/Overlay';
import { px2dp } from '../../core/px2dp';
import { settings } from '../../core/settings';
import { COMMUNITY_DIALOG, type DialogTarget, wechatQr } from './userMenu';
import { colors } from '../../core/colors';

/**
 * Shows one of the me tab's dialogs above every screen. A tap on the dim
 * closes it, and so does the back key: otherwise the key would navigate
 * while the dialog stayed over whatever screen came next.
 */
export function showUserDialog(which: DialogTarget): () => void {
  let closed = false;
  // Filled in by `Overlay.show` at the end; `close` reads it when it runs, so it sees the real id
  // and not this 0.
  let id = 0;
  // The callback may name `close` before its definition because function declarations are hoisted.
  const guard = BackKey.addGuard(() => {
    close();
    return true;
  });
  function close() {
    // Several ways lead here and the caller may keep the returned function after the user has
    // closed the dialog, so later calls have to do nothing.
    if (closed) return;
    closed = true;
    // Without this the guard would outlive the dialog and go on taking back presses.
    guard.remove();
    Overlay.remove(id);
  }
  // Any target other than `COMMUNITY_DIALOG` gets the official-account box.
  const box =
    which === COMMUNITY_DIALOG ? (
      <View style={[styles.box, styles.community]} testID="user-dialog-community">
        <AppText style={styles.title}>{GM.trans('加入Oriwen社群')}</AppText>
        <AppText style={styles.text}>
          {GM.trans('操作步骤：截图保存二维码→微信扫一扫→从相册选择')}
        </AppText>
        <Image
          testID="user-dialog-qr"
          source={{ uri: wechatQr(GM.getUrl('public')) }}
          style={styles.qr}
        />
      </View>
    ) : (
      <View style={[styles.box, styles.official]} testID="user-dialog-official">
        <AppText style={styles.title}>{GM.trans('关注【Oriwen】公众号')}</AppText>
        <AppText style={styles.text}>{GM.trans('第一时间获取Oriwen最新资讯及活动资讯')}</AppText>
        <Pressable
          testID="user-dialog-copy"
          style={styles.button}
          onPress={() => {
            // Copied before the app switch, so the account name is on the clipboard when WeChat
            // opens. Nothing calls `close` here: the dialog is still up when the user returns.
            OSHelper.setClipboard(settings.contact.wechatOa);
            WeChatBridge.openWXApp();
          }}
        >
          <AppText style={styles.buttonText}>{GM.trans('复制Oriwen公众号')}</AppText>
        </Pressable>
      </View>
    );
  id = Overlay.show(<Dim onClose={close}>{box}</Dim>);
  return close;
}

/**
 * Two full-size layers, the dim first and the centring layer on top of it. `box-none` keeps the
 * upper layer itself from taking touches; without it that layer would cover the dim, and taps
 * beside the box would no longer close the dialog.
 */
function Dim({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Pressable testID="user-dialog-dim" style={styles.dim} onPress={onClose} />
      {/* The box swallows its own taps, so only the dim closes the dialog. */}
      <View style={styles.center} pointerEvents="box-none">
        <Pressable onPress={() => undefined}>{children}</Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the root, the dim and the centring layer, so that all three cover the same area.
 */
const fillAll = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  fill: fillAll,
  dim: { ...fillAll, backgroundColor: colors.scrimLight },
  center: { ...fillAll, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: px2dp(560),
    backgroundColor: colors.white,
    borderRadius: px2dp(24),
    alignItems: 'center',
    paddingTop: px2dp(56),
  },
  official: { height: px2dp(378) },
  community: { height: px2dp(750) },
  title: { fontSize: px2dp(34), fontWeight: 'bold', color: colors.text },
  text: {
    marginTop: px2dp(24),
    marginHorizontal: px2dp(40),
    fontSize: px2dp(26),
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: {
    marginTop: px2dp(48),
    width: px2dp(400),
    height: px2dp(80),
    borderRadius: px2dp(40),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: px2dp(28) },
  qr: { marginTop: px2dp(40), width: px2dp(350), height: px2dp(350) },
});
