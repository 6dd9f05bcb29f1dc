/** Every setting a release build needs, none of them a development value. */
export const completeRelease: Record<string, string> = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_API_BASE: 'https://api.oriwen.cn/qv/',
  EXPO_PUBLIC_FILE_HOST: 'https://file.oriwen.cn/',
  EXPO_PUBLIC_ART_HOST: 'https://file.oriwen.cn/s_qv/',
  EXPO_PUBLIC_SHARE_DOWN: 'https://www.oriwen.cn/download',
  EXPO_PUBLIC_UPLOAD_URL: 'https://upload.oriwen.cn/',
  EXPO_PUBLIC_WX_LINK: 'https://www.oriwen.cn/link/qv/',
  EXPO_PUBLIC_SIGN_KEY: 'abcdefgh12345678',
  EXPO_PUBLIC_WX_ID: 'wx1234567890abcdef',
  EXPO_PUBLIC_REVIEW_ACCOUNTS: '13700000101,appstore@oriwen.cn',
  EXPO_PUBLIC_REVIEW_CODE: '13579',
};
