// Deep links in a desktop browser, where the platform delivers none: the start-up link comes from
// the page address (`?link=<encoded link>`), later ones from `BrowserLinkSource.deliver`.
import type { DeepLinkSource } from '@/pages/system/main/deep_link_intake';

/** Query parameter of the page address that carries a start-up link. */
export const LINK_PARAM = 'link';

/** The link in a page address's query, or null. */
export function linkOfAddress(href: string): string | null {
  try {
    return new URL(href).searchParams.get(LINK_PARAM) || null;
  } catch {
    return null;
  }
}

export class BrowserLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  private initial: string | null;

  constructor(href: string | undefined = globalThis.location?.href) {
    this.initial = href ? linkOfAddress(href) : null;
  }

  /** The page address's link, once per page load: a shell built again does not reopen it. */
  async initialLink(): Promise<string | null> {
    const link = this.initial;
    this.initial = null;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a link to the listeners as a platform would; answers whether anyone took it. */
  deliver(link: string): boolean {
    for (const l of [...this.listeners]) l(link);
    return this.listeners.size > 0;
  }
}

/** The platform's links first; the browser's start-up link only when the platform has none. */
export function withBrowserLinks(platform: DeepLinkSource, browser: BrowserLinkSource): DeepLinkSource {
  return {
    async initialLink() {
      let link: string | null = null;
      try {
        link = await platform.initialLink();
      } catch {
        // No start-up link from the platform here.
      }
      return link || browser.initialLink();
    },
    onLink(listener) {
      const offBrowser = browser.onLink(listener);
      let offPlatform: () => void = () => {};
      try {
        offPlatform = platform.onLink(listener);
      } catch {
        // A platform without a link stream.
      }
      return () => {
        offBrowser();
        offPlatform();
      };
    },
  };
}

/** Later links of this browser page (tests, a host page); phones take theirs from the platform. */
export const browserLinks = new BrowserLinkSource();
