// A plate-list tab: the books at the tab's address, ten a page, with a cached copy per tab.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { Log } from '@/common/utils/log_util';
import { Controller } from '@/framework';
import type { HomeSources } from '../home_sources';

export const PLATE_LIST_UPDATE = 'plateList';

/** What one load came to: books, an empty page, a failure, or a reply overtaken by a refresh. */
export type LoadOutcome = 'more' | 'empty' | 'failed' | 'stale';

export class HomePlateListController extends Controller {
  /** The next page to ask for when loading more. */
  page = 1;
  books: HomePlateNovelModel[] = [];
  readonly refresh = new RefreshController();
  private started = false;
  /** Raised by every refresh: replies of loads started before it are dropped. */
  private generation = 0;
  private loadingMore = false;
  private loading = 0;

  constructor(
    public tab: HomeTabModel,
    private readonly sources: HomeSources,
  ) {
    super();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this._loadCacheData();
    void this._netListen();
  }

  _loadCacheData(): void {
    this.books = this.sources.readTabNovels(this.tab.tab_id);
    if (this.books.length > 0) this.update([PLATE_LIST_UPDATE]);
  }

  async _netListen(): Promise<void> {
    try {
      if (await this.sources.connectivity().isConnected()) await this._initData();
    } catch (err) {
      Log.error('home plate list: first load', err);
    }
  }

  async _initData(): Promise<void> {
    await this._loadNovelsCell(true);
    this.update([PLATE_LIST_UPDATE]);
  }

  /**
   * A new record for this tab (the tab list came from the service). Loads under way for another
   * address are dropped and the first page is asked for again at this one.
   */
  setTab(tab: HomeTabModel): void {
    const moved = (tab.tab_url ?? '') !== (this.tab.tab_url ?? '') || tab.tab_id !== this.tab.tab_id;
    this.tab = tab;
    if (moved && this.loading > 0) {
      this._initData().catch((err: unknown) => Log.error('home plate list: load again', err));
    }
  }

  async _loadNovelsCell(refresh: boolean): Promise<LoadOutcome> {
    const generation = refresh ? ++this.generation : this.generation;
    this.loading++;
    let reply: HomePlateNovelModel[] | null;
    try {
      reply = await this.sources.requestPlateSection(refresh ? 1 : this.page, this.tab.tab_url ?? '');
    } finally {
      this.loading--;
    }
    if (generation !== this.generation) return 'stale';
    // A failed request keeps the shown books and their stored copy.
    if (reply === null) return 'failed';
    if (refresh) {
      this.page = 1;
      this.books = [];
    }
    if (reply.length > 0) {
      this.page += 1;
      this.books = [...this.books, ...reply];
    }
    this.sources.writeTabNovels(this.tab.tab_id, this.books);
    return reply.length === 0 ? 'empty' : 'more';
  }

  onRefresh = async (): Promise<void> => {
    let outcome: LoadOutcome;
    try {
      outcome = await this._loadNovelsCell(true);
    } catch (err) {
      Log.error('home plate list: refresh', err);
      outcome = 'failed';
    }
    // A reply dropped for a newer load still ends the pull: that load draws its own result.
    if (outcome === 'failed') this.refresh.refreshFailed();
    else this.refresh.refreshCompleted({ resetFooterState: true });
    this.update([PLATE_LIST_UPDATE]);
  };

  onLoading = async (): Promise<void> => {
    if (this.books.length === 0) {
      this.refresh.loadNoData();
      this.update([PLATE_LIST_UPDATE]);
      return;
    }
    // One page at a time: a second pull-up would ask for the same page again.
    if (this.loadingMore) return;
    this.loadingMore = true;
    let outcome: LoadOutcome;
    try {
      outcome = await this._loadNovelsCell(false);
    } catch (err) {
      Log.error('home plate list: more', err);
      outcome = 'failed';
    } finally {
      this.loadingMore = false;
    }
    if (outcome === 'empty') this.refresh.loadNoData();
    else if (outcome === 'failed') this.refresh.loadFailed();
    else this.refresh.loadComplete();
    this.update([PLATE_LIST_UPDATE]);
  };
}

/** The list's rows: one card of the first four books, then one row per further book. */
export function plateListRows<T>(books: readonly T[]): { head: T[]; rows: T[] } {
  if (books.length === 0) return { head: [], rows: [] };
  return { head: books.slice(0, 4), rows: books.slice(4) };
}
