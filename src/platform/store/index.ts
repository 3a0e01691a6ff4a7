/*
 * Puts a store behind a loader, so that its code is fetched when first needed. Ordinary calls wait
 * for the load and are then forwarded. Listening returns its cancel function at once and attaches
 * when the store arrives; after a failed load the listener waits in a set that the next successful
 * ordinary call empties.
 */
import { loadOnce } from '../load_once';
import { StorePort } from './port';
import type {
  PaymentQueueDelegate,
  ProductQuery,
  PurchaseListener,
  PurchaseUpdate,
  StoreProduct,
} from './port';

export * from './port';
export { CodeLoadError } from '../load_once';

/** A store whose code loads on its first use (with the wallet pages), so the start-up script carries none of it. */
export class DeferredStore extends StorePort {
  private readonly load: () => Promise<StorePort>;
  // Listeners whose store failed to load: they join it when a later call loads it.
  private readonly waiting = new Set<(store: StorePort) => void>();

  constructor(load: () => Promise<StorePort>) {
    super();
    this.load = loadOnce(load);
  }

  /**
   * The ordinary calls go through here, so waiting listeners are attached before the call itself
   * reaches the store and can hear the updates it causes.
   */
  private async store(): Promise<StorePort> {
    const store = await this.load();
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const attach of waiting) attach(store);
    return store;
  }

  listen(listener: PurchaseListener, onDone?: () => void, onError?: (e: unknown) => void): () => void {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    const attach = (store: StorePort) => {
      // The cancel function may have run while the code was loading, in which case the store must
      // not be given the listener.
      if (!cancelled) cancel = store.listen(listener, onDone, onError);
    };
    this.load().then(attach, (e: unknown) => {
      if (cancelled) return;
      this.waiting.add(attach);
      onError?.(e);
    });
    return () => {
      // Covers three states: still loading (the flag), waiting after a failure (the set) and
      // attached (the store's own cancel).
      cancelled = true;
      this.waiting.delete(attach);
      cancel?.();
    };
  }

  async isAvailable(): Promise<boolean> {
    return (await this.store()).isAvailable();
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return (await this.store()).queryProducts(ids);
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    return (await this.store()).buyConsumable(product);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    return (await this.store()).completePurchase(update);
  }

  async setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    return (await this.store()).setPaymentQueueDelegate(delegate);
  }
}
