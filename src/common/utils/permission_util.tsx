// The storage permission the local database and picture uploads ask for.
import { tr } from '@/common/i18n/translation';
import { Get } from '@/framework';
import { StoragePermissionPort } from '@/platform/permissions';
import { DialogUtil } from './dialog_util';

export class PermissionUtil {
  /** True when the app may use its storage; a refusal offers the system settings and answers false. */
  static async requestStoragePermission(): Promise<boolean> {
    const port = Get.find(StoragePermissionPort);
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
