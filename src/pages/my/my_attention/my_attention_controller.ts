import { tr } from '@/common/i18n/translation';
import type { AuthorAttentionUserModel } from '@/common/models/author_attention_user_model';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { Controller } from '@/framework';

/** What the followed-authors page reads and does. */
export interface AttentionSources {
  requestList(page: number): Promise<AuthorAttentionUserModel[] | null>;
  /** The one toggle request for following and unfollowing; null when the service refused it. */
  follow(authorId: string): Promise<string | null>;
  /** The unfollow confirmation: true on confirm. */
  confirmUnfollow(avatar: string, message: string): Promise<boolean>;
  /** Starts a profile reload (the follow count changes). */
  refreshProfile(): void;
  toast(text: string): void;
}

export const attentionId = (row: AuthorAttentionUserModel): string => `ATTENTION_${row.follow_id ?? ''}`;

export class MyAttentionController extends Controller {
  readonly loader: PagedListLoader<AuthorAttentionUserModel>;
  // Rows whose toggle is on its way: a second tap meanwhile would toggle the author back.
  private pending = new Set<AuthorAttentionUserModel>();

  constructor(readonly sources: AttentionSources) {
    super();
    this.loader = new PagedListLoader(
      (page) => this.sources.requestList(page),
      () => this.update(['LIST']),
    );
  }

  override onReady(): void {
    void this._initData(1);
  }

  _initData(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onRefresh = (): Promise<void> => this._initData(1);
  onLoad = (): Promise<void> => this._initData(this.loader.page + 1);

  async onClickAttention(index: number): Promise<void> {
    const row = this.loader.list[index];
    if (!row || this.pending.has(row)) return;
    const following = row.follow_status === 1;
    if (
      following &&
      !(await this.sources.confirmUnfollow(row.user_head ?? '', tr('author_sure_no_attention')))
    )
      return;
    if (this.pending.has(row)) return;
    this.pending.add(row);
    try {
      if ((await this.sources.follow(row.follow_to_author_id ?? '')) === null) return;
    } finally {
      this.pending.delete(row);
    }
    row.follow_status = following ? 0 : 1;
    this.update([attentionId(row)]);
    this.sources.refreshProfile();
    this.sources.toast(
      tr(following ? 'novel_detail_cancel_attention_success' : 'novel_detail_attention_author_success'),
    );
  }
}
