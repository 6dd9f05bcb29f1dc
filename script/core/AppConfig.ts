/** Build-time configuration, compiled into the app. */
export const AppConfig = {
  name: 'qv_rn',
  displayName: 'Oriwen',
  plat: 'oppo',
  versionName: '1.6.2',
  versionCode: 32,
  iosVersion: '1.6.2',
  iosBuild: 1,
  lang: 'zh_cn',
} as const;

export type AppConfigRecord = typeof AppConfig;
