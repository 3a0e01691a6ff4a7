// The chain of the account deletion: reason, conditions, credentials, then the failure or success page.
// Each page closes with `true` once the page it opened did, so a deletion closes the whole chain.
import { tr } from '@/common/i18n/translation';
import { Controller, Rx } from '@/framework';
import { RadioModel } from '@/pages/common/widget/radio_model';
import type { DestroySources } from './destroy_sources';

export class ApplyDestroyController extends Controller {
  /**
   * The numbers 1 to 5 complete the translation keys, and only the first model starts selected.
   */
  readonly reasons = [1, 2, 3, 4, 5].map((i) => new RadioModel(tr(`destroy_reason${i}`), i === 1));

  constructor(readonly sources: DestroySources) {
    super();
  }

  async next(): Promise<void> {
    const reason = this.reasons
      .filter((r) => r.selected)
      .map((r) => r.text)
      .join(',');
    // A page left without a result does not give true, so this one stays open and the reason can
    // be changed.
    if ((await this.sources.openDestroyDes(reason)) === true) this.sources.close(true);
  }
}

export class DestroyDesController extends Controller {
  readonly agreement = new Rx(false);

  constructor(
    readonly sources: DestroySources,
    readonly reason: string,
  ) {
    super();
  }

  async goToAgreement(): Promise<void> {
    // The terms page says it was read through the bridge's "back" with its own tag.
    if ((await this.sources.openTerms()) === true) this.agreement.value = true;
  }

  async onCheckAgreementChange(value: boolean): Promise<void> {
    this.agreement.value = value;
  }

  async next(): Promise<void> {
    // Repeats the condition the page puts on its button, so a call from elsewhere is stopped as
    // well.
    if (!this.agreement.value) return;
    if ((await this.sources.openInputAccountPassword(this.reason)) === true) this.sources.close(true);
  }
}

export class InputAccountPasswordController extends Controller {
  account = '';
  password = '';

  constructor(
    readonly sources: DestroySources,
    readonly reason: string,
  ) {
    super();
  }

  async submit(): Promise<void> {
    const s = this.sources;
    // Copied before the first await, so edits made to the fields during a request do not change
    // what is compared and sent.
    const { account, password } = this;
    if (account === '') return s.errorToast(tr('account_cannot_empty'));
    if (password === '') return s.errorToast(tr('account_password_cannot_empty'));
    // Another account's name is refused here: the check and the deletion act on the signed-in one.
    const own = await s.accountName();
    if (own === '') return s.errorToast(tr('destroy_profile_unavailable'));
    // Surrounding spaces do not count in the comparison: ' reader7 ' matches reader7, while
    // reader8 is refused.
    if (account.trim() !== own.trim()) return s.errorToast(tr('destroy_account_mismatch'));
    const status = await s.askCanDestroy();
    // 1 allows the deletion and 0 leads to the failure page. Any other status, null included, ends
    // here with the page open and nothing deleted.
    if (status === 1) {
      if ((await s.destroy(password, this.reason, account)) === null) return;
      // Runs only after destroy gave something other than null, so a refused deletion leaves the
      // user signed in.
      await s.logout();
      await s.openDestroySuccess();
      s.close(true);
    } else if (status === 0) {
      if ((await s.openDestroyFail({ reason: this.reason, account, password })) === true) s.close(true);
    }
  }
}

export class DestroyFailController extends Controller {
  constructor(
    readonly sources: DestroySources,
    private readonly args: { reason: string; account: string; password: string },
  ) {
    super();
  }

  /**
   * Uses the credentials handed over by the previous page and does not call askCanDestroy again;
   * from destroy onwards the steps are those of an allowed deletion in submit.
   */
  async onDestroyStick(): Promise<void> {
    const s = this.sources;
    const { password, reason, account } = this.args;
    if ((await s.destroy(password, reason, account)) === null) return;
    await s.logout();
    await s.openDestroySuccess();
    s.close(true);
  }
}

export class DestroySuccessController extends Controller {
  readonly countdown = new Rx(6);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly sources: DestroySources) {
    super();
  }

  override onReady(): void {
    this.timer = setInterval(() => {
      this.countdown.value -= 1;
      // Starting at 6, the sixth tick reaches 0. The interval is stopped before closing, so no
      // later tick can close a second time.
      if (this.countdown.value <= 0) {
        this.stop();
        this.sources.close();
      }
    }, 1000);
  }

  /**
   * May run twice, from the last tick and again from onClose; clearInterval ignores undefined.
   */
  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.stop();
  }
}
