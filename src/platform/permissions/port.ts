export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform's storage permission; only a device whose storage needs asking has a real one. */
export abstract class StoragePermissionPort {
  /** False where the app's own storage needs no permission. */
  abstract needsAsking(): boolean;
  abstract request(): Promise<PermissionAnswer>;
  abstract openAppSettings(): Promise<void>;
}

/**
 * The database and every other file the app writes live in its private storage, which no platform
 * (browser, iOS, Android) guards with a runtime permission; asking would only nag on every book open.
 */
export class PrivateStoragePermission extends StoragePermissionPort {
  needsAsking(): boolean {
    return false;
  }

  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}
}
