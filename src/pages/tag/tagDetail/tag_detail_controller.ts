// State of one tag detail page (several can be open, each under its own page tag).
import type { NovelModel } from '@/common/models/novel_model';
import type { TagDetailModel } from '@/common/models/tag_detail_model';
import type { TagListModel } from '@/common/models/tag_list_model';
import { Controller } from '@/framework';

export interface TagDetailSources {
  requestTagDetail(tagId: string): Promise<TagDetailModel | null>;
  /** Closes this page. */
  back(): void;
  openTagAll(): Promise<unknown>;
}

export class TagDetailController extends Controller {
  tagDetail: TagDetailModel | null = null;
  hotNovels: NovelModel[] = [];
  recNovels: NovelModel[] = [];
  interestTags: TagListModel[] = [];
  /** The last load failed (what an earlier one brought stays shown). */
  failed = false;

  constructor(
    readonly tagId: string,
    private readonly sources: TagDetailSources,
  ) {
    super();
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const detail = await this.sources.requestTagDetail(this.tagId);
    if (this.closed) return;
    this.failed = detail == null;
    if (detail == null) {
      this.update(['REFRESH_PAGE']);
      return;
    }
    this.tagDetail = detail;
    this.hotNovels = detail.hot ?? [];
    this.recNovels = detail.rec ?? [];
    this.interestTags = detail.interest_tag ?? [];
    this.update(['REFRESH_PAGE']);
  }

  /**
   * Closes this page, then opens the overview: when the page below is the overview, the duplicate
   * rule keeps a second one from opening, so the reader is back on it.
   */
  gotoTagAll(): Promise<unknown> {
    this.sources.back();
    return this.sources.openTagAll();
  }
}
