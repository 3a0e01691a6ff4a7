// Confirms kept purchases while no recharge page needs to be open: a held payment the store approves
// later, and the purchases of an account that signs in again on this device. Each stays its buyer's.
import type { StorePath } from '@/common/config/platform_rules';
import { Log } from '@/common/utils/log_util';
import type { PurchaseUpdate, StorePort } from '@/platform/store';
import { retryKeptPurchases } from './kept_purchases';
import { type ConfirmSources, type PurchaseJournal, recordOf } from './purchase_journal';

export interface PurchaseWatchDeps extends ConfirmSources {
  store: StorePort;
  paytype: StorePath;
  refreshProfile(): Promise<void>;
  /** Calls `fn` whenever the signed-in account may have changed; answers the cancel. */
  onAccountChange(fn: () => void): () => void;
}

export class KeptPurchaseWatch {
  private cancelStore: (() => void) | undefined;
  private cancelAccount: (() => void) | undefined;
  /** Store transactions heard of, by id: each is closed with the store once the service credited it. */
  private readonly open = new Map<string, PurchaseUpdate>();
  private readonly credited = new Set<string>();

  constructor(
    readonly journal: PurchaseJournal,
    private readonly deps: PurchaseWatchDeps,
  ) {}

  get running(): boolean {
    return this.cancelStore !== undefined;
  }

  /** Runs while the journal holds purchases; nothing when it holds none. */
  start(): void {
    if (this.running || this.journal.list().length === 0) return;
    // Only once the account is known: asking for the profile here would answer with another change.
    this.cancelAccount = this.deps.onAccountChange(() => {
      if (this.deps.userId() !== '') void this.retry();
    });
    this.cancelStore = this.deps.store.listen(
      (updates) => void this.onUpdates(updates),
      undefined,
      (err) => Log.error('KeptPurchaseWatch.store', err),
    );
    void this.retry();
  }

  stop(): void {
    this.cancelStore?.();
    this.cancelAccount?.();
    this.cancelStore = this.cancelAccount = undefined;
  }

  private async onUpdates(updates: PurchaseUpdate[]): Promise<void> {
    for (const u of updates) {
      if (u.status !== 'purchased' && u.status !== 'restored') {
        await this.journal.dropDeclined(u).catch((err: unknown) => Log.error('KeptPurchaseWatch.drop', err));
        continue;
      }
      if (this.credited.has(u.id)) {
        await this.complete(u);
        continue;
      }
      // A purchase that was never kept belongs to the recharge page that made it.
      if (!this.journal.get(u.id)) continue;
      this.open.set(u.id, u);
      try {
        // The approval's data; the buyer and the amount stay those kept.
        await this.journal.put(recordOf(u, '', '', this.deps.paytype));
      } catch (err) {
        Log.error('KeptPurchaseWatch.put', err);
      }
    }
    await this.retry();
  }

  /** Confirms the signed-in account's kept purchases; stops once nothing is kept. */
  async retry(): Promise<number> {
    const n = await retryKeptPurchases(this.journal, this.deps, this.deps.refreshProfile, async (id) => {
      this.credited.add(id);
      const u = this.open.get(id);
      if (u) await this.complete(u);
    });
    if (this.journal.list().length === 0) this.stop();
    return n;
  }

  private async complete(u: PurchaseUpdate): Promise<void> {
    this.open.delete(u.id);
    try {
      if (u.pendingCompletePurchase) await this.deps.store.completePurchase(u);
    } catch (err) {
      // Credited already; the store delivers it again and it is closed then.
      Log.error('KeptPurchaseWatch.complete', err);
    }
  }
}
