import { Capacitor } from '@capacitor/core';
import { nativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';
import type { AppLifecyclePort } from './port';

export type { AppLifecyclePort } from './port';

/** The lifecycle port of this platform, picked once. */
export const appLifecycle: AppLifecyclePort = Capacitor.isNativePlatform()
  ? nativeAppLifecycle
  : new WebAppLifecycle();
