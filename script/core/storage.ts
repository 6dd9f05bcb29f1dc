import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../platform/secureStore';

/** Every key the app stores; values are texts. */
export type StorageKey =
  | 'APP_TOKEN'
  | 'APP_LANG'
  | 'APP_GUIDE'
  | 'APP_RUN_TIME'
  | 'APP_RUN_COURSE'
  | 'APP_RUN_WORD'
  | 'APP_RUN_FEEL'
  | 'APP_RUN_STORY'
  | 'VOICE_TOAST'
  | 'APP_KEPT_REPORTS';

// The sign-in token is a secret: it goes to the keychain, the rest to the plain store.
const SECRET_KEYS: ReadonlySet<string> = new Set(['APP_TOKEN']);

export interface KeyValueStore {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

export const storage: KeyValueStore = {
  async getItem(key) {
    try {
      const v = SECRET_KEYS.has(key)
        ? await secureStore.getItem(key)
        : await AsyncStorage.getItem(key);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      if (SECRET_KEYS.has(key)) await secureStore.setItem(key, String(value));
      else await AsyncStorage.setItem(key, String(value));
    } catch {
      // a full or refused store loses only this value
    }
  },
  async removeItem(key) {
    try {
      if (SECRET_KEYS.has(key)) await secureStore.removeItem(key);
      else await AsyncStorage.removeItem(key);
    } catch {
      // nothing to undo
    }
  },
};
