import { Device } from '@capacitor/device';
import type { DevicePort } from './port';

/** Browser: the app's version comes from the build (the app plugin has no `getInfo` on the web). */
export const webDevice: DevicePort = {
  isNative: false,
  getInfo: () => Device.getInfo(),
  getId: () => Device.getId(),
  getAppVersion: async () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : ''),
};
