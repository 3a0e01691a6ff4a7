/** The colour of the status bar's icons and text: light (over dark pages), dark, or the system's own. */
export type StatusBarIcons = 'light' | 'dark' | 'system';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Pages run under a transparent status bar and keep clear of it with the safe-area inset. */
  abstract overlayContent(): Promise<void>;
  abstract setIcons(icons: StatusBarIcons): Promise<void>;
  /** iOS: the status bar shown over the content; the other systems already draw it so. */
  abstract edgeToEdge(): Promise<void>;
}
