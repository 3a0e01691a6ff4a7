// Wires link handling into the main shell's intake.
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { setDeepLinkHandler } from '@/pages/system/main/deep_link_intake';
import { browserLinks } from './browser_links';
import { installLinkTestHooks } from './test_hooks';

let installed = false;

export function installDeepLinks(): void {
  if (installed) return;
  installed = true;
  setDeepLinkHandler((link) => UrlParseUtil.parsePushAndLinkUri(link));
  installLinkTestHooks(browserLinks);
}
