// First step of the reset: account and e-mail, the mailed code with its countdown, the code check.
import { CustomToast } from '@/common/components/custom_toast';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { runRequest } from '@/common/utils/request_feedback';
import { Controller, Rx } from '@/framework';
import type { PasswordSources } from './password_sources';

/**
 * Shared with the page, which compares the live count with it to pick the button colour.
 */
export const COUNTDOWN_SECONDS = 60;

export class ForgotPasswordController extends Controller {
  readonly accountController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly canSubmit = new Rx(false);
  /**
   * Undefined means no countdown runs; getCheckCode relies on that to keep at most one interval
   * alive, so whatever clears the interval must also reset this field.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  /** Seconds left; 60 also while no countdown runs. */
  countdown = COUNTDOWN_SECONDS;
  readonly codeButtonText = new Rx(tr('check_code_send'));
  /**
   * The id from the latest successful send. A later send overwrites it, and submit pairs it with
   * the typed code.
   */
  changeUid: string | undefined;
  private checking = false;

  constructor(private readonly sources: PasswordSources) {
    super();
  }

  override onClose(): void {
    this.stopTimer();
  }

  onChange(): void {
    // Blanks count as empty here, while getCheckCode compares the untrimmed text: an account of
    // three blanks can request a code but keeps canSubmit false.
    this.canSubmit.value = [this.accountController, this.emailController, this.codeController].every(
      (c) => c.text.trim() !== '',
    );
  }

  async getCheckCode(): Promise<void> {
    const name = this.accountController.text;
    const email = this.emailController.text;
    if (name === '') {
      CustomToast.showErrorToast(tr('account_please_input'));
      return;
    }
    if (email === '') {
      CustomToast.showErrorToast(tr('account_please_email_input'));
      return;
    }
    const reply = await runRequest(() => this.sources.sendCode(email, name), { loading: true });
    // The page may close while the request runs. Starting the interval after onClose has run would
    // leave it ticking with nothing to stop it.
    if (!reply.ok || !reply.value || this.closed) return;
    CustomToast.showToast(tr('check_code_get_success'));
    this.changeUid = reply.value;
    // A running countdown is kept, not restarted: a second send with 50 left goes on to 49.
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), 1000);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit.value || this.checking) return;
    this.checking = true;
    let changeUid: string | null = null;
    try {
      const reply = await runRequest(() =>
        this.sources.checkCode(this.changeUid ?? '', this.codeController.text),
      );
      if (reply.ok) changeUid = reply.value;
    } finally {
      this.checking = false;
    }
    if (!changeUid) return;
    const result = await this.sources.openSetPassword(changeUid);
    // Only a result of exactly true closes this page too; leaving the new-password page in another
    // way returns the user here.
    if (result === true) this.sources.back();
  }

  private tick(): void {
    this.countdown--;
    if (this.countdown <= 0) {
      this.stopTimer();
      // Must be reset before the text changes, because the button redraws on the text and reads
      // the count for its colour.
      this.countdown = COUNTDOWN_SECONDS;
      this.codeButtonText.value = tr('check_code_repeat_send');
    } else {
      this.codeButtonText.value = `${tr('check_code_repeat_get')}${this.countdown}`;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
