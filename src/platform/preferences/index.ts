import { Capacitor } from '@capacitor/core';
import { nativeStore } from './native';
import type { KeyValueStore } from './port';
import { preferencesStore } from './web';

export type { KeyValueStore } from './port';

/** The key-value store of this platform, picked once. */
export const keyValueStore: KeyValueStore = Capacitor.isNativePlatform() ? nativeStore : preferencesStore;
