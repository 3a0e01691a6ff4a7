// Sign-in with account and password (after the slide check and the agreement tick), or with Google.
import { CustomToast } from '@/common/components/custom_toast';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import type { BaseModel } from '@/common/models/base_model';
import { isJsonMap } from '@/common/models/json';
import { reportRequestFailure, runRequest } from '@/common/utils/request_feedback';
import { Controller, Rx } from '@/framework';
import type { LoginSources } from './login_sources';

/** Shortest account name the service accepts. */
const MIN_ACCOUNT_LENGTH = 4;

/** The token of a successful sign-in reply; undefined for any other reply. */
function tokenOf(reply: BaseModel): string | undefined {
  const data = reply.data;
  return reply.code === 200 && isJsonMap(data) && typeof data.token === 'string' ? data.token : undefined;
}

export class LoginController extends Controller {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly canSubmit = new Rx(false);
  slideVerified = false;
  agreementChecked = false;
  shakeAgreement: (() => void) | undefined;
  showAgreementToast: (() => void) | undefined;
  /** A sign-in request is on its way; a second tap waits for it. */
  private sending = false;

  constructor(private readonly sources: LoginSources) {
    super();
  }

  override onClose(): void {
    // The password never outlives its page.
    this.passwordController.clear();
  }

  onChange(): void {
    this.canSubmit.value =
      this.accountController.text.trim() !== '' &&
      this.passwordController.text.trim() !== '' &&
      this.slideVerified;
  }

  onSlideVerified(): void {
    this.slideVerified = true;
    this.onChange();
  }

  async passwordLogin(): Promise<void> {
    this.sources.hideKeyboard();
    if (!this.canSubmit.value || this.sending) return;
    const name = this.accountController.text;
    const password = this.passwordController.text;
    if ([...name].length < MIN_ACCOUNT_LENGTH) {
      CustomToast.showErrorToast(tr('account_check_user_name'));
      return;
    }
    if (!this.agreementChecked) {
      this.remindAgreement();
      return;
    }
    this.sending = true;
    try {
      const reply = await runRequest(() => this.sources.requestLoginPassword(name, password), {
        loading: true,
        text: tr('loading'),
      });
      if (!reply.ok) return;
      const token = tokenOf(reply.value);
      if (token !== undefined) await this.sources.login(token);
      // A success that carries no token is a reply the app cannot read: said as for the other forms.
      else if (reply.value.code === 200) reportRequestFailure(new TypeError('sign-in reply without a token'));
    } finally {
      this.sending = false;
    }
  }

  gotoGoogleLogin(): void {
    if (!this.agreementChecked) {
      this.remindAgreement();
      return;
    }
    this.sources.googleLogin();
  }

  onSelectAgreementChange(value: boolean): void {
    this.agreementChecked = value;
  }

  getAnimationController(trigger: () => void): void {
    this.shakeAgreement = trigger;
  }

  showAgreementFunction(trigger: () => void): void {
    this.showAgreementToast = trigger;
  }

  goToUserAgreement(): void {
    void this.sources.openServiceAgreement();
  }

  goToPrivacyAgreement(): void {
    void this.sources.openPrivacyPolicy();
  }

  async goToRegister(): Promise<void> {
    await this.sources.openRegister();
    this.sources.hideKeyboard();
  }

  goToForgotPassword(): void {
    void this.sources.openForgotPassword();
  }

  private remindAgreement(): void {
    this.shakeAgreement?.();
    this.showAgreementToast?.();
  }
}
