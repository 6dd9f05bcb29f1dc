/*
 * Pins how settings given as text become usable values and which store each saved key goes to.
 * Addresses move to https unless their host is a loopback one, and transports and links are judged
 * by one shared table. Malformed or out-of-range time-outs and blank settings fall back to
 * defaults. The storage test goes through the common storage object first and then calls the
 * phone's secure store directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import {
  isAllowedLink,
  isAllowedTransport,
  isLoopbackAddress,
  readSettings,
  secureAddress,
} from '../settings';
import { storage } from '../storage';
import { secureStore as nativeSecureStore } from '../../platform/secureStore/index.native';

describe('settings', () => {
  // The whole host has to match: 127.0.0.1.evil.com merely starts like a loopback address and is
  // moved to https. An address without a scheme gets https put in front.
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

  // The host is what the WHATWG parser finds; user info never passes.
  test.each([
    ['http://127.0.0.1:80@evil.example/qv/', 'https://127.0.0.1:80@evil.example/qv/'],
    ['http://localhost:x@evil.example/qv/', 'https://localhost:x@evil.example/qv/'],
    ['http://[::1]@evil.example/qv/', 'https://[::1]@evil.example/qv/'],
    ['http://example.com/qv/', 'https://example.com/qv/'],
    ['http://127.0.0.1.nip.io/qv/', 'https://127.0.0.1.nip.io/qv/'],
  ])('%s is used as %s', (given, used) => {
    expect(isLoopbackAddress(given)).toBe(false);
    // Just the scheme changes and the user info stays in the text. That is why this table does not
    // expect the result to be allowed: https addresses with user info are refused below.
    expect(secureAddress(given)).toBe(used);
  });

  test.each([
    // attack forms: another host behind user info, forms other parsers read otherwise
    ['http://127.0.0.1:80@evil.example/qv/', false],
    ['http://127.0.0.1:1@evil.example/app.apk', false],
    ['http://localhost:x@evil.example/qv/', false],
    ['http://[::1]@evil.example/qv/', false],
    ['https://user:pw@example.com/', false],
    ['https://user@example.com/', false],
    ['http://127.0.0.1\\@evil.example/', false],
    ['http://127.0.0.1 @evil.example/', false],
    ['http://0177.0.0.1/', false],
    ['http://2130706433/', false],
    ['http://127.1/', false],
    ['http://localhost./', false],
    ['http://127.0.0.1.nip.io/', false],
    ['http://[::ffff:127.0.0.1]/', false],
    ['http://evil.example/app.apk', false],
    ['javascript:alert(document.domain)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
    ['//evil.example/', false],
    ['https://', false],
    ['', false],
    [42, false],
    [null, false],
    // controls: loopback over http, anything over https
    ['http://127.0.0.1:8787/qv/', true],
    ['http://127.255.1.2/', true],
    ['http://LOCALHOST:8787/x', true],
    ['http://[::1]:8787/qv/', true],
    ['http://127.0.0.1', true],
    ['http://127.0.0.1?x=1', true],
    ['https://example.com/app.apk', true],
    ['https://127.0.0.1/', true],
  ])('transport and links: %p → %p', (address, allowed) => {
    expect(isAllowedTransport(address)).toBe(allowed);
    expect(isAllowedLink(address)).toBe(allowed);
  });

  // Both limits are included: 1000 and 120000 pass, while 999 and 120001 give the default and are
  // not clamped. 2147483648 is one more than a 32-bit timer delay can hold; timers given such a
  // delay fire almost at once.
  test.each([
    [undefined, 15000],
    ['', 15000],
    ['soon', 15000],
    ['1e10', 15000],
    ['2147483648', 15000],
    ['120001', 15000],
    ['999', 15000],
    ['0', 15000],
    ['-5000', 15000],
    ['Infinity', 15000],
    ['1000', 1000],
    ['4000', 4000],
    ['120000', 120000],
    [' 30000 ', 30000],
  ])('a request time-out setting of %p gives %p ms', (given, ms) => {
    expect(readSettings({ requestTimeoutMs: given }).requestTimeoutMs).toBe(ms);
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
    // The text is split at commas, each part is trimmed, and the empty part after the last comma
    // is dropped, which leaves two accounts.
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
    // Removal has to pick the same store as setItem did for this key; otherwise the read below
    // would still find 'secret-token'.
    await storage.removeItem('APP_TOKEN');
    expect(await storage.getItem('APP_TOKEN')).toBeNull();
  });
});
