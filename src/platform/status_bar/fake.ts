/*
 * A status bar double that touches no platform: its methods resolve at once and share one log that
 * tests compare in order.
 */
import { StatusBarPort, type StatusBarIcons } from './port';

/** Records each call, in order: "overlay", "icons:<icons>", "edgeToEdge". */
export class FakeStatusBar extends StatusBarPort {
  calls: string[] = [];

  async overlayContent(): Promise<void> {
    this.calls.push('overlay');
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.calls.push(`icons:${icons}`);
  }

  async edgeToEdge(): Promise<void> {
    this.calls.push('edgeToEdge');
  }
}
