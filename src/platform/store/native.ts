// Google Play Billing and the App Store through capacitor-plugin-cdv-purchase.
import { Capacitor } from '@capacitor/core';
import { ErrorCode, Platform, ProductType, store, type Transaction } from 'capacitor-plugin-cdv-purchase';
import {
  type PaymentQueueDelegate,
  type ProductQuery,
  type PurchaseListener,
  type PurchaseUpdate,
  type StoreProduct,
  StorePort,
} from './port';

/**
 * Read from the transaction through a cast, so nothing guarantees a field is there. Each is
 * optional, and `toUpdate` supplies a fallback.
 */
interface GoogleNative {
  orderId?: string;
  purchaseTime?: number;
  receipt?: string;
  signature?: string;
  purchaseToken?: string;
}

/**
 * Turns the plugin's transaction events into purchase updates for its listeners. A successful
 * purchase is reported by the approval event, not by `buyConsumable`, and its transaction is kept
 * until `completePurchase` finishes it.
 */
export class NativeStore extends StorePort {
  private readonly platform =
    Capacitor.getPlatform() === 'ios' ? Platform.APPLE_APPSTORE : Platform.GOOGLE_PLAY;
  private listeners = new Set<PurchaseListener>();
  /**
   * Product ids already given to the plugin, so that repeated queries register each one once.
   */
  private registered = new Set<string>();
  private started: Promise<unknown> | undefined;
  /** Open transactions by update id, for `completePurchase`. */
  private transactions = new Map<string, Transaction>();

  private start(): Promise<unknown> {
    // Keeping the promise lets concurrent callers share one start and registers the callbacks
    // once. They are set before `initialize`, so a transaction approved during it is not missed.
    this.started ??= (async () => {
      store
        .when()
        .approved((tx) => this.send([this.toUpdate(tx, 'purchased')]))
        .pending((tx) => this.send([this.toUpdate(tx, 'pending')]));
      return store.initialize([this.platform]);
    })();
    return this.started;
  }

  private send(updates: PurchaseUpdate[]): void {
    // Iterates over a copy, so a listener added during delivery does not receive this same list.
    for (const l of [...this.listeners]) l(updates);
  }

  /**
   * Besides converting, this records the transaction under the update's id. `completePurchase`
   * depends on that record, so an update must be built here to be finishable.
   */
  private toUpdate(tx: Transaction, status: PurchaseUpdate['status']): PurchaseUpdate {
    const productId = tx.products[0]?.id ?? '';
    const date = String(tx.purchaseDate?.getTime() ?? Date.now());
    if (this.platform === Platform.GOOGLE_PLAY) {
      const g = ((tx as unknown as { nativePurchase?: GoogleNative }).nativePurchase ?? {}) as GoogleNative;
      const orderId = g.orderId ?? '';
      // The purchase token names the purchase from the moment it is held: a held payment has no
      // order id until the bank approves it.
      const id = g.purchaseToken || orderId || tx.transactionId;
      // A held purchase and its approval share the token as key, so the approved transaction
      // replaces the held one: with `token-1` the map keeps one entry, the latest.
      this.transactions.set(id, tx);
      return {
        status,
        productId,
        id,
        pendingCompletePurchase: status === 'purchased',
        transactionDate: g.purchaseTime ? String(g.purchaseTime) : date,
        verificationData: g.receipt ?? '',
        googlePlay: { orderId, originalJson: g.receipt ?? '', signature: g.signature ?? '' },
      };
    }
    const receipt = (tx.parentReceipt as unknown as { nativeData?: { appStoreReceipt?: string } }).nativeData;
    this.transactions.set(tx.transactionId, tx);
    return {
      status,
      productId,
      id: tx.transactionId,
      pendingCompletePurchase: status === 'purchased',
      transactionDate: date,
      verificationData: receipt?.appStoreReceipt ?? '',
      // The payment's request data: StoreKit 2 payments carry none (StoreKit 1's was reserved, empty).
      appStore: { transactionIdentifier: tx.transactionId, requestData: '' },
    };
  }

  listen(listener: PurchaseListener): () => void {
    this.listeners.add(listener);
    // Approved transactions the store still holds come again to the new listener.
    void this.start().then(
      () => {
        const open: PurchaseUpdate[] = [];
        // Goes to the new listener alone, since the others were told earlier. Pending transactions
        // are left out, and a listener cancelled during the start receives nothing.
        for (const r of store.localReceipts)
          for (const tx of r.transactions)
            if (tx.state === 'approved' && this.listeners.has(listener))
              open.push(this.toUpdate(tx, 'purchased'));
        if (open.length > 0) listener(open);
      },
      // A store that cannot start fails the page's next call (`isAvailable`), which reports it.
      () => undefined,
    );
    return () => void this.listeners.delete(listener);
  }

  async isAvailable(): Promise<boolean> {
    await this.start();
    return store.checkSupport(this.platform, 'order');
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    await this.start();
    // If `coins_100` was registered earlier and the query asks for `coins_100` and `coins_200`,
    // just `coins_200` is registered, followed by an update to fetch its details. A query with no
    // new ids skips both steps.
    const fresh = ids.filter((id) => !this.registered.has(id));
    if (fresh.length > 0) {
      store.register(fresh.map((id) => ({ id, type: ProductType.CONSUMABLE, platform: this.platform })));
      fresh.forEach((id) => this.registered.add(id));
      await store.update();
    }
    const products: StoreProduct[] = [];
    // Follows the requested ids, so the products come back in that order and an id the store does
    // not know is simply absent.
    for (const id of ids) {
      const p = store.get(id, this.platform);
      if (p) products.push({ id: p.id, title: p.title, price: p.pricing?.price ?? '' });
    }
    return { products };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const offer = store.get(product.id, this.platform)?.getOffer();
    // `order` answers with an error object or nothing. A product without an offer is given an
    // error of the same shape, so both cases take one path.
    const err = offer ? await offer.order() : { code: ErrorCode.PRODUCT_NOT_AVAILABLE, message: '' };
    if (!err) return;
    const status = err.code === ErrorCode.PAYMENT_CANCELLED ? 'canceled' : 'error';
    // Failures reach the listeners as an update instead of being thrown. No transaction stands
    // behind it, so it is marked as needing no completion.
    this.send([
      {
        status,
        productId: product.id,
        id: '',
        pendingCompletePurchase: false,
        transactionDate: String(Date.now()),
        verificationData: '',
        error: err.message,
      },
    ]);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    const tx = this.transactions.get(update.id);
    if (!tx) return;
    // Forgotten only after `finish` succeeds: if it rejects, the entry remains and the completion
    // can be tried again.
    await tx.finish();
    this.transactions.delete(update.id);
  }

  async setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    // The plugin speaks StoreKit 2, which asks neither question: its answers are the delegate's own.
    void delegate;
  }
}
