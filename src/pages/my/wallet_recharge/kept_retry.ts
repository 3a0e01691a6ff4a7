// Confirms the purchases kept on the device for the account signed in now. No store is needed for
// that: the kept record holds everything the service reads.
import { UserApi } from '@/common/api/user_api';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { Get } from '@/framework';
import {
  type Buyer,
  type ConfirmSources,
  NO_BUYER,
  PurchaseJournal,
  type PurchaseRecord,
  confirmPurchase,
  isBuyerOf,
} from './purchase_journal';
import { signInIdOf } from './sign_in_id';

/** Who is signed in: the account's id once its profile is known, and the sign-in's name. */
export function signedInBuyer(): Buyer {
  const user = Get.tryFind(UserService);
  if (!user?.isLogin) return NO_BUYER;
  const id = user.profile.value.user_id;
  return { userId: id === undefined || id === null ? '' : String(id), signIn: signInIdOf(user.token) };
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

export const defaultConfirmSources: ConfirmSources = {
  buyer: signedInBuyer,
  recharge: (money, paytype) => UserApi.recharge(money, paytype),
  notify: notifyPurchase,
};

/**
 * Confirms the signed-in account's kept purchases; answers how many the service credited.
 * `onCredited` hears each credited purchase (the store may still hold it open).
 */
export async function retryKeptPurchases(
  journal = new PurchaseJournal(Storage.instance),
  sources: ConfirmSources = defaultConfirmSources,
  refreshProfile: () => Promise<void> = refreshSignedInProfile,
  onCredited: (id: string) => Promise<void> = async () => {},
): Promise<number> {
  if (journal.list().length === 0) return 0;
  try {
    // The profile names the account; a start with a token but no profile yet asks for it.
    if (sources.buyer().userId === '') await refreshProfile();
    const me = sources.buyer();
    if (me.userId === '' && me.signIn === '') return 0;
    await journal.claim(me);
    const mine = journal.list().filter((r) => isBuyerOf(r, me));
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
      if ((await confirmPurchase(journal, r.id, sources)) !== 'accepted') continue;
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
