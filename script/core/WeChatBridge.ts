/*
 * Registers the app with the WeChat SDK and checks that WeChat is installed before the SDK is
 * used. A refused registration or a missing installation shows a translated alert and rejects. The
 * factory fills in the settings and the platform, so the service itself depends only on what it is
 * given.
 */
import { Platform } from 'react-native';
import { settings } from './settings';
import type { WeChatSdk } from '../platform/wechat/types';

export interface WeChatBridgeDeps {
  sdk: WeChatSdk;
  alert: (message: string) => void;
  trans: (text: string) => string;
  appId: string;
  universalLink: string;
  isIos: boolean;
}

/** Prepares the WeChat SDK once per run and tells the user when it cannot. */
export class WeChatBridgeService {
  isWeChatInit = false;
  private readonly d: WeChatBridgeDeps;

  constructor(deps: WeChatBridgeDeps) {
    this.d = deps;
  }

  async initWeChat(): Promise<true> {
    if (this.isWeChatInit) return true;
    const { sdk, appId, universalLink } = this.d;
    // This extra iOS call is not awaited and its rejection is swallowed; the awaited call below
    // decides the outcome.
    if (this.d.isIos) sdk.registerApp(appId, universalLink).catch(() => undefined);
    const registered = await sdk.registerApp(appId, universalLink);
    if (!registered) {
      this.d.alert(this.d.trans('微信初始化失败，请重试'));
      throw new Error('WeChat registration refused');
    }
    const installed = await sdk.isWXAppInstalled();
    if (!installed) {
      this.d.alert(this.d.trans('微信未安装，无法使用相关功能'));
      throw new Error('WeChat is not installed');
    }
    // Set only after both checks pass, so a failed attempt can be retried.
    this.isWeChatInit = true;
    return true;
  }

  openWXApp(): void {
    // Fire and forget: a refusal has already shown its alert, so the rejection is dropped here.
    this.initWeChat()
      .then(() => this.d.sdk.openWXApp())
      .catch(() => undefined);
  }

  get sdk(): WeChatSdk {
    return this.d.sdk;
  }
}

export function createWeChatBridge(
  sdk: WeChatSdk,
  alert: (message: string) => void,
  trans: (text: string) => string,
): WeChatBridgeService {
  return new WeChatBridgeService({
    sdk,
    alert,
    trans,
    appId: settings.wxId,
    universalLink: settings.wxLink,
    isIos: Platform.OS === 'ios',
  });
}
