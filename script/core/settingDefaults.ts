// Development defaults of the build settings. They point at the development
// server on 127.0.0.1; a release build overrides every one of them through
// its environment (see README). The development server reads the same values.
export const DEV_PORT = 8787;
export const DEV_ORIGIN = `http://127.0.0.1:${DEV_PORT}`;

export const settingDefaults = {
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
  signKey: 'q7v2k9m4x1p8s6t3',
  /** WeChat application identifier. */
  wxId: 'wx0d1e2v3a4p5p6i7d',
  /** WeChat universal link. */
  wxLink: `${DEV_ORIGIN}/link/qv/`,
  /** Store-review accounts: eight phone numbers, then one e-mail address. */
  reviewAccounts: [
    '13800000001',
    '13800000002',
    '13800000003',
    '13800000004',
    '13800000005',
    '13800000006',
    '13800000007',
    '13800000008',
    'review@oriwen.cn',
  ],
  /** Sign-in code of the review accounts: five digits. */
  reviewCode: '24680',
  /**
   * The audio test page's protected objects: names only. Their playable
   * addresses come from the server (`qn_down`); no token is kept in the app.
   */
  audioTestObjects: [
    'exercise/audio/3050008-1.mp3',
    'exercise/audio/3050007-1.mp3',
    'audio/1050001-1.mp3',
  ],
  /** The audio test page's public object, under the public host unless a build names another. */
  audioTestPath: 'qv/3050014-1~1.mp3',
  /** Milliseconds a request may go unanswered before it counts as failed. */
  requestTimeoutMs: 15000,
  /**
   * Path of the network check's probe on the API host (204 = online). A build
   * may name another address through EXPO_PUBLIC_PING_URL.
   */
  pingPath: '/__dev/ping',
  /** How to reach the operator: shown on the contact page, never converted. */
  contact: {
    businessMail: 'bd@oriwen.cn',
    feedbackMail: 'feedback@oriwen.cn',
    /** The WeChat official account's name; the me tab's dialog copies it. */
    wechatOa: 'Oriwen冥想',
    weibo: '@Oriwen冥想',
    deletionMail: 'privacy@oriwen.cn',
  },
} as const;
