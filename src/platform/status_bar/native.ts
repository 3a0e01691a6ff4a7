import { Capacitor } from '@capacitor/core';
import { Animation, StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort, type StatusBarIcons } from './port';

// The plugin names a style by the background it suits: "Dark" gives light icons.
const STYLES: Record<StatusBarIcons, Style> = {
  light: Style.Dark,
  dark: Style.Light,
  system: Style.Default,
};

/** `@capacitor/status-bar`. Android 15 and later always draw the bar over the content. */
export class NativeStatusBar extends StatusBarPort {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {
    super();
  }

  async overlayContent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async setIcons(icons: StatusBarIcons): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[icons] });
  }

  async edgeToEdge(): Promise<void> {
    if (this.platform !== 'ios') return;
    await StatusBar.show({ animation: Animation.None });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
