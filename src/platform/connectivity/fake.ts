/*
 * Holds a connection state that a test flips by hand, and calls the subscribed listeners only when
 * the value really changes.
 */
import { ConnectivityPort } from './port';

/** A connection switched by the test: `set(false)` goes offline and tells the listeners. */
export class FakeConnectivity extends ConnectivityPort {
  private listeners = new Set<(connected: boolean) => void>();

  constructor(public connected = true) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    // The state is stored before this loop, so a listener that asks `isConnected` already gets the
    // new value.
    for (const l of [...this.listeners]) l(connected);
  }
}
