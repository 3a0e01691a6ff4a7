/*
 * Connects the recharge page's source interface to the app's real services: the store, the user
 * API, local storage, the loading indicator and toasts. Most entries are thin forwards, so the
 * controller can be run with fakes in their place. The services behind the closures are looked up
 * at each call, while the store, the store path and the journal are fixed when the object is
 * built.
 */
import { UserApi } from '@/common/api/user_api';
import { CustomToast } from '@/common/components/custom_toast';
import { PlatformRules } from '@/common/config/platform_rules';
import { Storage } from '@/common/services/storage';
import { UserService } from '@/common/services/user_service';
import { Loading } from '@/common/utils/loading';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { notifyPurchase, signedInBuyer } from './kept_retry';
import { PurchaseJournal } from './purchase_journal';
import { appStore, keptPurchaseWatch } from './store_services';
import type { WalletRechargeSources } from './wallet_recharge_sources';

export function defaultWalletRechargeSources(): WalletRechargeSources {
  return {
    store: appStore(),
    storePath: PlatformRules.current.storePath,
    journal: new PurchaseJournal(Storage.instance),
    requestLevels: () => UserApi.requestUserRechargeLevel(),
    recharge: (money, paytype) => UserApi.recharge(money, paytype),
    notify: notifyPurchase,
    // The request's own answer is not used. The count is read from the profile the service holds
    // afterwards, so if the request changes nothing, the count already held is returned.
    refreshProfile: async () => {
      const user = UserService.to;
      await requestOrNull('refreshProfile', () => user.getProfile());
      return user.profile.value.gold2_count;
    },
    // The signed-in check comes first, so a signed-out user gets undefined whatever the held
    // profile contains.
    knownCoins: () => (UserService.to.isLogin ? UserService.to.profile.value.gold2_count : undefined),
    buyer: signedInBuyer,
    watchKept: () => keptPurchaseWatch().start(),
    showLoading: (text) => Loading.show(text),
    dismissLoading: () => void Loading.dismiss(),
    toast: (text) => CustomToast.showToast(text),
    errorToast: (text) => CustomToast.showErrorToast(text),
    successToast: (text) => CustomToast.showSuccessToast(text),
    // Opening is not awaited, and the caller gets no result. A rejection ends in the log here,
    // which keeps it from becoming an unhandled one.
    openLink: (url) =>
      void JumpPageUtil.launchWebViewWithThird(url).catch((e: unknown) => Log.error('joinRecord', e)),
  };
}
