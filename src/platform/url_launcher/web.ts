import { UrlLauncherPort, schemeOf } from './port';

const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** Browser: web pages in a new tab without a way back to this one; mail and phone links in place. */
export class WebUrlLauncher extends UrlLauncherPort {
  async canLaunch(url: URL): Promise<boolean> {
    return WEB_SCHEMES.has(schemeOf(url));
  }

  async launch(url: URL): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      globalThis.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    globalThis.open(url.href, '_self');
    return true;
  }
}
