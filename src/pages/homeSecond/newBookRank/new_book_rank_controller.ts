// State of the new-book ranking page: two dropdown filters over one paged book list.
import type { ParamMap } from '@/common/api/query_string';
import { tr } from '@/common/i18n/translation';
import { DownSelectModel } from '@/common/models/down_select_model';
import type { NovelModel } from '@/common/models/novel_model';
import { Controller } from '@/framework';
import { FilterListLoader } from '../common/filter_list_loader';
import type { RankSources } from '../common/rank_sources';

/** What a filter button is over; names its label. */
export type FilterKind = 'word' | 'category' | 'score';

/**
 * The values are translation keys, not text: FilterRow passes each one through tr, using the kind
 * that leftKind or rightKind gives.
 */
export const FILTER_LABEL_KEYS: Record<FilterKind, string> = {
  word: 'rank_word_number',
  // Each button names its own list.
  category: 'rank_type',
  score: 'rank_score',
};

/** The query of one page: "page", then each chosen entry's value under its key (the right one last). */
export function rankQuery(
  page: number,
  left: DownSelectModel | null,
  right: DownSelectModel | null,
): ParamMap {
  // A null entry adds nothing, so rankQuery(3, null, null) is just { page: 3 }. If both entries
  // carry the same type_par, the right one's value replaces the left one's.
  const query: ParamMap = { page };
  for (const entry of [left, right]) {
    if (entry) query[entry.type_par ?? ''] = entry.retrieval_id;
  }
  return query;
}

export class NewBookRankController extends Controller {
  showBarrier = false;
  leftList: DownSelectModel[] = [];
  leftSelect: DownSelectModel | null = null;
  rightList: DownSelectModel[] = [];
  rightSelect: DownSelectModel | null = null;
  readonly scoreList: DownSelectModel[] = [
    new DownSelectModel('score', '0', tr('rank_all')),
    ...[1, 2, 3, 4, 5].map((n) => new DownSelectModel('score', String(n), tr(`rank_score_${n}`))),
  ];
  readonly loader: FilterListLoader<NovelModel>;

  constructor(
    /** 0 filters by word count and category; any other value by score and word count. */
    readonly type: number,
    readonly sources: RankSources,
  ) {
    super();
    // The loader gets closures, not values: each request reads leftSelect and rightSelect when it
    // starts, so a filter change needs a new load but no new loader.
    this.loader = new FilterListLoader(
      (page) => this.sources.requestNovelList({ params: rankQuery(page, this.leftSelect, this.rightSelect) }),
      () => this.update(['LIST']),
    );
  }

  /**
   * leftKind and rightKind test type in the same way as initDropDown. Change them together, or a
   * button's label will no longer fit its entries.
   */
  get leftKind(): FilterKind {
    return this.type === 0 ? 'word' : 'score';
  }

  get rightKind(): FilterKind {
    return this.type === 0 ? 'category' : 'word';
  }

  get novels(): NovelModel[] {
    return this.loader.list;
  }

  override onReady(): void {
    void this.initData();
  }

  /**
   * The filters must be ready first: rankQuery reads the default choices, and an earlier request
   * would go out without them.
   */
  async initData(): Promise<void> {
    await this.initDropDown();
    await this.getData(1);
  }

  /**
   * A null answer from a source becomes an empty list. FilterRow then leaves that button out, its
   * selection stays null, and the query goes without that filter.
   */
  async initDropDown(): Promise<void> {
    if (this.type === 0) {
      this.leftList = (await this.sources.requestWordList()) ?? [];
      const categories = (await this.sources.requestTypeList()) ?? [];
      this.rightList = categories.map((c) => new DownSelectModel('tid', c.type_id ?? '', c.type_name ?? ''));
    } else {
      this.rightList = (await this.sources.requestWordList()) ?? [];
      this.leftList = this.scoreList;
    }
    // The first entry is the default choice. For the score filter that is the rank_all entry with
    // value 0.
    this.rightSelect = this.rightList[0] ?? null;
    this.leftSelect = this.leftList[0] ?? null;
    this.update(['REFRESH_PAGE']);
  }

  getData(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onRefresh = (): Promise<void> => this.getData(1);

  onLoad = (): Promise<void> => this.getData(this.loader.page + 1);

  onLeftSelect(entry: DownSelectModel): void {
    // The button reports an entry even when it is chosen again, so the repeat is dropped here to
    // avoid a needless reload. The comparison is by object, which works because the entries handed
    // back come from leftList itself.
    if (entry === this.leftSelect) return;
    this.leftSelect = entry;
    void this.getData(1);
  }

  onRightSelect(entry: DownSelectModel): void {
    if (entry === this.rightSelect) return;
    this.rightSelect = entry;
    void this.getData(1);
  }

  changeBarrier(open: boolean): void {
    this.showBarrier = open;
    this.update(['BARRIER']);
  }
}
