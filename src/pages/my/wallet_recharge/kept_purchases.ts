// Purchases kept on the device are confirmed again at start-up, for the account they were made for.
// The store is loaded only when something is kept, to hear of held payments approved while no
// recharge page is open; this file is all the start-up loads, and it reaches the rest only through
// that dynamic import.
import { Storage } from '@/common/services/storage';
import { PurchaseJournal } from './purchase_journal';

/**
 * At start-up and when the recharge page closes: confirms what is kept and, while anything is, listens
 * to the store (loaded only then).
 */
export async function watchKeptPurchases(journal = new PurchaseJournal(Storage.instance)): Promise<void> {
  if (journal.list().length === 0) return;
  // The store is not needed for the first screen: loaded once the start-up has settled.
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 0),
  );
  const { keptPurchaseWatch } = await import('./store_services');
  keptPurchaseWatch().start();
}
