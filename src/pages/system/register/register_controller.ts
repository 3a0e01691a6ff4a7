// Registration: account name, the password twice and an e-mail; a new account is signed in at once.
import { CustomToast } from '@/common/components/custom_toast';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { isJsonMap } from '@/common/models/json';
import { reportRequestFailure, runRequest } from '@/common/utils/request_feedback';
import { Controller, Rx } from '@/framework';
import { isEmail } from './email_check';
import type { RegisterSources } from './register_sources';

const MIN_NAME_LENGTH = 4;
export const MAX_NAME_LENGTH = 12;
export const MAX_PASSWORD_LENGTH = 16;

export class RegisterController extends Controller {
  readonly nameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly repeatPasswordController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly canSubmit = new Rx(false);
  private sending = false;

  constructor(private readonly sources: RegisterSources) {
    super();
  }

  override onClose(): void {
    this.passwordController.clear();
    this.repeatPasswordController.clear();
  }

  onChange(): void {
    this.canSubmit.value = [
      this.nameController,
      this.passwordController,
      this.repeatPasswordController,
      this.emailController,
    ].every((c) => c.text.trim() !== '');
  }

  async register(): Promise<void> {
    this.sources.hideKeyboard();
    if (!this.canSubmit.value || this.sending) return;
    const name = this.nameController.text;
    const email = this.emailController.text;
    if ([...name].length < MIN_NAME_LENGTH) {
      CustomToast.showErrorToast(tr('account_check_user_name'));
      return;
    }
    if (!isEmail(email)) {
      CustomToast.showErrorToast(tr('account_check_email'));
      return;
    }
    // The service compares the two passwords; both go as typed.
    const psw = this.passwordController.text;
    const repsw = this.repeatPasswordController.text;
    this.sending = true;
    try {
      const reply = await runRequest(() => this.sources.requestRegister(email, name, psw, repsw), {
        loading: true,
        text: tr('loading'),
      });
      if (!reply.ok || reply.value.code !== 200) return;
      const data = reply.value.data;
      const token = isJsonMap(data) && typeof data.token === 'string' ? data.token : undefined;
      if (token === undefined) {
        // A success that carries no token is a reply the app cannot read: said as for the other forms.
        reportRequestFailure(new TypeError('registration reply without a token'));
        return;
      }
      await this.sources.login(token);
      // login() closed this page; the sign-in page under it goes too, telling its opener.
      this.sources.back(true);
    } finally {
      this.sending = false;
    }
  }
}
