/** What the app needs to know of the device it runs on. */
export interface DeviceFacts {
  platform: 'android' | 'ios' | 'web';
  /** Brand of the device (Android). */
  manufacturer: string;
  model: string;
  osVersion: string;
}

export abstract class DevicePort {
  /** Phones run the app full-window; a desktop browser shows it in a phone-width column. */
  abstract readonly isNative: boolean;
  abstract getInfo(): Promise<DeviceFacts>;
  /** The platform's device id (Android id, iOS identifier for vendor, a stored random id on the web). */
  abstract getId(): Promise<{ identifier: string }>;
  /** The installed app's version text. */
  abstract getAppVersion(): Promise<string>;
}
