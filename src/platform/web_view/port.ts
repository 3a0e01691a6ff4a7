/** One message a page posted on the "nirvel" channel. */
export interface ChannelMessage {
  /** The text the page posted. */
  readonly text: string;
  /**
   * Address of the page that posted it, as far as the platform can vouch for it: in the browser the
   * message's origin (with the path the page gives, only when that path is on the same origin); on
   * phones the web view's current address.
   */
  readonly sender: string;
  /**
   * Calls `callback` (a plain identifier path) with `result` as its one argument in the page that
   * posted this message, and in no other: nothing is sent once that page's origin is gone.
   */
  reply(callback: string, result: string): void;
}

export interface WebViewEvents {
  onMessage(message: ChannelMessage): void;
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  /** Every finished page load (an error page too). */
  onPageFinished(): void;
  /** The platform closed the web view by itself (a phone's back at the first page). */
  onClosed(): void;
}

export interface WebViewOptions {
  /** An http or https address; empty shows nothing. */
  url: string;
  /** Where the web view sits: the browser puts its frame inside, phones float a native view over it. */
  container: HTMLElement;
  events: WebViewEvents;
}

/** The web view's controller: history, visibility, clean-up. Answers go through `ChannelMessage.reply`. */
export interface WebViewHandle {
  /** Goes back one entry of the page's own history; false when there is none to go back to. */
  goBackIfPossible(): Promise<boolean>;
  /**
   * Before the page closes by code: takes the page's own history entries out of the app's history
   * (the browser keeps a frame's entries in the tab's history; phones keep none there).
   */
  rewind(): Promise<void>;
  /** Hidden while another route covers its page (a native view would float above it). */
  setVisible(visible: boolean): void;
  /**
   * Removes the web view as its page closes. In the browser, when `rewind` has not run (the page was
   * closed by code from elsewhere), it also steps back over the frame's entries, which then add up
   * with the navigator's own step back.
   */
  dispose(): void;
}

export abstract class WebViewPort {
  abstract create(options: WebViewOptions): WebViewHandle;
}
