// Loaded with the wallet pages only: the store library stays out of the start-up bundle.
import { Capacitor } from '@capacitor/core';
import { NativeStore } from './native';
import type { StorePort } from './port';
import { SimulatedStore } from './web';

export * from './port';

/** The store of this platform: the phone's, or the simulated one in a browser. */
export function createStore(): StorePort {
  return Capacitor.isNativePlatform() ? new NativeStore() : new SimulatedStore();
}
