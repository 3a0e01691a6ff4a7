// Opening a link in another application (the system browser, mail, a store), outside this app.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Settings } from '@/common/config/settings';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** The scheme of a link without its colon, lower case. */
export function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '').toLowerCase();
}

/** Service-supplied links reach the platform only with a scheme the build allows. */
export function isAllowedLink(url: URL, allowed: readonly string[] = Settings.allowedLinkSchemes): boolean {
  const scheme = schemeOf(url);
  return allowed.some((s) => s.toLowerCase() === scheme);
}

export const platformUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    // On a phone the system finds the app for the link; a browser knows only a few schemes.
    return Capacitor.isNativePlatform() || WEB_SCHEMES.has(schemeOf(url));
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: url.href, windowName: '_system' });
        return true;
      }
      globalThis.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    globalThis.open(url.href, Capacitor.isNativePlatform() ? '_system' : '_self');
    return true;
  },
};
