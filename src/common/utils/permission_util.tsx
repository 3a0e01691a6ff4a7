// The storage permission the local database and picture uploads ask for.
import { tr } from '@/common/i18n/translation';
import { DialogUtil } from './dialog_util';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform's permission facility; only a device whose storage needs asking has a real one. */
export interface StoragePermissionPort {
  /** False where the app's own storage needs no permission. */
  needsAsking(): boolean;
  request(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

// The database and every other file the app writes live in its private storage, which no platform
// (browser, iOS, Android) guards with a runtime permission; asking would only nag on every book open.
const privateStorage: StoragePermissionPort = {
  needsAsking: () => false,
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(),
};

export class PermissionUtil {
  static port: StoragePermissionPort = privateStorage;

  /** True when the app may use its storage; a refusal offers the system settings and answers false. */
  static async requestStoragePermission(): Promise<boolean> {
    const port = PermissionUtil.port;
    if (!port.needsAsking()) return true;
    const answer = await port.request();
    if (answer === 'granted') return true;
    const go = await DialogUtil.showDefaultDialog(tr('permission_please_go_to_set'), {
      sure: tr('permission_set'),
    });
    if (go) await port.openAppSettings();
    return false;
  }
}
