// Verifies the profile's e-mail with a mailed code; the send button counts up to 60 seconds.
import { CustomToast } from '@/common/components/custom_toast';
import { tr } from '@/common/i18n/translation';
import { runRequest } from '@/common/utils/request_feedback';
import { Controller, Rx } from '@/framework';

const BIND_COUNTDOWN_SECONDS = 60;

export interface CheckCodeWriteSources {
  requestBindEmailSendCheckCode(): Promise<string | null>;
  requestBindEmail(code: string): Promise<string | null>;
  getProfile(): Promise<void>;
  back(result?: unknown): void;
}

export class CheckCodeWriteController extends Controller {
  /**
   * Undefined exactly while no interval runs; getCheckCode relies on that to decide whether to
   * start one.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  /** Seconds counted; 0 while no countdown runs. */
  count = 0;
  readonly buttonText = new Rx(tr('check_code_send'));
  readonly code = new Rx('');
  private binding = false;

  constructor(private readonly sources: CheckCodeWriteSources) {
    super();
  }

  override onClose(): void {
    this.stopTimer();
  }

  async getCheckCode(): Promise<void> {
    const reply = await runRequest(() => this.sources.requestBindEmailSendCheckCode(), { loading: true });
    // The page may close during the wait. Starting the interval then would leave it running,
    // because onClose has already done its clearing.
    if (!reply.ok || reply.value === null || this.closed) return;
    // A resend during a countdown keeps the running interval; a second one would advance the count
    // twice a second.
    if (this.timer === undefined) this.timer = setInterval(() => this.tick(), 1000);
  }

  async bind(): Promise<void> {
    const code = this.code.value;
    if (code === '') {
      CustomToast.showErrorToast(tr('check_code_please_input'));
      return;
    }
    // A second tap is dropped while the request or the profile reload is pending. The finally
    // block lifts this on every way out, a refusal or a throw included.
    if (this.binding) return;
    this.binding = true;
    try {
      const reply = await runRequest(() => this.sources.requestBindEmail(code));
      if (!reply.ok || reply.value === null) return;
      await this.sources.getProfile();
      this.sources.back(true);
    } finally {
      this.binding = false;
    }
  }

  private tick(): void {
    this.count++;
    // The 60th tick clears the timer and the count together, so the next send counts from the
    // start again.
    if (this.count >= BIND_COUNTDOWN_SECONDS) {
      this.stopTimer();
      this.count = 0;
      this.buttonText.value = tr('check_code_repeat_send');
    } else {
      this.buttonText.value = `${tr('check_code_repeat_get')}${BIND_COUNTDOWN_SECONDS - this.count}`;
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
