// Phones: a native in-app web view floated over the page's body, with the "nirvel" channel injected.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { answerScript, originOf } from './channel';
import type { ChannelMessage, WebViewHandle, WebViewOptions, WebViewPort } from './port';

/**
 * The page's side of the channel: `nirvel.postMessage(text)` over the plugin's own bridge. Only the
 * top frame gets it, and its messages carry a key that frames inside the page never see, so a frame
 * of another origin cannot speak for the page. (No "%" in here: Android formats the script.)
 */
export function channelScript(key: string): string {
  return [
    '(function(){',
    'if(window.top!==window||window.nirvel)return;',
    'var k=' + JSON.stringify(key) + ';',
    // Looked up at each call: the plugin's own script may define its bridge after this one ran.
    'function post(t){var b=window.mobileApp;if(b&&b.postMessage)b.postMessage({nirvel:"call",text:String(t),k:k});}',
    'Object.defineProperty(window,"nirvel",{value:Object.freeze({postMessage:post}),writable:false,configurable:false});',
    '})();',
  ].join('');
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Longer than the page transition. */
const SETTLE_MS = 350;

interface WebviewEvent {
  id?: string;
  url?: string;
  nirvel?: unknown;
  text?: unknown;
  k?: unknown;
}

class NativeWebView implements WebViewPort {
  create({ url, container, events }: WebViewOptions): WebViewHandle {
    const key = randomKey();
    const listeners: Promise<PluginListenerHandle>[] = [];
    let currentUrl = url;
    let disposed = false;
    // Measured once the page has slid into place; the native view does not follow CSS transforms.
    const open = async (): Promise<string | null> => {
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      if (disposed) return null;
      const rect = container.getBoundingClientRect();
      const { id } = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        isPresentAfterPageLoad: true,
        preShowScript: channelScript(key),
        preShowScriptInjectionTime: 'documentStart',
        activeNativeNavigationForWebview: true,
        enableZoom: true,
        openBlankTargetInWebView: true,
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      });
      return id;
    };
    const opened = url ? open() : Promise.resolve(null);

    const ours = (e: WebviewEvent, id: string | null) => id !== null && (e.id === undefined || e.id === id);

    void opened.then(
      (id) => {
        if (id === null) {
          if (disposed) return;
          events.onProgress(100);
          events.onPageFinished();
          return;
        }
        if (disposed) {
          // Closed while it opened: a view already gone needs no second close.
          void InAppBrowser.close({ id }).catch(() => undefined);
          return;
        }
        listeners.push(
          InAppBrowser.addListener('urlChangeEvent', (e: WebviewEvent) => {
            if (ours(e, id) && typeof e.url === 'string') currentUrl = e.url;
          }),
          InAppBrowser.addListener('browserPageLoaded', (e: WebviewEvent) => {
            if (!ours(e, id)) return;
            events.onProgress(100);
            events.onPageFinished();
          }),
          InAppBrowser.addListener('pageLoadError', (e: WebviewEvent) => {
            if (ours(e, id)) events.onPageFinished();
          }),
          InAppBrowser.addListener('closeEvent', (e: WebviewEvent) => {
            if (ours(e, id) && !disposed) events.onClosed();
          }),
          InAppBrowser.addListener('messageFromWebview', (e: WebviewEvent) => {
            if (!ours(e, id) || e.nirvel !== 'call' || e.k !== key || typeof e.text !== 'string') return;
            const sender = currentUrl;
            const message: ChannelMessage = {
              text: e.text,
              sender,
              reply(callback, result) {
                // The page may have moved on while a long method ran: answer only the origin that asked.
                const origin = originOf(sender);
                if (disposed || origin === null || originOf(currentUrl) !== origin) return;
                // The view closed before the answer: nobody is left to receive it.
                void InAppBrowser.executeScript({ id, code: answerScript(callback, result) }).catch(
                  () => undefined,
                );
              },
            };
            events.onMessage(message);
          }),
        );
      },
      () => {
        events.onPageFinished();
      },
    );
    queueMicrotask(() => events.onProgress(10));

    return {
      goBackIfPossible: async () => {
        // A view that never opened has no history.
        const id = await opened.catch(() => null);
        if (id === null || disposed) return false;
        try {
          return (await InAppBrowser.goBack({ id })).canGoBack;
        } catch {
          // A view the plugin no longer knows has no page to go back to.
          return false;
        }
      },
      // The native view keeps its history to itself.
      rewind: () => Promise.resolve(),
      setVisible: (visible) => {
        void opened.then(
          (id) => {
            if (id === null || disposed) return;
            // Shown or hidden is cosmetic: a view that went away stays as it is.
            void (visible ? InAppBrowser.show({ id }) : InAppBrowser.hide({ id })).catch(() => undefined);
          },
          () => undefined,
        );
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        // Disposal is best effort: a listener or view the plugin already dropped is gone either way.
        for (const l of listeners) void l.then((h) => h.remove()).catch(() => undefined);
        void opened
          .then(
            (id) => (id === null ? undefined : InAppBrowser.close({ id })),
            () => undefined,
          )
          .catch(() => undefined);
      },
    };
  }
}

export const nativeWebView = new NativeWebView();
