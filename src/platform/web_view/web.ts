// Browser: the page in an iframe; the channel is postMessage, spoken by public/nirvel-bridge.js in the page.
import { isChannelCall, originOf, type ChannelAnswer } from './channel';
import type { ChannelMessage, WebViewHandle, WebViewOptions, WebViewPort } from './port';

/**
 * No top navigation: on a phone the page lives in a web view of its own and cannot replace the app,
 * and the same must hold for the frame.
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

/**
 * A page of the app's own origin would share the app's storage, and with it the login: it runs in
 * an origin of its own, and so do the windows it opens.
 */
export const OWN_ORIGIN_FRAME_SANDBOX = FRAME_SANDBOX.split(' ')
  .filter((flag) => flag !== 'allow-same-origin' && flag !== 'allow-popups-to-escape-sandbox')
  .join(' ');

/** The frame's sandbox for a page at `url`, shown by an app whose origin is `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  return originOf(url) === appOrigin ? OWN_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX;
}

/**
 * The sender as far as the browser vouches for it: the message's origin, with the path the page
 * gives only when that address is on the same origin (same-origin pages can script each other anyway).
 */
export function senderAddress(origin: string, href: string | undefined): string {
  if (href !== undefined && originOf(href) === origin) return href;
  return `${origin}/`;
}

/** How long closing waits for the frame to walk back to its first page. */
const REWIND_TIMEOUT_MS = 1000;

export class WebWebView implements WebViewPort {
  constructor(private readonly target?: Window) {}

  create({ url, container, events }: WebViewOptions): WebViewHandle {
    const win = this.target ?? window;
    const frame = win.document.createElement('iframe');
    frame.className = 'nv-webview-frame';
    frame.setAttribute('sandbox', frameSandbox(url, win.location.origin));
    frame.setAttribute('data-testid', 'webview-frame');
    frame.title = 'web';
    if (url) frame.src = url;

    // The frame's own navigations are entries of the tab's history, above the page's route entry.
    // Counted (a new page grows history.length, a walk back does not) so that closing the page by
    // code can take them out first; left behind, they would swallow the next browser backs.
    let frameEntries = 0;
    let lengthSeen = win.history.length;
    let loaded: (() => void) | undefined;
    const onLoad = () => {
      const length = win.history.length;
      if (length > lengthSeen) frameEntries++;
      else if (frameEntries > 0) frameEntries--;
      lengthSeen = length;
      loaded?.();
      events.onProgress(100);
      events.onPageFinished();
    };
    const onMessage = (e: MessageEvent) => {
      // Only the page in this very frame speaks to this web view, whatever its origin.
      if (!e.source || e.source !== frame.contentWindow || !isChannelCall(e.data)) return;
      const origin = e.origin;
      const source = e.source as Window;
      const message: ChannelMessage = {
        text: e.data.text,
        sender: senderAddress(origin, e.data.href),
        reply(callback, result) {
          // An opaque origin cannot be addressed, and "*" would hand the answer to whatever page
          // the frame shows by then.
          if (originOf(`${origin}/`) === null) return;
          const answer: ChannelAnswer = { nirvel: 'answer', callback, result };
          try {
            source.postMessage(answer, origin);
          } catch {
            // the frame is gone
          }
        },
      };
      events.onMessage(message);
    };

    frame.addEventListener('load', onLoad);
    win.addEventListener('message', onMessage);
    container.appendChild(frame);
    queueMicrotask(() => events.onProgress(10));

    return {
      // The browser walks the frame's history itself with its back button (the frame's entries
      // belong to the tab's history); a cross-origin frame's history cannot be read from here.
      goBackIfPossible: () => Promise.resolve(false),
      rewind: () => {
        const entries = frameEntries;
        if (entries === 0) return Promise.resolve();
        frameEntries = 0;
        return new Promise<void>((resolve) => {
          const timer = setTimeout(done, REWIND_TIMEOUT_MS);
          function done() {
            clearTimeout(timer);
            loaded = undefined;
            resolve();
          }
          loaded = done;
          win.history.go(-entries);
        });
      },
      // Routes opened above the page add entries of their own: those are not the frame's.
      setVisible: () => {
        lengthSeen = win.history.length;
      },
      dispose: () => {
        win.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
        // Closed by code from elsewhere, without `rewind`: the page's route is being removed and the
        // navigator steps back over its own entries right after this. Step over the frame's entries
        // first, with the frame already gone (a walk that the frame would take is dropped with it),
        // so that both steps add up and the next browser back is not swallowed by them.
        const entries = frameEntries;
        frameEntries = 0;
        if (entries > 0) win.history.go(-entries);
      },
    };
  }
}

export const webWebView = new WebWebView();
