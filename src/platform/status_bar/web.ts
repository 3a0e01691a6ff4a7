import { StatusBarPort } from './port';

/** The browser has no status bar. */
export class WebStatusBar extends StatusBarPort {
  async overlayContent(): Promise<void> {}
  async setIcons(): Promise<void> {}
  async edgeToEdge(): Promise<void> {}
}
