/*
 * Builds a device port that answers from fixed values, with any given facts laid over the
 * defaults.
 */
import type { DeviceFacts, DevicePort } from './port';

/** A device with fixed facts, for tests. */
export function fakeDevice(facts: Partial<DeviceFacts> = {}, id = 'device-1', version = '1.0.0'): DevicePort {
  const info: DeviceFacts = {
    platform: 'web',
    manufacturer: 'Acme',
    model: 'Phone',
    osVersion: '14',
    ...facts,
  };
  // Follows the merged platform: `{ platform: 'ios' }` alone makes the device native.
  return {
    isNative: info.platform !== 'web',
    getInfo: async () => info,
    getId: async () => ({ identifier: id }),
    getAppVersion: async () => version,
  };
}
