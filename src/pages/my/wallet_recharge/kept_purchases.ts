// Purchases kept on the device are confirmed again at start-up, for the account they were made for.
// No store is needed for that: the kept record holds everything the service reads. The store is loaded
// only when something is kept, to hear of held payments approved while no recharge page is open.
import { UserApi } from '@/common/api/user_api';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Get } from '@/framework';
import {
  type ConfirmSources,
  PurchaseJournal,
  type PurchaseRecord,
  confirmPurchase,
} from './purchase_journal';

/** The signed-in account's id as text; "" signed out or before the profile is known. */
export function signedInUserId(): string {
  const user = Get.tryFind(UserService);
  const id = user?.isLogin ? user.profile.value.user_id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/** The notify request, with the keys of the other platform left without a value. */
export function notifyPurchase(r: PurchaseRecord & { sn: string }): Promise<string | null> {
  return UserApi.payChargeNotify(r.code, r.paytype, r.sn, r.ts, r.txt, {
    googleOrderId: r.googleOrderId,
    receipt: r.receipt,
    sandbox: r.sandbox,
    transactionId: r.transactionId,
  });
}

export async function refreshSignedInProfile(): Promise<void> {
  const user = Get.tryFind(UserService);
  if (user?.isLogin) await user.getProfile();
}

export const defaultConfirmDeps: ConfirmSources = {
  userId: signedInUserId,
  recharge: (money, paytype) => UserApi.recharge(money, paytype),
  notify: notifyPurchase,
};

/**
 * Confirms the signed-in account's kept purchases; answers how many the service credited.
 * `onCredited` hears each credited purchase (the store may still hold it open).
 */
export async function retryKeptPurchases(
  journal = new PurchaseJournal(Storage.instance),
  deps: ConfirmSources = defaultConfirmDeps,
  refreshProfile: () => Promise<void> = refreshSignedInProfile,
  onCredited: (id: string) => Promise<void> = async () => {},
): Promise<number> {
  if (journal.list().length === 0) return 0;
  try {
    // The profile names the account; a start with a token but no profile yet asks for it.
    if (deps.userId() === '') await refreshProfile();
    if (deps.userId() === '') return 0;
    const mine = journal.list().filter((r) => r.userId !== '' && r.userId === deps.userId());
    if (mine.length === 0) return 0;
    if (mine.some((r) => r.money === '')) {
      const levels = (await UserApi.requestUserRechargeLevel())?.list ?? [];
      for (const r of mine.filter((k) => k.money === '')) {
        const level = levels.find(
          (l) => (r.paytype === 'applepay' ? l.apple_pid : l.google_pid) === r.productId,
        );
        if (level?.rmb) await journal.put({ ...r, money: level.rmb });
      }
    }
    let credited = 0;
    for (const r of mine) {
      if ((await confirmPurchase(journal, r.id, deps)) !== 'accepted') continue;
      credited++;
      await onCredited(r.id);
    }
    if (credited > 0) await refreshProfile();
    return credited;
  } catch (err) {
    Log.error('retryKeptPurchases', err);
    return 0;
  }
}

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
