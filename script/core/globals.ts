/*
 * Builds the app's shared objects once, when the module is first loaded, and connects them to one
 * another. The language service and GM are created before DM, so they reach it through functions
 * that read it only when called. The language service is started after DM exists and the network
 * has subscribed to it.
 */
import { Platform } from 'react-native';
import { AppConfig } from './AppConfig';
import { DataModel } from './DM';
import { GlobalManager } from './GM';
import { Helper, installFormatters } from './Helper';
import { LanguageService } from './lang/LanguageService';
import { Network } from './Network';
import { NavigationService } from './navigation/NavigationService';
import { Dialogs } from './overlay/Dialogs';
import { showToast } from './overlay/Toast';
import { storage } from './storage';
import { urlTable } from './urls';
import { BaiduMob } from '../platform/analytics';
import { OSHelper } from '../platform/oshelper';
import { WeChatSDK } from '../platform/wechat';
import { deviceLanguages } from '../platform/deviceLanguages';
import { createWeChatBridge } from './WeChatBridge';

// Created in this order: Helper, Network, GM (tables, overlays, languages), DM.
installFormatters();

const language = new LanguageService({
  getItem: (key: string) => storage.getItem(key as 'APP_LANG'),
  getPreferredLanguages: async () => {
    try {
      // If reading the device languages throws, the language service gets an empty list instead of
      // a rejected promise.
      return deviceLanguages();
    } catch {
      return [];
    }
  },
  isIos: Platform.OS === 'ios',
  defaultLang: AppConfig.lang,
  // The choice finishes later, when DM exists.
  onLanguage: (lang: string) => {
    DM.lang = lang;
  },
});

export const GM = new GlobalManager({
  network: Network,
  // Passed as a function because DM is assigned further down; reading it directly here would be
  // too early.
  dm: () => DM,
  urls: urlTable,
  storage,
  lang: language,
  toast: showToast,
  dialogs: Dialogs,
});

// The texts are functions, so each is looked up when it is needed; at this point the language
// service has not been started.
Dialogs.setTexts({ yes: () => GM.lg('yes_btn'), loading: () => GM.lg('loading') });
NavigationService.setTip({ text: () => GM.lg('tips_return'), toast: (t, o) => GM.toast(t, o) });

export const DM: DataModel = new DataModel({ analytics: BaiduMob, storage });
DM.subscribe(Network);
// Must stay below the creation of DM, since onLanguage writes the chosen language into it.
language.start();

export { Helper, Network, BaiduMob, OSHelper, language as LanguageServiceInstance };

/** The one WeChat bridge of the app. */
export const WeChatBridge = createWeChatBridge(
  WeChatSDK,
  (m) => GM.alert(m),
  (t) => GM.trans(t),
);
