// A web tab: one of the service's pages inside the home tab, talking to the app through the bridge.
import { useEffect, useRef } from 'react';
import { Get, isRouteCovered, useRoute, type Rx } from '@/framework';
import { WebViewPort } from '@/platform/web_view';
import { isWebAddress, JsBridge } from '@/pages/webView';
import type { HomeWebState } from '../home_controller';

/** Shown only while its own tab is the current one and nothing covers it (the shell's other tabs, a page above). */
function isShowing(container: HTMLElement, index: number, current: number): boolean {
  return index === current && container.closest('[inert]') === null;
}

export function HomeWebPage({
  state,
  index,
  currentIndex,
}: {
  state: HomeWebState;
  index: number;
  currentIndex: Rx<number>;
}) {
  const body = useRef<HTMLDivElement>(null);
  const route = useRoute();
  useEffect(() => {
    const container = body.current;
    if (!container) return;
    // Only web addresses: anything else (a script address) would run as the app itself.
    const url = isWebAddress(state.initialUrl) ? state.initialUrl : '';
    const handle = Get.find(WebViewPort).create({
      url,
      container,
      events: {
        // No web view page here: methods that need one answer the empty text.
        // It acts only while in sight: its tab shown and no page above the home page (the page
        // below a page sliding in is not yet marked out of sight).
        onMessage: (message) =>
          void JsBridge.executeMethod(
            null,
            message,
            () => isShowing(container, index, currentIndex.value) && !isRouteCovered(route),
          ),
        onProgress: () => {},
        onPageFinished: () => {},
        onClosed: () => {},
      },
    });
    state.webController = handle;
    // A phone's web view floats above the app: out of sight whenever its tab is not showing.
    let shown: boolean | undefined;
    const apply = () => {
      const next = isShowing(container, index, currentIndex.value);
      if (next === shown) return;
      shown = next;
      handle.setVisible(next);
    };
    apply();
    const offIndex = currentIndex.subscribe(apply);
    const observer = new MutationObserver(apply);
    observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => {
      offIndex();
      observer.disconnect();
      handle.dispose();
      if (state.webController === handle) state.webController = null;
    };
  }, [state, index, currentIndex, route]);
  return <div ref={body} data-testid="home-web" className="nv-home-web" />;
}
