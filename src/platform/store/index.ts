import {
  type PaymentQueueDelegate,
  type ProductQuery,
  type PurchaseListener,
  type PurchaseUpdate,
  type StoreProduct,
  StorePort,
} from './port';

export * from './port';

/** A store whose code loads on its first use (with the wallet pages), so the start-up script carries none of it. */
export class DeferredStore extends StorePort {
  private loaded: Promise<StorePort> | undefined;

  constructor(private readonly load: () => Promise<StorePort>) {
    super();
  }

  private store(): Promise<StorePort> {
    this.loaded ??= this.load();
    return this.loaded;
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
