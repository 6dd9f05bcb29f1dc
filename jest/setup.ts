// Native module mocks shared by every app test. jest-expo's automocks of
// these return empty values silently, so they get real in-memory behaviour.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'zh-Hans-CN', languageCode: 'zh' }]),
}));

// No native view capture in Jest: a fixed JPEG address; the calls are the record.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='),
  releaseCapture: jest.fn(),
}));

// The app's navigator hands NavigationService its route checks as it loads;
// tests draw screens without it.
require('../script/core/navigation/routeParams').installRouteChecks();
