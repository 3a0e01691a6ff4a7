// The home tab: the service's tabs (cached first, then from the network once connected), the tab and
// page controllers, the start-up checks that wait for the first load, and the banner taps.
import { PageController, TabController } from '@/common/components/customTabBarView/tab_controller';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { Log } from '@/common/utils/log_util';
import { Controller, Rx } from '@/framework';
import type { WebViewHandle } from '@/platform/web_view';
import { defaultHomeSources, type HomeSources } from './home_sources';
import { HomePlateListController } from './plate/home_plate_list_controller';
import { HomeRecommendController } from './recommend/home_recommend_controller';

export const HOME_UPDATE = 'home';

export enum HomeTabType {
  recommend = 'recommend',
  plateList = 'plateList',
  web = 'web',
}

export function homeTabTypeOf(tabType: string | undefined): HomeTabType {
  if (tabType === '1') return HomeTabType.recommend;
  if (tabType === '2') return HomeTabType.plateList;
  return HomeTabType.web;
}

enum BannerJumpType {
  novelDetail = 'novelDetail',
  appWebRoute = 'appWebRoute',
  webView = 'webView',
  externalBrowser = 'externalBrowser',
}

function bannerJumpTypeOf(adTtype: string | undefined): BannerJumpType {
  switch (adTtype) {
    case '1':
      return BannerJumpType.novelDetail;
    case '2':
      return BannerJumpType.appWebRoute;
    case '3':
      return BannerJumpType.webView;
    default:
      return BannerJumpType.externalBrowser;
  }
}

/** The web tab's state: the address it was first shown with (a later tab record does not reload it). */
export class HomeWebState {
  readonly initialUrl: string;
  webController: WebViewHandle | null = null;
  constructor(public tab: HomeTabModel) {
    this.initialUrl = tab.tab_url ?? '';
  }
}

export type HomeTabPage =
  | { kind: HomeTabType.recommend; state: HomeRecommendController }
  | { kind: HomeTabType.plateList; state: HomePlateListController }
  | { kind: HomeTabType.web; state: HomeWebState };

export class HomeController extends Controller {
  tabs: HomeTabModel[] = [];
  /** The page shown; drives the tab labels. */
  readonly currentIndex = new Rx(0);
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  /** A network load of the tabs has been started (and has not failed). */
  loaded = false;
  /** The last load failed with no tab to show: the error view offers a reload. */
  loadFailed = false;
  /** The pages' states by position: a page of the same kind at the same position keeps its content. */
  private pages: HomeTabPage[] = [];
  private checksStarted = false;
  private loadSeq = 0;
  private offConnectivity?: () => void;

  constructor(readonly sources: HomeSources = defaultHomeSources) {
    super();
  }

  override onInit(): void {
    this._loadCacheData().catch((err: unknown) => Log.error('home: cached tabs', err));
  }

  override onReady(): void {
    try {
      this._netListen();
    } catch (err) {
      Log.error('home: connectivity', err);
    }
  }

  override onClose(): void {
    this.offConnectivity?.();
    this.tabController?.dispose();
    this.tabController = null;
    this.pageController = null;
  }

  async _loadCacheData(): Promise<void> {
    const tabs = this.sources.readTabs();
    if (this.tabs.length > 0 || tabs.length === 0) return;
    this.tabs = tabs;
    this.tabController = new TabController(tabs.length, 0);
    this.pageController = new PageController(0);
    this.update([HOME_UPDATE]);
  }

  /** The first reading and every change: the first connected one loads the tabs. */
  _netListen(): void {
    const port = this.sources.connectivity();
    const onReading = (connected: boolean) => {
      if (!connected || this.loaded || this.closed) return;
      this.loaded = true;
      this.initData().catch((err: unknown) => Log.error('home: tabs', err));
    };
    this.offConnectivity = port.onChange(onReading);
    port.isConnected().then(onReading, (err: unknown) => Log.error('home: connectivity', err));
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const reply = await this.sources.requestTabs();
    // A newer load has started (a reload): its reply is the one to show.
    if (seq !== this.loadSeq || this.closed) return;
    if (reply === null) {
      // Failed: the shown (cached) tabs stay, and the next connectivity change tries again.
      this.loaded = false;
      this.loadFailed = this.tabs.length === 0;
      this.update([HOME_UPDATE]);
      await this.runStartChecks();
      return;
    }
    const tabs = [...reply].reverse();
    this.setTabs(tabs);
    await this.runStartChecks();
    if (tabs.length > 0) this.sources.writeTabs(tabs);
  }

  /** The reload button of the error view. */
  reload = (): void => {
    this.loaded = true;
    this.loadFailed = false;
    this.update([HOME_UPDATE]);
    this.initData().catch((err: unknown) => Log.error('home: tabs', err));
  };

  private setTabs(tabs: HomeTabModel[]): void {
    this.tabs = tabs;
    this.loadFailed = false;
    const index = Math.max(0, Math.min(this.currentIndex.value, tabs.length - 1));
    if (tabs.length === 0) {
      this.tabController?.dispose();
      this.tabController = null;
    } else if (!this.tabController || this.tabController.length !== tabs.length) {
      this.tabController?.dispose();
      this.tabController = new TabController(tabs.length, index);
    }
    this.pageController ??= new PageController(0);
    this.currentIndex.value = index;
    this.update([HOME_UPDATE]);
  }

  /** The splash refresh, then the version check and the pop-ups: once per run, after the first load. */
  private async runStartChecks(): Promise<void> {
    if (this.checksStarted) return;
    this.checksStarted = true;
    try {
      this.sources.getSplash().catch((err: unknown) => Log.error('home: splash', err));
    } catch (err) {
      Log.error('home: splash', err);
    }
    await this.popDialog();
  }

  async popDialog(): Promise<void> {
    try {
      await this.sources.updateVersion();
      await this.sources.pagePopDialog();
    } catch (err) {
      Log.error('home: start-up checks', err);
    }
  }

  onSearch = (): void => {
    this.sources.openSearch();
  };

  onPageChanged = (index: number): void => {
    this.currentIndex.value = index;
  };

  onTapBanner = (_index: number, banner: HomeBannerModel): void => {
    if (!this.sources.isLogin() && banner.ad_login === '1') {
      this.sources.openLogin();
      return;
    }
    const url = banner.ad_url ?? '';
    switch (bannerJumpTypeOf(banner.ad_ttype)) {
      case BannerJumpType.novelDetail:
        this.sources.openNovelDetail(url, 1);
        return;
      case BannerJumpType.appWebRoute:
        this.sources.openWebRoute(url);
        return;
      case BannerJumpType.webView:
        this.sources.goToWebView(url);
        return;
      case BannerJumpType.externalBrowser:
        this.sources.launchOutside(url);
    }
  };

  /** The page state for the tab at `index`: kept when the kind there is the same, else made anew. */
  pageAt(index: number, tab: HomeTabModel): HomeTabPage {
    const kind = homeTabTypeOf(tab.tab_type);
    const old = this.pages[index];
    if (old && old.kind === kind) {
      if (old.kind === HomeTabType.web) old.state.tab = tab;
      else old.state.setTab(tab);
      return old;
    }
    let page: HomeTabPage;
    if (kind === HomeTabType.recommend)
      page = { kind, state: new HomeRecommendController(tab, this.sources) };
    else if (kind === HomeTabType.plateList)
      page = { kind, state: new HomePlateListController(tab, this.sources) };
    else page = { kind, state: new HomeWebState(tab) };
    this.pages[index] = page;
    return page;
  }
}
