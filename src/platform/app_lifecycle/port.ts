import { SystemNavigation } from '@/framework/system_ports';

/** The platform's side of the app's lifecycle: the system back action, leaving the app, returning to it. */
export abstract class AppLifecyclePort extends SystemNavigation {
  /** Calls `handler` on every system back (Android back key or gesture, browser back). */
  abstract override onBack(handler: () => void): () => void;
  /**
   * Tells the platform how many routes are open. The browser keeps one history entry per route
   * (plus one below the first) so that its back button can be caught, and refused.
   */
  abstract override setDepth(depth: number): void;
  /** Leaves the app, as the platform's back on its root screen would. */
  abstract override exitApp(): void;
  /** Calls `handler` each time the app comes back to the foreground. */
  abstract onResume(handler: () => void): () => void;
}
