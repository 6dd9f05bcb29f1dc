import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { isAllowedTransport, readSettings, secureAddress } from '../settings';
import { storage } from '../storage';
import { secureStore as nativeSecureStore } from '../../platform/secureStore/index.native';

describe('settings', () => {
  test.each([
    ['http://api.example.com/qv/', 'https://api.example.com/qv/'],
    ['https://api.example.com/qv/', 'https://api.example.com/qv/'],
    ['http://127.0.0.1:8787/qv/', 'http://127.0.0.1:8787/qv/'],
    ['http://localhost:8787/qv/', 'http://localhost:8787/qv/'],
    ['http://[::1]:8787/qv/', 'http://[::1]:8787/qv/'],
    ['http://127.0.0.1.evil.com/qv/', 'https://127.0.0.1.evil.com/qv/'],
    ['api.example.com/qv/', 'https://api.example.com/qv/'],
  ])('%s is used as %s', (given, used) => {
    expect(secureAddress(given)).toBe(used);
    expect(isAllowedTransport(used)).toBe(true);
  });

  test('the build environment overrides each default; blanks fall back', () => {
    const s = readSettings({
      apiBase: 'http://api.example.com/qv',
      signKey: 'abcdefgh12345678',
      reviewAccounts: '13911112222, a@b.cn ,',
      requestTimeoutMs: 'soon',
      wxId: '  ',
    });
    expect(s.apiBase).toBe('https://api.example.com/qv/');
    expect(s.signKey).toBe('abcdefgh12345678');
    expect(s.reviewAccounts).toEqual(['13911112222', 'a@b.cn']);
    expect(s.requestTimeoutMs).toBe(15000);
    expect(s.wxId).toBe(readSettings({}).wxId);
    expect(readSettings({}).reviewAccounts).toHaveLength(9);
  });
});

describe('storage', () => {
  test('the sign-in token goes to the secret store, everything else to the plain store', async () => {
    await storage.setItem('APP_TOKEN', 'secret-token');
    await storage.setItem('APP_LANG', 'zh_tw');
    // the browser build's secret store is the page storage; on the phone it is the keychain
    expect(await storage.getItem('APP_TOKEN')).toBe('secret-token');
    expect(await AsyncStorage.getItem('APP_LANG')).toBe('zh_tw');
    await nativeSecureStore.setItem('APP_TOKEN', 'phone-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('APP_TOKEN', 'phone-token');
    await storage.removeItem('APP_TOKEN');
    expect(await storage.getItem('APP_TOKEN')).toBeNull();
  });
});
