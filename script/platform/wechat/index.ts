/*
 * Answers the WeChat calls from a setting in the page's storage and notes what it was asked. The
 * setting is read afresh on each call that depends on it, so a test can change the outcome without
 * reloading.
 */
import type { WeChatAuthResult, WeChatScene, WeChatSdk } from './types';
import { addStandIn, keepNewest, KEPT } from '../standIns';

/**
 * Browser and test stand-in for the WeChat SDK. "Installed" unless the page's
 * storage holds QV_WECHAT=missing (or unregistrable: QV_WECHAT=noregister).
 * Sign-in answers with a code the development server accepts.
 */
function mode(): string {
  // The `?.` covers a missing localStorage, the catch one that throws when touched; both count as
  // installed.
  try {
    return globalThis.localStorage?.getItem('QV_WECHAT') ?? 'installed';
  } catch {
    return 'installed';
  }
}

class WeChatStandIn implements WeChatSdk {
  registered = 0;
  shares: { scene: WeChatScene; imageUrl: string }[] = [];
  opened = 0;

  async registerApp(): Promise<boolean> {
    this.registered += 1;
    return mode() !== 'noregister';
  }

  async isWXAppInstalled(): Promise<boolean> {
    return mode() !== 'missing';
  }

  async openWXApp(): Promise<boolean> {
    this.opened += 1;
    return mode() !== 'missing';
  }

  async sendAuthRequest(_scope: string, state: string): Promise<WeChatAuthResult> {
    // A further setting, cancel, gives errCode -2 and no code; `state` is echoed either way.
    if (mode() === 'cancel') return { errCode: -2, state };
    // Base 36 text starts with "0.", so slice(2, 12) keeps up to ten characters after it.
    const code = 'wxdev_' + Math.random().toString(36).slice(2, 12);
    return { errCode: 0, code, state };
  }

  async shareImage(options: {
    scene: WeChatScene;
    imageUrl: string;
  }): Promise<{ errCode: number }> {
    keepNewest(this.shares, { scene: options.scene, imageUrl: options.imageUrl }, KEPT.pictures);
    return { errCode: 0 };
  }
}

export const WeChatSDK = new WeChatStandIn();
addStandIn('wechat', WeChatSDK);
