// Shared set-up for unit tests.
import { beforeEach } from 'vitest';
import { Storage } from '@/common/services/storage';
import { DbUtils } from '@/common/utils/db_util';
import { AppLogRedaction } from '@/common/utils/log_util';
import { Get } from '@/framework';
import { setLocatorDefaults } from '@/framework/locator';
import { LogRedaction } from '@/framework/log';
import { installFakePlatform } from '@/platform/testing';
import { installConsoleGuard } from './console_guard';

installConsoleGuard();

// What start-up registers, fresh: the platform fakes, the log's redaction, an unopened store (a test opens it on the
// key-values it needs) and a database gateway on the fake engine.
function installDefaults(): void {
  installFakePlatform();
  Get.putAs(LogRedaction, new AppLogRedaction(), { permanent: true });
  Get.put(new Storage(), { permanent: true });
  Get.put(new DbUtils(), { permanent: true });
}

// Every test starts on fresh defaults; `resetGet()` puts fresh ones in place too.
setLocatorDefaults(installDefaults);
beforeEach(() => {
  installDefaults();
});
