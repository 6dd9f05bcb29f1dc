// Settings whose default holds for every build, a release's too: nothing in
// them belongs to the development server or is kept secret.
export const settingBasics = {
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
