// State of the hot tag page: the category and, per retrieval group (one tab each), the chosen option.
import type { NovelListOptions } from '@/common/api/novel_api';
import type { RetrievalModel } from '@/common/models/retrieval_model';
import type { SortTypeModel } from '@/common/models/sort_type_model';
import { Controller } from '@/framework';
import type { RankSources } from '../common/rank_sources';

export class HotTagController extends Controller {
  categories: SortTypeModel[] = [];
  retrievalList: RetrievalModel[] = [];
  categoryIndex = 0;
  selectIndexList: number[] = [];
  tabIndex = 0;
  readonly refreshMap = new Map<number, () => void>();
  /** The groups request has answered at least once. */
  answered = false;
  /** The last groups request failed (an answer without groups is not a failure). */
  failed = false;

  constructor(
    readonly sources: RankSources,
    /** Opens the chooser sheet; completes when it closes. */
    private readonly showChooser: (c: HotTagController) => Promise<unknown>,
  ) {
    super();
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.categories = (await this.sources.requestTypeList()) ?? [];
    const groups = await this.sources.requestRetrievalList();
    this.failed = groups === null;
    this.retrievalList = groups ?? [];
    this.selectIndexList = this.retrievalList.map(() => 0);
    this.tabIndex = 0;
    this.refreshMap.clear();
    this.answered = true;
    this.update(['REFRESH_PAGE']);
  }

  /** A tab's list with no category to name asks for the categories again (its reload). */
  async ensureCategories(): Promise<boolean> {
    if (this.categories.length === 0) this.categories = (await this.sources.requestTypeList()) ?? [];
    return this.categories.length > 0;
  }

  /** The request of tab `index` for `page` under the current choice; null when no category is known. */
  listRequest(index: number, page: number): NovelListOptions | null {
    const category = this.categories[this.categoryIndex];
    const group = this.retrievalList[index];
    if (!category || !group) return null;
    // A group without options, or with an empty list, sends no option.
    const option = group.list?.[this.selectIndexList[index] ?? 0];
    return { page, tid: category.type_id, process: group.type_id, sortId: option?.retrieval_id };
  }

  onTabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.refreshMap.get(index)?.();
  }

  addRefreshList(index: number, refresh: () => void): void {
    this.refreshMap.set(index, refresh);
  }

  onCategoryChange(index: number): void {
    this.categoryIndex = index;
  }

  async onChoose(): Promise<void> {
    await this.showChooser(this);
    this.refreshMap.get(this.tabIndex)?.();
  }
}
