import type { MessageNoticeDetailListModel } from '@/common/models/message_notice_detail_list_model';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { Controller } from '@/framework';
import type { MessageSources } from '../message_sources';

/** One notice group's notices, page by page; the title comes with page 1. */
export class MessageNoticeDetailController extends Controller {
  title: string | undefined;
  readonly loader: PagedListLoader<MessageNoticeDetailListModel>;

  constructor(
    readonly sources: MessageSources,
    readonly key: string,
  ) {
    super();
    this.loader = new PagedListLoader(
      (page) => this.fetch(page),
      () => this.update(['REFRESH_PAGE']),
    );
  }

  override onReady(): void {
    void this.getData(1);
  }

  private async fetch(page: number): Promise<MessageNoticeDetailListModel[] | null> {
    // A group without a key has no notices to ask for.
    if (this.key === '') return [];
    const r = await this.sources.requestNoticeDetail(this.key, page);
    if (!r) return null;
    if (page === 1) this.title = r.title;
    return r.list ?? [];
  }

  getData(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onRefresh = (): Promise<void> => this.getData(1);
  onLoad = (): Promise<void> => this.getData(this.loader.page + 1);
}
