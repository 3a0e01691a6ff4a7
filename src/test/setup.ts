// Shared set-up for unit tests.
import { beforeEach } from 'vitest';
import { Storage } from '@/common/services/storage';
import { DbUtils } from '@/common/utils/db_util';
import { Get } from '@/framework';
import { setLocatorDefaults } from '@/framework/locator';
import { installFakePlatform } from '@/platform/testing';

// What start-up registers, fresh: the platform fakes, an unopened store (a test opens it on the
// key-values it needs) and a database gateway on the fake engine.
function installDefaults(): void {
  installFakePlatform();
  Get.put(new Storage(), { permanent: true });
  Get.put(new DbUtils(), { permanent: true });
}

// Every test starts on fresh defaults; `resetGet()` puts fresh ones in place too.
setLocatorDefaults(installDefaults);
beforeEach(() => {
  installDefaults();
});
