import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native';
import { webDevice } from './web';

export type { DeviceFacts, DevicePort } from './port';

/** The device port of this platform, picked once. */
export const device = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
