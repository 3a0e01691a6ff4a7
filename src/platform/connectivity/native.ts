import { Network } from '@capacitor/network';
import { ChangeFilter, ConnectivityPort } from './port';

/** Phones: the network plugin (its listener also repeats unchanged readings). */
export class NativeConnectivity extends ConnectivityPort {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let removed = false;
    const filter = new ChangeFilter((c) => !removed && listener(c));
    this.isConnected().then(
      (c) => filter.seed(c),
      // No first reading: the first event becomes the baseline.
      () => undefined,
    );
    const handle = Network.addListener('networkStatusChange', (s) => filter.push(s.connected));
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
