import { NetworkChanges } from '@/framework/system_ports';

/** Whether the device has a connection, and when that changes. */
export abstract class ConnectivityPort extends NetworkChanges {
  /** The current reading. */
  abstract isConnected(): Promise<boolean>;
  /** Called with each change of the reading (never with a repeat of it); returns the unsubscribe. */
  abstract override onChange(listener: (connected: boolean) => void): () => void;
}

/**
 * Passes a reading on only when it differs from the last one known. `seed` sets the baseline
 * without telling the listener (a seed that comes after a real reading is ignored).
 */
export class ChangeFilter {
  private last: boolean | undefined;

  constructor(private readonly listener: (connected: boolean) => void) {}

  seed(connected: boolean): void {
    this.last ??= connected;
  }

  push(connected: boolean): void {
    if (connected === this.last) return;
    const known = this.last !== undefined;
    this.last = connected;
    if (known) this.listener(connected);
  }
}
