/*
 * Answers device facts and id through the device plugin, and the version through the app plugin.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePort } from './port';

export const nativeDevice: DevicePort = {
  isNative: true,
  getInfo: () => Device.getInfo(),
  getId: () => Device.getId(),
  getAppVersion: async () => (await App.getInfo()).version,
};
