// Tests: a web view that records answers and lets a test post messages as a page of any address.
import type { ChannelMessage, WebViewEvents, WebViewHandle, WebViewOptions, WebViewPort } from './port';

export interface FakeAnswer {
  callback: string;
  result: string;
}

export class FakeWebView implements WebViewPort, WebViewHandle {
  url = '';
  events: WebViewEvents | undefined;
  visible = true;
  disposed = false;
  /** Entries the page could go back through. */
  historyDepth = 0;
  readonly answers: FakeAnswer[] = [];

  create(options: WebViewOptions): WebViewHandle {
    this.url = options.url;
    this.events = options.events;
    return this;
  }

  /** A message as the page at `sender` would post it. */
  message(text: string, sender = this.url): ChannelMessage {
    return {
      text,
      sender,
      reply: (callback, result) => {
        this.answers.push({ callback, result });
      },
    };
  }

  post(text: string, sender = this.url): void {
    this.events?.onMessage(this.message(text, sender));
  }

  goBackIfPossible(): Promise<boolean> {
    if (this.historyDepth === 0) return Promise.resolve(false);
    this.historyDepth--;
    return Promise.resolve(true);
  }

  rewinds = 0;

  rewind(): Promise<void> {
    this.rewinds++;
    return Promise.resolve();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  dispose(): void {
    this.disposed = true;
  }
}
