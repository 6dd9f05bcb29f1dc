// The app's own pictures of the posters.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out in full because the React Native bundler resolves `require` from
 * literal strings; a path put together from the language at run time would not be found.
 */
const logos = {
  cn: require('../../res/login/LOGOSHARE.png'),
  tw: require('../../res/login/LOGOSHARE_tw.png'),
};
const features = {
  cn: require('../../res/login/characteristic.png'),
  tw: require('../../res/login/characteristic_tw.png'),
};

/** The posters' logo: the simplified one only in "zh_cn". */
export const shareLogo = (lang: string): ImageSourcePropType =>
  lang === 'zh_cn' ? logos.cn : logos.tw;

/**
 * Compares with exactly "zh_cn", so any other value, an empty one included, gets the `tw` picture.
 */
export const featurePicture = (lang: string): ImageSourcePropType =>
  lang === 'zh_cn' ? features.cn : features.tw;

/**
 * The position is the number that `inviteBackground` returns, 0 to 5, so six entries are needed.
 * For r = 0.5, 5 × 0.5 = 2.5 rounds to 3 and picks `share_bg3.jpg`.
 */
export const inviteBackgrounds: readonly ImageSourcePropType[] = [
  require('../../res/login/share_bg0.jpg'),
  require('../../res/login/share_bg1.jpg'),
  require('../../res/login/share_bg2.jpg'),
  require('../../res/login/share_bg3.jpg'),
  require('../../res/login/share_bg4.jpg'),
  require('../../res/login/share_bg5.jpg'),
];

export const storyDefault: ImageSourcePropType = require('../../res/icon/story_default.jpg');
export const defaultAvatar: ImageSourcePropType = require('../../res/icon/default.png');
export const qrLogo: ImageSourcePropType = require('../../res/login/logo.png');
export const shadowGray: ImageSourcePropType = require('../../res/icon/shadow_gray.png');
export const starOn: ImageSourcePropType = require('../../res/icon/icon_score_on.png');
export const starOff: ImageSourcePropType = require('../../res/icon/icon_score_off.png');
export const closePicture: ImageSourcePropType = require('../../res/upgradeIcon/icon_forkT.png');
