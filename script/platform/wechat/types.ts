export interface WeChatAuthResult {
  errCode: number;
  code?: string;
  state?: string;
  errStr?: string;
}

/** Where a picture goes: a chat (0) or moments (1). */
export type WeChatScene = 0 | 1;

/** What the app asks of the WeChat SDK. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  openWXApp(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
  shareImage(options: { scene: WeChatScene; imageUrl: string }): Promise<{ errCode: number }>;
}
