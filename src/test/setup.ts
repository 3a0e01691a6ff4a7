// Shared set-up for unit tests.
import { beforeEach } from 'vitest';
import { setLocatorDefaults } from '@/framework/locator';
import { installFakePlatform } from '@/platform/testing';

// Every test starts on fresh platform fakes; `resetGet()` puts fresh ones in place too.
setLocatorDefaults(installFakePlatform);
beforeEach(() => {
  installFakePlatform();
});
