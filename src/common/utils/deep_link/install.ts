// Wires link handling into the main shell's intake: the handler, and in a browser the page address
// as a link source.
import { Capacitor } from '@capacitor/core';
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { platformDeepLinks, setDeepLinkHandler } from '@/pages/system/main/deep_link_intake';
import { BrowserLinkSource, withBrowserLinks } from './browser_links';
import { installLinkTestHooks } from './test_hooks';

/** Later links of a browser page (tests, a host page); phones take theirs from the platform. */
export const browserLinks = new BrowserLinkSource();

let installed = false;

export function installDeepLinks(): void {
  if (installed) return;
  installed = true;
  setDeepLinkHandler((link) => UrlParseUtil.parsePushAndLinkUri(link));
  if (!Capacitor.isNativePlatform()) {
    // The intake's source answers nothing in a browser; let it read the page address too.
    const platform = { initialLink: platformDeepLinks.initialLink, onLink: platformDeepLinks.onLink };
    Object.assign(platformDeepLinks, withBrowserLinks(platform, browserLinks));
  }
  installLinkTestHooks(browserLinks);
}
