// Where the main shell gets deep links from, and where it hands them.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { browserLinks, withBrowserLinks } from '@/common/utils/deep_link/browser_links';

export interface DeepLinkSource {
  /** The link that started the app, if any. */
  initialLink(): Promise<string | null>;
  /** Every later link; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}

const appDeepLinks: DeepLinkSource = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url || null;
  },
  onLink(listener) {
    const handle = App.addListener('appUrlOpen', (e) => {
      if (e.url) listener(e.url);
    });
    return () => void handle.then((h) => h.remove());
  },
};

/** Where the shell takes links: the platform's, and in a browser the page address's as well. */
export const platformDeepLinks: DeepLinkSource = Capacitor.isNativePlatform()
  ? appDeepLinks
  : withBrowserLinks(appDeepLinks, browserLinks);

/**
 * Opens what a link names. Filled in by the link parser; replaced through `setDeepLinkHandler`.
 * Called without being awaited; a failure must not reach the shell.
 */
let deepLinkHandler: (link: string) => void | Promise<void> = () => {};

export function setDeepLinkHandler(handler: (link: string) => void | Promise<void>): void {
  deepLinkHandler = handler;
}

export function handleDeepLink(link: string): void {
  try {
    void Promise.resolve(deepLinkHandler(link)).catch((err) => console.warn('deep link ignored', err));
  } catch (err) {
    console.warn('deep link ignored', err);
  }
}
