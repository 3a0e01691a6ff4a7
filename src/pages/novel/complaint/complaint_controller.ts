// Report pages: the reasons, the free text and the one request that carries every report.
import { TextEditingController } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { Controller, Rx } from '@/framework';
import { RadioModel } from '@/pages/common/widget/radio_model';

export const REFRESH_PAGE = 'REFRESH_PAGE';
export const COMPLAINT_CHAPTER = 'complaint_chapter';

export interface ComplaintSources {
  /** The report request; null when the service refused it or no reply came. */
  complain(cid: string, content: string, tags: string, module?: string): Promise<string | null>;
  toast(text: string): void;
  /** Closes the report page. */
  close(): void;
}

const reasonKeys = (rows: number[]) => rows.map((n) => `comment_complaint_${n}`);
const ALL_REASONS = reasonKeys([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
const PERSON_REASONS = reasonKeys([1, 2, 3, 4, 5, 6, 7, 8, 10]);
const CONTENT_OPTIONS = [
  'person_complaint_content1',
  'person_complaint_content2',
  'person_complaint_content3',
];

const models = (keys: string[]) => keys.map((k) => new RadioModel(tr(k)));

abstract class ComplaintController extends Controller {
  readonly textController = new TextEditingController();
  readonly canSubmit = new Rx(false);
  readonly reasons: RadioModel[];
  private sending = false;

  constructor(
    protected readonly sources: ComplaintSources,
    reasonList: string[],
  ) {
    super();
    this.reasons = models(reasonList);
  }

  protected get reason(): RadioModel | undefined {
    return this.reasons.find((r) => r.selected);
  }

  /** The other-violation row is chosen and nothing is typed. */
  protected get otherWithoutText(): boolean {
    return this.reasons[this.reasons.length - 1].selected && this.textController.text === '';
  }

  abstract onChange(): void;
  protected abstract payload(): { cid: string; content: string; tags: string; module?: string };

  /** Sends the report once; a tap while it is on its way sends nothing more. */
  async gotoComplaint(): Promise<void> {
    if (!this.canSubmit.value || this.sending) return;
    this.sending = true;
    try {
      const p = this.payload();
      const done = await this.sources.complain(p.cid, p.content, p.tags, p.module);
      if (done === null) return;
      this.sources.toast(tr('comment_complaint_report_success'));
      this.sources.close();
    } finally {
      this.sending = false;
    }
  }
}

/** A chapter or a comment: one reason, and text required with the other-violation row. */
class SingleReasonController extends ComplaintController {
  constructor(
    sources: ComplaintSources,
    private readonly target: { cid: string; module?: string },
  ) {
    super(sources, ALL_REASONS);
  }

  onChange(): void {
    this.canSubmit.value = this.reason !== undefined && !this.otherWithoutText;
  }

  protected payload() {
    return {
      cid: this.target.cid,
      content: this.textController.text,
      tags: this.reason?.text ?? '',
      module: this.target.module,
    };
  }
}

export class ComplaintChapterController extends SingleReasonController {
  constructor(sources: ComplaintSources, chapterId: string) {
    super(sources, { cid: chapterId, module: 'novel_chapter' });
  }
}

export class ComplaintCommentController extends SingleReasonController {
  constructor(sources: ComplaintSources, replyId: string) {
    super(sources, { cid: replyId });
  }
}

/** A book or an author: what part is reported, one reason, text with the other-violation row. */
export class ComplaintPersonController extends ComplaintController {
  readonly contentOptions = models(CONTENT_OPTIONS);

  constructor(
    sources: ComplaintSources,
    private readonly target: { cid: string; module: string },
  ) {
    super(sources, PERSON_REASONS);
  }

  onChange(): void {
    this.canSubmit.value =
      this.contentOptions.some((o) => o.selected) && this.reason !== undefined && !this.otherWithoutText;
  }

  protected payload() {
    const reason = this.reason;
    const other = reason === this.reasons[this.reasons.length - 1];
    return {
      cid: this.target.cid,
      content: this.contentOptions
        .filter((o) => o.selected)
        .map((o) => o.text)
        .join(','),
      // The typed text has no field of its own: it goes with the other-violation reason.
      tags: other ? `${reason?.text ?? ''}: ${this.textController.text}` : (reason?.text ?? ''),
      module: this.target.module,
    };
  }
}
