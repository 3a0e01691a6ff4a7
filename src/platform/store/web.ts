// The browser's stand-in for the phone store: a purchase sheet in the page where the user approves,
// holds (pending, approved a few seconds later), cancels or declines. Like a real store it keeps the
// transactions nobody completed (in localStorage) and delivers them again to the next listener, so a
// reload between approval and completion loses nothing.
import {
  type PaymentQueueDelegate,
  type ProductQuery,
  type PurchaseListener,
  type PurchaseStatus,
  type PurchaseUpdate,
  type StoreProduct,
  StorePort,
} from './port';

const KEY = 'nirvel.simulated_store';
/** How long a held payment waits before the simulated bank approves it. */
const PENDING_APPROVAL_MS = 3000;
const PRODUCT_ID = /^[A-Za-z0-9._]{1,100}$/;

/**
 * `open` holds pending and purchased transactions until they are completed; `seq` is the last
 * number used in an order id and is not lowered when transactions close.
 */
interface Kept {
  open: PurchaseUpdate[];
  seq: number;
}

function read(): Kept {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(KEY) ?? '');
    if (v && typeof v === 'object' && Array.isArray((v as Kept).open)) return v as Kept;
  } catch {
    // Nothing kept yet, or unreadable: start empty.
  }
  return { open: [], seq: 0 };
}

function write(k: Kept): void {
  localStorage.setItem(KEY, JSON.stringify(k));
}

function googleTransaction(productId: string, status: PurchaseStatus, seq: number): PurchaseUpdate {
  // The time in base 36 plus the sequence number: two purchases in the same millisecond still
  // differ, as with the endings `-4` and `-5`.
  const orderId = `GPA.SIM-${Date.now().toString(36)}-${seq}`;
  const purchaseTime = Date.now();
  const originalJson = JSON.stringify({
    orderId,
    packageName: 'com.nirvel.app',
    productId,
    purchaseTime,
    purchaseState: status === 'pending' ? 4 : 0,
    purchaseToken: `sim.${orderId}`,
    quantity: 1,
  });
  return {
    status,
    productId,
    id: orderId,
    pendingCompletePurchase: status !== 'pending',
    transactionDate: String(purchaseTime),
    verificationData: originalJson,
    googlePlay: { orderId, originalJson, signature: btoa(`simulated:${orderId}`) },
  };
}

type Choice = 'approve' | 'pending' | 'cancel' | 'fail';

const BUTTONS: [Choice, string][] = [
  ['approve', 'شراء'],
  ['pending', 'الدفع لاحقا'],
  ['fail', 'رفض الدفع'],
  ['cancel', 'إلغاء'],
];

/** The sheet: answers the user's choice. */
function askUser(product: StoreProduct): Promise<Choice> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.dataset.testid = 'simulated-store';
    root.dir = 'rtl';
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center';
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'background:#fff;width:100%;max-width:480px;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font:15px system-ui,sans-serif;color:#202124';
    const title = document.createElement('div');
    title.textContent = 'متجر تجريبي (محاكاة Google Play)';
    title.style.cssText = 'font-size:13px;color:#5f6368;margin-bottom:8px';
    const name = document.createElement('div');
    name.dataset.testid = 'simulated-store-product';
    name.textContent = product.title;
    name.style.cssText = 'font-weight:600;margin-bottom:14px;direction:ltr;text-align:start';
    sheet.append(title, name);
    for (const [choice, label] of BUTTONS) {
      const b = document.createElement('button');
      b.type = 'button';
      b.dataset.testid = `simulated-store-${choice}`;
      b.textContent = label;
      b.style.cssText = `display:block;width:100%;margin-top:8px;padding:11px;border-radius:8px;border:0;font:inherit;${
        choice === 'approve' ? 'background:#1a73e8;color:#fff' : 'background:#f1f3f4;color:#202124'
      }`;
      b.addEventListener('click', () => {
        // The sheet leaves the page before the promise settles, so whoever awaited the purchase
        // finds no sheet left.
        root.remove();
        resolve(choice);
      });
      sheet.append(b);
    }
    root.append(sheet);
    document.body.append(root);
  });
}

export class SimulatedStore extends StorePort {
  private listeners = new Set<PurchaseListener>();
  /**
   * Running approvals by transaction id. They live only in memory; after a reload `listen` starts
   * them again from the kept transactions.
   */
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly pendingMs = PENDING_APPROVAL_MS) {
    super();
  }

  private send(updates: PurchaseUpdate[]): void {
    // Walks a copy, so a listener that cancels or adds another during delivery does not change who
    // gets this batch.
    for (const l of [...this.listeners]) l(updates);
  }

  private keep(update: PurchaseUpdate): void {
    const k = read();
    // Replaces the entry with the same id: when a held payment is approved, its purchased form
    // takes the pending one's place instead of standing beside it.
    k.open = [...k.open.filter((u) => u.id !== update.id), update];
    write(k);
  }

  /** A held payment goes through a little later, whether or not anyone listens then. */
  private approveLater(update: PurchaseUpdate): void {
    // `listen` comes here for each kept pending transaction with each new listener; without this
    // check one payment would be approved once per listener.
    if (this.timers.has(update.id)) return;
    this.timers.set(
      update.id,
      setTimeout(() => {
        this.timers.delete(update.id);
        const done: PurchaseUpdate = { ...update, status: 'purchased', pendingCompletePurchase: true };
        // Stored before it is sent: a listener may complete the purchase at once, and keeping it
        // afterwards would bring the closed transaction back.
        this.keep(done);
        this.send([done]);
      }, this.pendingMs),
    );
  }

  listen(listener: PurchaseListener): () => void {
    this.listeners.add(listener);
    const open = read().open;
    const approved = open.filter((u) => u.status !== 'pending');
    // In a fresh instance the full wait starts over: a payment reloaded 2 seconds into a 3-second
    // hold is approved 3 seconds after this call.
    for (const u of open) if (u.status === 'pending') this.approveLater(u);
    // Deferred so the caller already holds the cancel function when the first batch arrives; a
    // listener cancelled in between gets nothing.
    if (approved.length > 0) setTimeout(() => this.listeners.has(listener) && listener(approved), 0);
    return () => void this.listeners.delete(listener);
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return {
      products: ids.filter((id) => PRODUCT_ID.test(id)).map((id) => ({ id, title: id, price: '' })),
    };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const choice = await askUser(product);
    // Read after the sheet is answered, so changes to the kept record made while it was open are
    // not overwritten.
    const k = read();
    const seq = ++k.seq;
    // Saved before `keep`, which reads the record afresh: the new number would otherwise be lost.
    // From `seq` 4 this stores 5 and the id ends in `-5`; cancelled and declined attempts use up a
    // number too.
    write(k);
    const status: PurchaseStatus =
      choice === 'approve'
        ? 'purchased'
        : choice === 'pending'
          ? 'pending'
          : choice === 'cancel'
            ? 'canceled'
            : 'error';
    const update = googleTransaction(product.id, status, seq);
    if (status === 'error') update.error = 'تم رفض الدفع';
    // Canceled and failed outcomes are sent once and not kept, so they do not come back to a later
    // listener.
    if (status === 'purchased' || status === 'pending') this.keep(update);
    if (status === 'pending') this.approveLater(update);
    this.send([update]);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    const k = read();
    k.open = k.open.filter((u) => u.id !== update.id);
    write(k);
  }

  async setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void> {
    void delegate;
  }
}
