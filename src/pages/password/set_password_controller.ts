// Second step of the reset: the new password twice, sent with the change id of the code check.
import { TextEditingController } from '@/common/components/text_editing_controller';
import { runRequest } from '@/common/utils/request_feedback';
import { Controller, Rx } from '@/framework';
import type { PasswordSources } from './password_sources';

export class SetPasswordController extends Controller {
  readonly canSubmit = new Rx(false);
  readonly passwordController = new TextEditingController();
  readonly repeatPasswordController = new TextEditingController();
  private sending = false;

  constructor(private readonly sources: PasswordSources) {
    super();
  }

  override onClose(): void {
    this.passwordController.clear();
    this.repeatPasswordController.clear();
  }

  onChange(): void {
    this.canSubmit.value =
      this.passwordController.text.trim() !== '' && this.repeatPasswordController.text.trim() !== '';
  }

  /** Sends whatever the fields hold: the service judges the passwords. */
  async setPassword(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const reply = await runRequest(() =>
        this.sources.changePassword(
          this.sources.changeUid(),
          this.passwordController.text,
          this.repeatPasswordController.text,
        ),
      );
      if (reply.ok && reply.value !== null) this.sources.back(true);
    } finally {
      this.sending = false;
    }
  }
}
