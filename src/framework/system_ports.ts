// What the framework asks of the device, in its own terms. The platform's ports implement these and
// start-up registers them, so the framework imports nothing of the platform.

/** The system back (Android back key or gesture, browser back) and leaving the app. */
export abstract class SystemNavigation {
  /** Calls `handler` on every system back; returns the removal. */
  abstract onBack(handler: () => void): () => void;
  /** Tells the device how many routes are open. */
  abstract setDepth(depth: number): void;
  /** Leaves the app, as the system back on the root screen would. */
  abstract exitApp(): void;
}

/** Changes of the device's connection. */
export abstract class NetworkChanges {
  /** Called with each change of the reading; returns the removal. */
  abstract onChange(listener: (connected: boolean) => void): () => void;
}
