/*
 * Adapts the preferences plugin to the key-value port; the phone store builds on it for entries
 * that aren't secret.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './port';

/** `@capacitor/preferences` (localStorage in the browser, the platform's preference file on phones). */
export const preferencesStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // `Promise.all` keeps the order of its input, so `values[i]` belongs to `keys[i]`. A key whose
    // value reads as null is left out of the result.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const all: Record<string, string> = {};
    keys.forEach((key, i) => {
      const v = values[i].value;
      if (v !== null) all[key] = v;
    });
    return all;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
