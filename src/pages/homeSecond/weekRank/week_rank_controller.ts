// State of the week ranking page: pages of weeks, each with its ranked books.
import { tr } from '@/common/i18n/translation';
import type { WeekRankModel } from '@/common/models/week_rank_model';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { Controller } from '@/framework';
import type { RankSources } from '../common/rank_sources';

const BADGES = ['week_rank_interest', 'week_rank_disscuss'];

/** The badge of a book by its place in its week, counting from 0. */
export function weekBadge(position: number): string {
  return `assets/images/${BADGES[position] ?? 'week_rank_expect'}.png`;
}

export function weekTitle(week: WeekRankModel): string {
  return tr('week') + (week.info?.week ?? '');
}

export class WeekRankController extends Controller {
  readonly loader: PagedListLoader<WeekRankModel>;

  constructor(readonly sources: RankSources) {
    super();
    this.loader = new PagedListLoader(
      (page) => this.sources.requestWeekRank(page),
      () => this.update(['LIST']),
    );
  }

  get weekList(): WeekRankModel[] {
    return this.loader.list;
  }

  override onReady(): void {
    void this.initData(1);
  }

  initData(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onRefresh = (): Promise<void> => this.initData(1);

  onLoad = (): Promise<void> => this.initData(this.loader.page + 1);
}
