// The phone's app store for in-app purchases (Google Play Billing, the App Store), as the wallet uses it.

export type PurchaseStatus = 'pending' | 'error' | 'canceled' | 'purchased' | 'restored';

/** One transaction as the store reports it. */
export interface PurchaseUpdate {
  status: PurchaseStatus;
  productId: string;
  /** The store's own id of the transaction; the same purchase keeps it when it is delivered again. */
  id: string;
  /** The store waits for `completePurchase` before it closes the transaction. */
  pendingCompletePurchase: boolean;
  /** Milliseconds since the epoch, as text. */
  transactionDate: string;
  /** The App Store's receipt data; Google Play's purchase JSON. */
  verificationData: string;
  googlePlay?: { orderId: string; originalJson: string; signature: string };
  appStore?: { transactionIdentifier: string; requestData: string };
  /** The store's message for an error. */
  error?: string;
}

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export interface ProductQuery {
  products: StoreProduct[];
  /** The store's own message when the query failed. */
  error?: string;
}

/** The App Store payment queue's two questions. */
export interface PaymentQueueDelegate {
  shouldContinueTransaction(): boolean;
  shouldShowPriceConsent(): boolean;
}

export type PurchaseListener = (updates: PurchaseUpdate[]) => void;

export abstract class StorePort {
  /**
   * Listens to the purchase updates; answers the cancel. Transactions the store still holds open are
   * delivered again to a new listener.
   */
  abstract listen(
    listener: PurchaseListener,
    onDone?: () => void,
    onError?: (e: unknown) => void,
  ): () => void;
  abstract isAvailable(): Promise<boolean>;
  abstract queryProducts(ids: readonly string[]): Promise<ProductQuery>;
  /** Starts the store's purchase sheet; the outcome arrives as updates. */
  abstract buyConsumable(product: StoreProduct): Promise<void>;
  /** Closes the transaction with the store (a consumable can then be bought again). */
  abstract completePurchase(update: PurchaseUpdate): Promise<void>;
  /** iOS only; other stores ignore it. */
  abstract setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void>;
}
