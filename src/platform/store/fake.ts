// A scripted store for tests: the test decides every answer and every update, and reads each call.
import {
  type PaymentQueueDelegate,
  type ProductQuery,
  type PurchaseListener,
  type PurchaseStatus,
  type PurchaseUpdate,
  type StoreProduct,
  StorePort,
} from './port';

let seq = 0;

/** A Google Play transaction of `productId` in the given state. */
export function googleUpdate(
  productId: string,
  status: PurchaseStatus = 'purchased',
  id = `GPA.TEST-${++seq}`,
): PurchaseUpdate {
  const originalJson = JSON.stringify({ orderId: id, productId, purchaseToken: `tok-${id}` });
  return {
    status,
    productId,
    id,
    pendingCompletePurchase: status !== 'pending',
    transactionDate: String(1750000000000 + seq),
    verificationData: originalJson,
    googlePlay: { orderId: id, originalJson, signature: `sig-${id}` },
    error: status === 'error' ? 'store error' : undefined,
  };
}

/** An App Store transaction of `productId` in the given state. */
export function appleUpdate(
  productId: string,
  status: PurchaseStatus = 'purchased',
  id = `2000000${++seq}`,
): PurchaseUpdate {
  return {
    status,
    productId,
    id,
    pendingCompletePurchase: status !== 'pending',
    transactionDate: String(1750000000000 + seq),
    verificationData: `receipt-${id}`,
    appStore: { transactionIdentifier: id, requestData: `payment-${productId}` },
  };
}

export class FakeStore extends StorePort {
  available = true;
  products: StoreProduct[] = [];
  queryError: string | undefined;
  /** Answers every product to any query, as a store may. */
  answerAll = false;
  /** Every call, in order ("buy <id>", "complete <id>", "listen", "cancel", "delegate on|off"). */
  readonly log: string[] = [];
  private listeners = new Set<PurchaseListener>();
  /** Transactions not yet completed, delivered again to each new listener. */
  private open = new Map<string, PurchaseUpdate>();

  constructor(productIds: string[] = []) {
    super();
    this.products = productIds.map((id) => ({ id, title: id, price: '$1' }));
  }

  get listening(): number {
    return this.listeners.size;
  }

  get completed(): string[] {
    return this.log.filter((l) => l.startsWith('complete ')).map((l) => l.slice(9));
  }

  /** Sends one update list to every listener, as the store does. */
  deliver(...updates: PurchaseUpdate[]): void {
    for (const u of updates) {
      if (u.pendingCompletePurchase && (u.status === 'purchased' || u.status === 'restored'))
        this.open.set(u.id, u);
      else if (u.status !== 'pending') this.open.delete(u.id);
    }
    for (const l of [...this.listeners]) l(updates);
  }

  listen(listener: PurchaseListener): () => void {
    this.log.push('listen');
    this.listeners.add(listener);
    const open = [...this.open.values()];
    if (open.length > 0) queueMicrotask(() => this.listeners.has(listener) && listener(open));
    return () => {
      if (this.listeners.delete(listener)) this.log.push('cancel');
    };
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    this.log.push(`query ${ids.join(',')}`);
    if (this.queryError) return { products: [], error: this.queryError };
    return {
      products: this.answerAll ? [...this.products] : this.products.filter((p) => ids.includes(p.id)),
    };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    this.log.push(`buy ${product.id}`);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.log.push(`complete ${update.id}`);
    this.open.delete(update.id);
  }

  async setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    this.log.push(`delegate ${delegate ? 'on' : 'off'}`);
  }
}
