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

/** A store whose code loads on its first use (with the wallet pages), so the start-up script carries none of it. */
export class DeferredStore extends StorePort {
  private readonly store: () => Promise<StorePort>;

  constructor(load: () => Promise<StorePort>) {
    super();
    this.store = loadOnce(load);
  }

  listen(listener: PurchaseListener, onDone?: () => void, onError?: (e: unknown) => void): () => void {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    this.store().then(
      (store) => {
        if (!cancelled) cancel = store.listen(listener, onDone, onError);
      },
      (e: unknown) => onError?.(e),
    );
    return () => {
      cancelled = true;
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
