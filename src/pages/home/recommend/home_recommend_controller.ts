// A recommend tab: banners and plates, cached first, loaded once when online, reloaded by a pull.
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { Log } from '@/common/utils/log_util';
import { Controller } from '@/framework';
import type { HomeSources } from '../home_sources';

export const RECOMMEND_UPDATE = 'recommend';
const CATEGORIES_STYLE = 'plate_icon';

/**
 * `next` with every record equal to the one shown at its place replaced by that one, so a reply that
 * brings what the cache already showed redraws nothing.
 */
export function keepUnchanged<M extends { toJson(): unknown }>(shown: readonly M[], next: M[]): M[] {
  return next.map((m, i) => {
    const old = shown[i];
    return old !== undefined && JSON.stringify(old.toJson()) === JSON.stringify(m.toJson()) ? old : m;
  });
}

export function categoriesPlate(): HomePlateModel {
  return new HomePlateModel({ style_flag: CATEGORIES_STYLE });
}

/** The client's categories plate goes second when the service sent two plates or more, else first. */
export function insertCategoriesPlate(plates: readonly HomePlateModel[]): HomePlateModel[] {
  const out = [...plates];
  out.splice(plates.length >= 2 ? 1 : 0, 0, categoriesPlate());
  return out;
}

export class HomeRecommendController extends Controller {
  plates: HomePlateModel[] = [];
  banners: HomeBannerModel[] = [];
  readonly refresh = new RefreshController();
  private started = false;
  private loadSeq = 0;
  private loading = 0;

  constructor(
    public tab: HomeTabModel,
    private readonly sources: HomeSources,
  ) {
    super();
  }

  /** Once per page: the cache at once (so the first frame shows it), then one connectivity check. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this._loadCacheData();
    void this._netListen();
  }

  _loadCacheData(): void {
    const banners = this.sources.readBanners();
    const plates = this.sources.readPlates();
    this.banners = banners;
    this.plates = plates;
    if (banners.length > 0 || plates.length > 0) this.update([RECOMMEND_UPDATE]);
  }

  async _netListen(): Promise<void> {
    try {
      if (await this.sources.connectivity().isConnected()) await this._initData();
    } catch (err) {
      Log.error('home recommend: first load', err);
    }
  }

  /**
   * A new record for this tab (the tab list came from the service). A load under way for another
   * address is dropped and made again for this one.
   */
  setTab(tab: HomeTabModel): void {
    const moved = (tab.tab_url ?? '') !== (this.tab.tab_url ?? '');
    this.tab = tab;
    if (moved && this.loading > 0) {
      this._initData().catch((err: unknown) => Log.error('home recommend: load again', err));
    }
  }

  /** One load of plates and banners; false when the plates could not be had (the banners are extra). */
  async _initData(): Promise<boolean> {
    const seq = ++this.loadSeq;
    this.loading++;
    let plates: HomePlateModel[] | null;
    let banners: HomeBannerModel[] | null;
    try {
      [plates, banners] = await Promise.all([
        this.sources.requestPlates(this.tab.tab_url ?? ''),
        this.sources.requestBanners(),
      ]);
    } finally {
      this.loading--;
    }
    // A load started later (a pull during the first load) is the one that counts.
    if (seq !== this.loadSeq) return true;
    const gotPlates = plates !== null && plates.length > 0;
    const gotBanners = banners !== null && banners.length > 0;
    if (gotPlates || gotBanners) {
      // A list whose request failed stays as shown; an empty reply empties it.
      if (plates !== null) this.plates = keepUnchanged(this.plates, insertCategoriesPlate(plates));
      if (banners !== null) {
        const kept = keepUnchanged(this.banners, banners);
        // The carousel keeps its list while every banner is the same.
        if (kept.length !== this.banners.length || kept.some((b, i) => b !== this.banners[i]))
          this.banners = kept;
      }
      this.update([RECOMMEND_UPDATE]);
      if (gotBanners && banners) this.sources.writeBanners(banners);
      if (gotPlates) this.sources.writePlates(this.plates);
    }
    return plates !== null;
  }

  onRefresh = async (): Promise<void> => {
    try {
      if (await this._initData()) this.refresh.refreshCompleted({ resetFooterState: true });
      else this.refresh.refreshFailed();
    } catch (err) {
      Log.error('home recommend: refresh', err);
      this.refresh.refreshFailed();
    }
    this.update([RECOMMEND_UPDATE]);
  };
}
