/*
 * Turns the window's online and offline events into change reports, passing them through a
 * `ChangeFilter` so that repeats are dropped. Where the online flag is missing, the connection
 * counts as present.
 */
import { ChangeFilter, ConnectivityPort } from './port';

/** Browser: the page's online flag and its online/offline events. */
export class WebConnectivity extends ConnectivityPort {
  async isConnected(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const filter = new ChangeFilter(listener);
    // Seeded before the events are attached, so the first event is compared with the state at
    // subscription.
    filter.seed(globalThis.navigator?.onLine ?? true);
    const on = () => filter.push(true);
    const off = () => filter.push(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}
