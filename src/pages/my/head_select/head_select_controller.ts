// Avatar choice among the service's system avatars.
import { runRequest } from '@/common/utils/request_feedback';
import { requestOrNull } from '@/common/utils/request_or_null';
import type { UserHeadModel } from '@/common/models/user_head_model';
import { Controller } from '@/framework';

/**
 * Two ids, so that a loaded list redraws the grid alone while a new selection redraws both the
 * grid and the confirm button.
 */
export const LIST_ID = 'LIST';
export const HEAD_ID = 'HEAD';

export interface HeadSelectSources {
  requestUserHeadList(): Promise<UserHeadModel[] | null>;
  requestUserHeadSave(src: string): Promise<string | null>;
  getProfile(): Promise<void>;
  /** Shows the confirmation with the avatar; `onConfirm` runs on its confirm button. */
  confirm(src: string, onConfirm: () => void): Promise<unknown>;
  closeDialog(): void;
  back(result?: unknown): void;
}

export class HeadSelectController extends Controller {
  heads: UserHeadModel[] = [];
  /** The last list request failed: the page offers to ask again. */
  failed = false;
  /**
   * An index into heads, with -1 for no choice yet.
   */
  selectIndex = -1;
  private saving = false;

  constructor(private readonly sources: HeadSelectSources) {
    super();
  }

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    const heads = await requestOrNull('HeadSelectController._initData', () =>
      this.sources.requestUserHeadList(),
    );
    // Null alone marks a failure; an empty array is a valid answer that shows no cells and no
    // error.
    this.failed = heads === null;
    this.heads = heads ?? [];
    this.update([LIST_ID]);
  }

  onClickHead(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.update([LIST_ID, HEAD_ID]);
  }

  async onSelectHead(): Promise<void> {
    // Undefined for -1 or an index past the end of the list, in which case no dialog opens.
    const head = this.heads[this.selectIndex];
    if (!head) return;
    const src = head.head_fullsrc ?? '';
    await this.sources.confirm(src, () => {
      // The dialog goes first, so it is not left standing while the request runs or after a
      // refusal.
      this.sources.closeDialog();
      void this.save(src);
    });
  }

  private async save(src: string): Promise<void> {
    // Drops a second confirm during a running save. The flag is set before the first await, so two
    // calls cannot both get past this line.
    if (this.saving) return;
    this.saving = true;
    try {
      const reply = await runRequest(() => this.sources.requestUserHeadSave(src));
      if (!reply.ok || reply.value === null) return;
      // Awaited so that the page closes only once the reload has ended.
      await this.sources.getProfile();
      this.sources.back(true);
    } finally {
      // Runs after success, refusal and error alike, so the user can try again.
      this.saving = false;
    }
  }
}
