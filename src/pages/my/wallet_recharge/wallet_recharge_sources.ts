import type { StorePath } from '@/common/config/platform_rules';
import type { UserRechargeModel } from '@/common/models/user_recharge_model';
import type { StorePort } from '@/platform/store';
import type { Buyer, PurchaseJournal, PurchaseRecord } from './purchase_journal';

/** What the recharge centre reads and writes: the store, the service, the user, the screen. */
export interface WalletRechargeSources {
  readonly store: StorePort;
  readonly storePath: StorePath;
  readonly journal: PurchaseJournal;
  requestLevels(): Promise<UserRechargeModel | null>;
  recharge(money: string, paytype: string): Promise<string | null>;
  notify(record: PurchaseRecord & { sn: string }): Promise<string | null>;
  /** Reloads the profile; answers its star coins. */
  refreshProfile(): Promise<string | undefined>;
  /** The star coins of the profile held now, undefined when none is known. */
  knownCoins(): string | undefined;
  /** Who is signed in now. */
  buyer(): Buyer;
  /** Goes on confirming what is kept after the page closed (a held payment approved later). */
  watchKept(): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  errorToast(text: string): void;
  successToast(text: string): void;
  openLink(url: string): void;
}
