import { Browser } from '@capacitor/browser';
import { UrlLauncherPort, schemeOf } from './port';

/** Phones: web pages in the system browser, other schemes to whichever app claims them. */
export class NativeUrlLauncher extends UrlLauncherPort {
  async canLaunch(): Promise<boolean> {
    // The system finds the app for the link.
    return true;
  }

  async launch(url: URL): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      await Browser.open({ url: url.href, windowName: '_system' });
      return true;
    }
    globalThis.open(url.href, '_system');
    return true;
  }
}
