// Browser-test handles on links and push taps (development and test builds only).
import { Get } from '@/framework';
import { DeepLinkPort } from '@/platform/deep_links';
import { WebDeepLinks } from '@/platform/deep_links/web';
import { installLinkTestHooks } from './test_hooks';

let installed = false;

export function installDeepLinks(): void {
  if (installed) return;
  installed = true;
  const links = Get.find(DeepLinkPort);
  if (links instanceof WebDeepLinks) installLinkTestHooks(links);
}
