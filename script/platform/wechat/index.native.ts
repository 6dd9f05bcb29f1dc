import { NativeModules } from 'react-native';
import type { WeChatAuthResult, WeChatSdk } from './types';

// The phone binding of the app's own WeChat module; a build without it
// fails every call, which the bridge reports without an alert.
const native = NativeModules.WeChat as
  | {
      registerApp(appId: string, universalLink: string): Promise<boolean>;
      isWXAppInstalled(): Promise<boolean>;
      openWXApp(): Promise<boolean>;
      sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
      shareImage(options: { scene: number; imageUrl: string }): Promise<{ errCode: number }>;
    }
  | undefined;

function missing(): Promise<never> {
  return Promise.reject(new Error('WeChat module is not in this build'));
}

export const WeChatSDK: WeChatSdk = {
  registerApp: (appId, link) => (native ? native.registerApp(appId, link) : missing()),
  isWXAppInstalled: () => (native ? native.isWXAppInstalled() : missing()),
  openWXApp: () => (native ? native.openWXApp() : missing()),
  sendAuthRequest: (scope, state) => (native ? native.sendAuthRequest(scope, state) : missing()),
  shareImage: (options) => (native ? native.shareImage(options) : missing()),
};
