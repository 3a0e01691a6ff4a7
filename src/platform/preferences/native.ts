import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './port';
import { preferencesStore } from './web';

/** Entries that live in the keychain / keystore instead of the plain preference file. */
const SECRET_KEYS = new Set(['token']);

/** Phones: the preference file, except the login token, which goes to secure storage. */
export const nativeStore: KeyValueStore = {
  async loadAll() {
    const all = await preferencesStore.loadAll();
    for (const key of SECRET_KEYS) {
      delete all[key];
      const v = await SecureStorage.getItem(key);
      if (v !== null) all[key] = v;
    }
    return all;
  },
  set: (key, value) =>
    SECRET_KEYS.has(key) ? SecureStorage.setItem(key, value) : preferencesStore.set(key, value),
  remove: (key) => (SECRET_KEYS.has(key) ? SecureStorage.removeItem(key) : preferencesStore.remove(key)),
};
