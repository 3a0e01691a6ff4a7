// The store and the kept-purchase watch of this run: loaded with the wallet pages, or after start-up
// when purchases are kept, never in the start-up bundle.
import { PlatformRules } from '@/common/config/platform_rules';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Get } from '@/framework';
import { StorePort } from '@/platform/store';
import { defaultConfirmSources, refreshSignedInProfile } from './kept_retry';
import { PurchaseJournal } from './purchase_journal';
import { KeptPurchaseWatch } from './purchase_watch';

/** The store registered at start-up (its code loads on first use). */
export function appStore(): StorePort {
  return Get.find(StorePort);
}

function onAccountChange(fn: () => void): () => void {
  const user = Get.tryFind(UserService);
  if (!user) return () => {};
  const offLogin = user.loginFlag.subscribe(fn);
  // The account's id comes with the profile, a moment after the sign-in.
  const offProfile = user.profile.subscribe(fn);
  return () => {
    offLogin();
    offProfile();
  };
}

/** The watch of this run, made once. */
export function keptPurchaseWatch(): KeptPurchaseWatch {
  if (!Get.isRegistered(KeptPurchaseWatch))
    Get.put(
      new KeptPurchaseWatch(new PurchaseJournal(Storage.instance), {
        ...defaultConfirmSources,
        store: appStore(),
        paytype: PlatformRules.current.storePath,
        refreshProfile: refreshSignedInProfile,
        onAccountChange,
      }),
      { permanent: true },
    );
  return Get.find(KeptPurchaseWatch);
}
