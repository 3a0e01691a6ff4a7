// Store purchases kept on the device from the moment the store reports them until the service has
// credited them: an app closed or a request failed in between never loses a purchase.
import type { StorePath } from '@/common/config/platform_rules';
import { Log } from '@/common/utils/log_util';
import type { PurchaseUpdate } from '@/platform/store';

export const JOURNAL_KEY = 'recharge_purchases';
/** Where a journal text that cannot be read whole is kept (a JSON list of such texts), never lost. */
export const JOURNAL_UNREADABLE_KEY = 'recharge_purchases_unreadable';

/** One store purchase and everything the service needs to credit it. */
export interface PurchaseRecord {
  /** The store's transaction id. */
  id: string;
  /** The account the purchase was made for; only that account may confirm it. */
  userId: string;
  productId: string;
  /** The amount of the level whose product was bought ("" until the levels are known). */
  money: string;
  paytype: StorePath;
  /** The service's order number, once an order was made. */
  sn?: string;
  ts: string;
  txt: string;
  code: string;
  googleOrderId?: string;
  sandbox?: string;
  receipt?: string;
  transactionId?: string;
  /** The store holds the payment (approved later): kept for its buyer, not confirmable yet. */
  held?: boolean;
}

export interface KeyValue {
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

const text = (v: unknown): v is string => typeof v === 'string';

function isRecord(v: unknown): v is PurchaseRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    text(r.id) &&
    r.id !== '' &&
    text(r.userId) &&
    text(r.productId) &&
    text(r.money) &&
    (r.paytype === 'googlepay' || r.paytype === 'applepay') &&
    text(r.ts) &&
    text(r.txt) &&
    text(r.code) &&
    (r.held === undefined || typeof r.held === 'boolean')
  );
}

/** The service's fields of a store transaction, per platform. */
export function recordOf(
  update: PurchaseUpdate,
  userId: string,
  money: string,
  paytype: StorePath,
): PurchaseRecord {
  const base = {
    id: update.id,
    userId,
    productId: update.productId,
    money,
    paytype,
    ts: update.transactionDate,
    ...(update.status === 'pending' ? { held: true } : {}),
  };
  if (paytype === 'applepay') {
    const tid = update.appStore?.transactionIdentifier ?? update.id;
    return {
      ...base,
      txt: update.appStore?.requestData ?? '',
      code: tid,
      sandbox: '1',
      receipt: update.verificationData,
      transactionId: tid,
    };
  }
  return {
    ...base,
    txt: update.googlePlay?.originalJson ?? '',
    code: update.googlePlay?.signature ?? '',
    googleOrderId: update.googlePlay?.orderId ?? update.id,
  };
}

interface JournalRead {
  records: PurchaseRecord[];
  /** The stored text when some of it could not be read. */
  unreadable?: string;
}

export class PurchaseJournal {
  constructor(readonly kv: KeyValue) {}

  private read(): JournalRead {
    const raw = this.kv.getString(JOURNAL_KEY);
    if (raw === '') return { records: [] };
    let v: unknown;
    try {
      v = JSON.parse(raw);
    } catch {
      return { records: [], unreadable: raw };
    }
    if (!Array.isArray(v)) return { records: [], unreadable: raw };
    const records = v.filter(isRecord);
    return records.length === v.length ? { records } : { records, unreadable: raw };
  }

  /** The kept purchases that can be read; what cannot is set aside at the next write. */
  list(): PurchaseRecord[] {
    return this.read().records;
  }

  get(id: string): PurchaseRecord | undefined {
    return this.list().find((r) => r.id === id);
  }

  /**
   * Keeps an unreadable text under its own key, so no write loses it. Writers read the journal after
   * this, and write in the same turn: two writes never interleave.
   */
  private async setAsideUnreadable(): Promise<void> {
    const { unreadable } = this.read();
    if (unreadable === undefined) return;
    let aside: unknown;
    try {
      aside = JSON.parse(this.kv.getString(JOURNAL_UNREADABLE_KEY) || '[]');
    } catch {
      // Only this app writes that key; a broken one is kept inside the new list.
      aside = [this.kv.getString(JOURNAL_UNREADABLE_KEY)];
    }
    const kept = Array.isArray(aside) ? aside : [aside];
    if (!kept.includes(unreadable)) {
      const ok = await this.kv.setString(JOURNAL_UNREADABLE_KEY, JSON.stringify([...kept, unreadable]));
      if (!ok) throw new Error('the unreadable purchase record could not be set aside');
      // The text holds receipts: only its size is logged.
      Log.warn('PurchaseJournal', {
        message: `unreadable purchase record (${unreadable.length} characters) kept under ${JOURNAL_UNREADABLE_KEY}`,
      });
    }
  }

  /**
   * Keeps `record`; a purchase kept already stays with its first account and gains only what it
   * lacked (the account when it was unknown, the amount, the order number). A held payment takes the
   * store's data of its approval.
   */
  async put(record: PurchaseRecord): Promise<PurchaseRecord> {
    await this.setAsideUnreadable();
    const list = this.list();
    const old = list.find((r) => r.id === record.id);
    let next = record;
    if (old) {
      const approved = old.held === true && record.held !== true;
      const { held: _held, ...fresh } = record;
      next = {
        ...(approved ? fresh : old),
        userId: old.userId || record.userId,
        money: old.money || record.money,
        sn: record.sn ?? old.sn,
      };
    }
    const ok = await this.kv.setString(
      JOURNAL_KEY,
      JSON.stringify([...list.filter((r) => r.id !== record.id), next]),
    );
    if (!ok) throw new Error('the purchase could not be kept on the device');
    return next;
  }

  /** Forgets a held payment the store then declined or cancelled; an approved one is kept. */
  async dropDeclined(update: PurchaseUpdate): Promise<void> {
    if ((update.status === 'error' || update.status === 'canceled') && this.get(update.id)?.held)
      await this.remove(update.id);
  }

  async remove(id: string): Promise<void> {
    await this.setAsideUnreadable();
    const list = this.list();
    if (list.some((r) => r.id === id))
      await this.kv.setString(JOURNAL_KEY, JSON.stringify(list.filter((r) => r.id !== id)));
  }
}

export type ConfirmOutcome = 'accepted' | 'refused' | 'skipped';

export interface ConfirmSources {
  /** The signed-in account's id ("" signed out). */
  userId(): string;
  recharge(money: string, paytype: string): Promise<string | null>;
  notify(record: PurchaseRecord & { sn: string }): Promise<string | null>;
}

// One confirmation per purchase at a time, whoever asks (the store's update, a retry), per device store.
const runningByStore = new WeakMap<KeyValue, Map<string, Promise<ConfirmOutcome>>>();

/**
 * Credits a kept purchase: order, then notify; removed from the journal only once the service
 * accepted it. Skipped for another account (the order credits the signed-in one), without amount, or
 * while the store still holds the payment.
 */
export function confirmPurchase(
  journal: PurchaseJournal,
  id: string,
  deps: ConfirmSources,
): Promise<ConfirmOutcome> {
  let running = runningByStore.get(journal.kv);
  if (!running) runningByStore.set(journal.kv, (running = new Map()));
  let p = running.get(id);
  if (!p) {
    const all = running;
    p = confirmOnce(journal, id, deps).finally(() => all.delete(id));
    running.set(id, p);
  }
  return p;
}

async function confirmOnce(
  journal: PurchaseJournal,
  id: string,
  deps: ConfirmSources,
): Promise<ConfirmOutcome> {
  let record = journal.get(id);
  if (!record) return 'accepted';
  if (record.held || record.userId === '' || record.userId !== deps.userId() || record.money === '')
    return 'skipped';
  try {
    let sn = record.sn;
    if (sn === undefined) {
      const order = await deps.recharge(record.money, record.paytype);
      if (order === null) return 'refused';
      sn = order;
      record = await journal.put({ ...record, sn });
    }
    const answer = await deps.notify({ ...record, sn });
    if (answer === null) return 'refused';
  } catch (err) {
    Log.error('confirmPurchase', err);
    return 'refused';
  }
  await journal.remove(id);
  return 'accepted';
}
