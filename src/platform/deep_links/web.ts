// A desktop browser delivers no deep links: the start-up link comes from the page address
// (`?link=<encoded link>`), later ones from `deliver` (a host page, the browser tests).
import { DeepLinkPort } from './port';
import { parseUrl } from '@/framework/url';

/** Query parameter of the page address that carries a start-up link. */
const LINK_PARAM = 'link';

/** The link in a page address's query, or null. */
export function linkOfAddress(href: string): string | null {
  // Not an address: it carries no link.
  return parseUrl(href)?.searchParams.get(LINK_PARAM) || null;
}

export class WebDeepLinks extends DeepLinkPort {
  private readonly listeners = new Set<(link: string) => void>();
  private initial: string | null;

  constructor(href: string | undefined = globalThis.location?.href) {
    super();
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
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hands a link to the listeners as a platform would; answers whether anyone took it. */
  deliver(link: string): boolean {
    for (const l of [...this.listeners]) l(link);
    return this.listeners.size > 0;
  }
}
