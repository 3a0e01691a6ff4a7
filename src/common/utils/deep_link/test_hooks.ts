// Handles for browser tests on links, push taps and the reward sheet; added to the framework's hook
// object, which exists only in development and test builds (or with `?e2e`).
import { deliverWebPushEvent } from '@/platform/push/web';
import type { NirvelTestHooks } from '@/framework/test_hooks';
import type { BrowserLinkSource } from './browser_links';

declare module '@/framework/test_hooks' {
  interface NirvelTestHooks {
    /** Delivers a link as the platform would; answers whether the main shell took it. */
    openLink?(link: string): boolean;
    /** Delivers a push event (an object or its JSON text) to the push receiver; answers the receivers. */
    pushEvent?(event: unknown): number;
    /** Opens the reward sheet of a book over the current page. */
    rewardSheet?(novelId: string): void;
  }
}

export function installLinkTestHooks(links: BrowserLinkSource): void {
  const hooks: NirvelTestHooks | undefined = typeof window === 'undefined' ? undefined : window.__nirvelTest;
  if (!hooks) return;
  hooks.openLink = (link) => links.deliver(link);
  hooks.pushEvent = (event) => deliverWebPushEvent(typeof event === 'string' ? event : JSON.stringify(event));
  // Loaded on demand: the sheet and its carousel are not part of start-up.
  hooks.rewardSheet = (novelId) =>
    void import('@/common/widgets/reward_sheet/reward_dialog').then((m) => m.showRewardSheet(novelId));
}
