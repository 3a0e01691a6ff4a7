// State of the hot categories page: a category, a sort order and one paged book list.
import type { NovelModel } from '@/common/models/novel_model';
import type { SortRankModel } from '@/common/models/sort_rank_model';
import type { SortTypeModel } from '@/common/models/sort_type_model';
import { Controller } from '@/framework';
import { FilterListLoader } from '../common/filter_list_loader';
import type { RankSources } from '../common/rank_sources';

export class HotClassifyController extends Controller {
  categories: SortTypeModel[] = [];
  categoryIndex = 0;
  sorts: SortRankModel[] = [];
  sortIndex = 0;
  // The first list request follows the filter requests; later ones (a reload) ask for them again.
  private listAsked = false;
  readonly loader: FilterListLoader<NovelModel>;

  constructor(readonly sources: RankSources) {
    super();
    this.loader = new FilterListLoader(
      (page) => this.fetchPage(page),
      () => this.update(['LIST']),
    );
  }

  get novels(): NovelModel[] {
    return this.loader.list;
  }

  get page(): number {
    return this.loader.page;
  }

  override onReady(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    await this.loadFilters();
    void this.getData(1);
  }

  private async loadFilters(): Promise<void> {
    this.categories = (await this.sources.requestTypeList()) ?? [];
    this.update(['TAB_1']);
    this.sorts = (await this.sources.requestSortList()) ?? [];
    this.update(['TAB_2', 'REFRESH_PAGE']);
  }

  /** Without a category and a sort order no list can be asked for: the error view offers a reload. */
  private get canRequest(): boolean {
    return this.categories.length > 0 && this.sorts.length > 0;
  }

  private async fetchPage(page: number): Promise<NovelModel[] | null> {
    const retry = this.listAsked;
    this.listAsked = true;
    if (!this.canRequest) {
      if (retry) await this.loadFilters();
      if (!this.canRequest) return null;
    }
    const sortId = this.sorts[this.sortIndex]?.sort_id;
    return this.sources.requestNovelList({
      page,
      tid: this.categories[this.categoryIndex]?.type_id,
      sortId: sortId === undefined ? undefined : String(sortId),
    });
  }

  getData(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onRefresh = (): Promise<void> => this.getData(1);

  onLoad = (): Promise<void> => this.getData(this.page + 1);

  onRankChange(index: number): void {
    if (index === this.sortIndex) return;
    this.sortIndex = index;
    void this.getData(1);
  }

  onCategoryChange(index: number): void {
    if (index === this.categoryIndex) return;
    this.categoryIndex = index;
    void this.getData(1);
  }
}
