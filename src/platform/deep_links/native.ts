import { App } from '@capacitor/app';
import { DeepLinkPort } from './port';

/** Phones: the app plugin's launch address and its "appUrlOpen" events. */
export class NativeDeepLinks extends DeepLinkPort {
  private launchTaken = false;

  async initialLink(): Promise<string | null> {
    // A shell built again must not reopen the start-up link.
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return (await App.getLaunchUrl())?.url || null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (e) => {
      if (e.url) listener(e.url);
    });
    return () => void handle.then((h) => h.remove());
  }
}
