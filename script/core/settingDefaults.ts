// Development defaults of the build settings. They point at the development
// server on 127.0.0.1; a release build overrides every one of them through
// its environment (see README) and never holds them (settings.ts). The
// development server reads the same values; the release gate
// (plugins/releaseBuild.js) refuses a release that repeats one of the
// development values in devSettings.json.
import devSettings from './devSettings.json';
import { settingBasics } from './settingBasics';

export const DEV_PORT = 8787;
export const DEV_ORIGIN = `http://127.0.0.1:${DEV_PORT}`;

export const settingDefaults = {
  ...settingBasics,
  /** API root: scheme, host and the /qv/ prefix, ending with "/". */
  apiBase: `${DEV_ORIGIN}/qv/`,
  /** Public file host root, ending with "/". */
  publicHost: `${DEV_ORIGIN}/public/`,
  /** Artwork folder of the activities on the public host. */
  artHost: `${DEV_ORIGIN}/public/s_qv/`,
  /** The app's download page. */
  shareDown: `${DEV_ORIGIN}/download`,
  /** Cloud store form-upload endpoint. */
  uploadUrl: `${DEV_ORIGIN}/upload`,
  /** Signing key shared with the server: 16 lower-case letters and digits. */
  signKey: devSettings.signKey,
  /** WeChat application identifier. */
  wxId: devSettings.wxId,
  /** WeChat universal link. */
  wxLink: `${DEV_ORIGIN}/link/qv/`,
  /** Store-review accounts: eight phone numbers, then one e-mail address. */
  reviewAccounts: devSettings.reviewAccounts as readonly string[],
  /** Sign-in code of the review accounts: five digits. */
  reviewCode: devSettings.reviewCode,
};

export type DevelopmentDefaults = typeof settingDefaults;
