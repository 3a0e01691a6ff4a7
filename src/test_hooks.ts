// Every handle the browser tests and benchmarks use. Loaded only by development and test builds
// (`__TEST_HOOKS__`), so none of this reaches the shipped build.
import { RoutePages } from '@/common/routers/app_pages';
import { installDbTestHooks } from '@/common/utils/db_util';
import { installLinkTestHooks } from '@/common/utils/deep_link/test_hooks';
import { SystemUtil } from '@/common/utils/system_util';
import { installUiTestHooks } from '@/common/utils/ui_test_hooks';
import { Get } from '@/framework';
import { installTestHooks } from '@/framework/test_hooks';
import { installReaderTestHooks } from '@/pages/novel/reader/utils/reader_test_hooks';
import { DeepLinkPort } from '@/platform/deep_links';
import { WebDeepLinks } from '@/platform/deep_links/web';

/** Before start-up: the navigator's handles, so a test can wait for the first route. */
export function installNavigatorHooks(): void {
  installTestHooks({
    history: () => RoutePages.history,
    systemChecks: async () => {
      await SystemUtil.updateVersion();
      await SystemUtil.pagePopDialog();
    },
  });
  installDbTestHooks();
}

/** After start-up, once the platform ports are in place. */
export function installAppHooks(): void {
  const links = Get.find(DeepLinkPort);
  if (links instanceof WebDeepLinks) installLinkTestHooks(links);
  installUiTestHooks();
  installReaderTestHooks();
}
