// The local database's storage permission, refused, for tests of what works without a database.
import { onTestFinished, vi } from 'vitest';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Get } from '@/framework';
import { StoragePermissionPort } from '@/platform/permissions';
import { FakeStoragePermission } from '@/platform/permissions/fake';

/** Refuses the permission for this test; the offer of the system settings that follows is declined. */
export function refuseStoragePermission(): FakeStoragePermission {
  const port = new FakeStoragePermission();
  port.answer = 'denied';
  Get.putAs(StoragePermissionPort, port);
  const dialog = vi.spyOn(DialogUtil, 'showDefaultDialog').mockResolvedValue(undefined);
  onTestFinished(() => dialog.mockRestore());
  return port;
}
