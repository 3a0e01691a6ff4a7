import { tr } from '@/common/i18n/translation';
import { TextEditingController } from '@/common/components/text_editing_controller';
import { runRequest } from '@/common/utils/request_feedback';
import { Controller } from '@/framework';

export interface FeedbackSources {
  send(content: string): Promise<string | null>;
  successToast(text: string): void;
  close(): void;
}

export class FeedbackController extends Controller {
  readonly input = new TextEditingController();

  constructor(readonly sources: FeedbackSources) {
    super();
  }

  get canSubmit(): boolean {
    return this.input.text.length > 0;
  }

  /**
   * Sends the text exactly as typed. A refusal (shown by the HTTP layer) or a failed send (said here
   * when the HTTP layer could not) keeps the page and its text.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const reply = await runRequest(() => this.sources.send(this.input.text));
    if (!reply.ok || reply.value === null) return;
    this.sources.successToast(tr('feedback_success'));
    this.sources.close();
  }
}
