// Pieces that several posters draw the same way.
import type { ImageStyle, StyleProp } from 'react-native';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { PosterPicture } from '../../components/share/PosterPicture';
import { SafeQR } from '../../components/share/SafeQR';
import { defaultAvatar, qrLogo, shareLogo } from './posterPictures';

type Ready = (name: string) => void;

/** The posters' logo in the language's version; signals as "logo". */
export function ShareLogo({ onReady, style }: { onReady: Ready; style: StyleProp<ImageStyle> }) {
  return (
    <PosterPicture
      name="logo"
      asset={shareLogo(DM.lang)}
      onReady={onReady}
      onFail={onReady}
      style={style}
      resizeMode="contain"
    />
  );
}

/** The signed-in user's avatar, or the default one; signals as "avatar". */
export function UserAvatar({ onReady, style }: { onReady: Ready; style: StyleProp<ImageStyle> }) {
  return (
    <PosterPicture
      name="avatar"
      uri={GM.getUser('head')}
      fallback={defaultAvatar}
      onReady={onReady}
      style={style}
    />
  );
}

/** A QR code on white with the app's mark in its middle; signals "logo" once the mark is in. */
export function LogoQR({ value, size, onReady }: { value: unknown; size: number; onReady: Ready }) {
  return (
    <SafeQR
      value={value}
      size={px2dp(size)}
      quietZone={px2dp(5)}
      backgroundColor={colors.white}
      logo={qrLogo}
      logoSize={px2dp(20)}
      onLogoReady={() => onReady('logo')}
      testID="poster-qr"
    />
  );
}
