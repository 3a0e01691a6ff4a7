import { tr } from '@/common/i18n/translation';
import type { UserRechargeLevelModel } from '@/common/models/user_recharge_level_model';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Controller } from '@/framework';
import type { PaymentQueueDelegate, PurchaseUpdate } from '@/platform/store';
import { type ConfirmSources, confirmPurchase, recordOf } from './purchase_journal';
import type { WalletRechargeSources } from './wallet_recharge_sources';

/** Goes on after a storefront change; never shows the price-increase consent. */
class ExamplePaymentQueueDelegate implements PaymentQueueDelegate {
  shouldContinueTransaction(): boolean {
    return true;
  }
  shouldShowPriceConsent(): boolean {
    return false;
  }
}

export class WalletRechargeController extends Controller {
  levels: UserRechargeLevelModel[] = [];
  selectedIndex = 0;
  balance = '0';
  isPaying = false;
  chatUrl: string | undefined;
  /** Ends when the level request and the store set-up are done (tests wait on it). */
  ready: Promise<void> = Promise.resolve();
  private _subscription: (() => void) | undefined;

  constructor(readonly sources: WalletRechargeSources) {
    super();
  }

  private get isIos(): boolean {
    return this.sources.storePath === 'applepay';
  }

  /** The store product id of a level on this platform ("1" when the level has none). */
  productIdOf(level: UserRechargeLevelModel | undefined): string {
    return (this.isIos ? level?.apple_pid : level?.google_pid) ?? '1';
  }

  override onReady(): void {
    this.ready = this._initData();
  }

  async _initData(): Promise<void> {
    // Purchases are kept with the account's id, which comes with the profile.
    await this.ensureUserId();
    const model = await requestOrNull('WalletRechargeController._initData', () =>
      this.sources.requestLevels(),
    );
    if (model) {
      this.levels = model.list ?? [];
      this.balance = model.currencys2 ?? '0';
      this.chatUrl = model.chat_url;
    } else {
      // Without levels the balance is still the profile's, when one is known: never a false 0.
      this.balance = this.sources.knownCoins() ?? '0';
    }
    if (this.closed) return;
    this.update(['REFRESH_PAGE']);
    await this._initPay();
    await this.retryKept();
  }

  async _initPay(): Promise<void> {
    // A page closed before its levels came must not leave a listener behind.
    if (this.closed || this._subscription) return;
    this._subscription = this.sources.store.listen(
      (list) => void this._listenToPurchaseUpdated(list),
      () => this.cancelSubscription(),
      (err) => Log.error('WalletRechargeController.store', err),
    );
    try {
      await this.sources.store.isAvailable();
      if (this.isIos && !this.closed)
        await this.sources.store.setPaymentQueueDelegate(new ExamplePaymentQueueDelegate());
    } catch (err) {
      Log.error('WalletRechargeController._initPay', err);
    }
  }

  /** Purchases of this account kept from an earlier run or a failed confirmation. */
  private async retryKept(): Promise<void> {
    const mine = this.sources.journal
      .list()
      .filter((r) => r.userId !== '' && r.userId === this.sources.userId());
    let credited = false;
    for (const r of mine) {
      if (r.money === '') {
        const level = this.levels.find((l) => this.productIdOf(l) === r.productId);
        if (level?.rmb) await this.sources.journal.put({ ...r, money: level.rmb });
      }
      if ((await confirmPurchase(this.sources.journal, r.id, this.confirmDeps)) === 'accepted')
        credited = true;
    }
    if (credited && !this.closed) await this.refreshBalance();
  }

  private async ensureUserId(): Promise<void> {
    if (this.sources.userId() !== '') return;
    try {
      await this.sources.refreshProfile();
    } catch (err) {
      Log.error('WalletRechargeController.ensureUserId', err);
    }
  }

  onSelectMoney(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.update(['LIST']);
  }

  async rechargePay(): Promise<void> {
    const s = this.sources;
    if (this.levels.length === 0) {
      s.errorToast(tr('pay_select_money'));
      return;
    }
    this.showLoading();
    try {
      if (!(await s.store.isAvailable())) {
        this.dismissLoading();
        s.errorToast(tr('pay_cancel_or_fail'));
        return;
      }
      const id = this.productIdOf(this.levels[this.selectedIndex]);
      const reply = await s.store.queryProducts([id]);
      if (reply.error !== undefined) {
        this.dismissLoading();
        s.errorToast(reply.error);
        return;
      }
      if (reply.products.length === 0) {
        this.dismissLoading();
        s.errorToast(tr('pay_select_product'));
        return;
      }
      const product = reply.products.find((p) => p.id === id);
      if (!product) {
        this.dismissLoading();
        return;
      }
      // The outcome comes as purchase updates; the overlay stays up until then.
      s.store.buyConsumable(product).catch((err: unknown) => {
        Log.error('WalletRechargeController.buy', err);
        this.dismissLoading();
      });
    } catch (err) {
      Log.error('WalletRechargeController.rechargePay', err);
      this.dismissLoading();
    }
  }

  async _listenToPurchaseUpdated(list: PurchaseUpdate[]): Promise<void> {
    try {
      for (const update of list) {
        if (update.status === 'pending') {
          // A payment the bank approves later: kept with its buyer at once, since the approval may
          // come when another account is signed in; the page is released and the purchase comes back.
          await this.keep(update);
          if (this.isPaying) {
            this.dismissLoading();
            this.sources.toast(tr('paying'));
          }
          continue;
        }
        if (update.status === 'error' || update.status === 'canceled') {
          this.dismissLoading();
          await this.sources.journal.dropDeclined(update);
          if (update.pendingCompletePurchase) await this.sources.store.completePurchase(update);
          continue;
        }
        // Kept on the device before anything else, with the account it was bought for.
        await this.keep(update);
        void this.deliverProduct();
        void this.onThirdPayComplete(update);
      }
    } catch (err) {
      Log.error('WalletRechargeController._listenToPurchaseUpdated', err);
      this.dismissLoading();
    }
  }

  /** Keeps the purchase with the signed-in account; one kept already keeps its own buyer. */
  private async keep(update: PurchaseUpdate): Promise<void> {
    const level = this.levels.find((l) => this.productIdOf(l) === update.productId);
    const record = recordOf(update, this.sources.userId(), level?.rmb ?? '', this.sources.storePath);
    await this.sources.journal.put(record);
    if (record.userId !== '') return;
    await this.ensureUserId();
    if (this.sources.userId() !== '')
      await this.sources.journal.put({ ...record, userId: this.sources.userId() });
  }

  private get confirmDeps(): ConfirmSources {
    return {
      userId: () => this.sources.userId(),
      recharge: (money, paytype) => this.sources.recharge(money, paytype),
      notify: (r) => this.sources.notify(r),
    };
  }

  /** Confirms one store purchase with the service; the store closes it only once credited. */
  async onThirdPayComplete(update: PurchaseUpdate): Promise<void> {
    const outcome = await confirmPurchase(this.sources.journal, update.id, this.confirmDeps);
    if (outcome !== 'accepted') {
      this.dismissLoading();
      return;
    }
    try {
      if (update.pendingCompletePurchase) await this.sources.store.completePurchase(update);
    } catch (err) {
      // Credited already; the store delivers it again and the service answers it as done.
      Log.error('WalletRechargeController.completePurchase', err);
    }
    await this.refreshBalance();
    this.dismissLoading();
    this.sources.successToast(tr('pay_success'));
  }

  private async refreshBalance(): Promise<void> {
    try {
      this.balance = (await this.sources.refreshProfile()) ?? '0';
    } catch (err) {
      Log.error('WalletRechargeController.refreshBalance', err);
    }
    this.update(['HEAD']);
  }

  async deliverProduct(): Promise<void> {}

  joinRecord(): void {
    if (this.chatUrl) this.sources.openLink(this.chatUrl);
  }

  showLoading(): void {
    this.sources.showLoading(tr('paying'));
    this.isPaying = true;
  }

  dismissLoading(): void {
    this.sources.dismissLoading();
    this.isPaying = false;
  }

  private cancelSubscription(): void {
    this._subscription?.();
    this._subscription = undefined;
  }

  override onClose(): void {
    if (this.isIos)
      void this.sources.store
        .setPaymentQueueDelegate(null)
        .catch((err: unknown) => Log.warn('WalletRechargeController.onClose', err));
    this.cancelSubscription();
    if (this.isPaying) this.dismissLoading();
    try {
      this.sources.watchKept();
    } catch (err) {
      Log.error('WalletRechargeController.watchKept', err);
    }
  }
}
