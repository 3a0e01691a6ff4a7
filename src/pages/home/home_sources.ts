// Everything the home pages read, write and open, in one interface so their controllers run on fakes.
import { HomeApi } from '@/common/api/home_api';
import { HomeCache } from '@/common/api/home_cache';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { SystemUtil } from '@/common/utils/system_util';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';

/** What a request answers: the records, or null when it failed (told apart from an empty reply). */
export type Reply<T> = Promise<T[] | null>;

/**
 * Reads return their records directly, so a controller can fill itself from the cache in start()
 * before its first await. Writes and the open calls return void: their caller neither waits for
 * them nor learns of a rejected promise. Requests resolve to null on failure, and the controllers
 * rely on that to keep what is shown.
 */
export interface HomeSources {
  readTabs(): HomeTabModel[];
  writeTabs(tabs: readonly HomeTabModel[]): void;
  requestTabs(): Reply<HomeTabModel>;
  readBanners(): HomeBannerModel[];
  writeBanners(banners: readonly HomeBannerModel[]): void;
  readPlates(): HomePlateModel[];
  writePlates(plates: readonly HomePlateModel[]): void;
  /**
   * The controllers pass `tab_url ?? ''`, so a tab without an address arrives here as an empty
   * string, not as undefined.
   */
  requestPlates(tabUrl: string): Reply<HomePlateModel>;
  requestBanners(): Reply<HomeBannerModel>;
  readTabNovels(tabId: string | undefined): HomePlateNovelModel[];
  /**
   * The list controller hands over the whole list it shows, not just the page that arrived: after
   * pages of 10 and 3 it writes 13 books, and after an empty first page it writes none.
   */
  writeTabNovels(tabId: string | undefined, novels: readonly HomePlateNovelModel[]): void;
  /**
   * Pages count from 1, and a refresh asks for page 1 again.
   */
  requestPlateSection(page: number, tabUrl: string): Reply<HomePlateNovelModel>;
  connectivity(): ConnectivityPort;
  /** Caches the splash advertisement for the next start. */
  getSplash(): Promise<void>;
  updateVersion(): Promise<void>;
  pagePopDialog(): Promise<void>;
  isLogin(): boolean;
  openLogin(): void;
  openSearch(): void;
  openNovelDetail(nid: string, isBanner: number, novelEntry?: string): void;
  /** "/web_view" with the address as it is; an address that is not a web page opens nothing. */
  openWebRoute(url: string): void;
  goToWebView(url: string): void;
  launchOutside(url: string): void;
}

/**
 * Takes the label first and the running promise second, and returns nothing, which gives the
 * members below their void type. Without the catch, a rejected write or navigation would become an
 * unhandled rejection, since nobody awaits it. A throw while the promise argument is still being
 * evaluated does not pass through here and reaches the caller.
 */
const opened = (where: string) => (p: Promise<unknown>) => {
  p.catch((err: unknown) => Log.error(where, err));
};

/**
 * Every member is an arrow function, so services are looked up when a member is called, not when
 * this module loads.
 */
export const defaultHomeSources: HomeSources = {
  readTabs: () => HomeCache.readTabs(),
  writeTabs: (tabs) => opened('home: store tabs')(HomeCache.writeTabs(tabs)),
  requestTabs: () => requestOrNull('home: tab list', () => HomeApi.requestHomeSection()),
  readBanners: () => HomeCache.readBanners(),
  writeBanners: (b) => opened('home: store banners')(HomeCache.writeBanners(b)),
  readPlates: () => HomeCache.readPlates(),
  writePlates: (p) => opened('home: store plates')(HomeCache.writePlates(p)),
  requestPlates: (tabUrl) => requestOrNull('home: plates', () => HomeApi.requestHomePlate(tabUrl)),
  requestBanners: () => requestOrNull('home: banners', () => HomeApi.requestBanner()),
  readTabNovels: (tabId) => HomeCache.readTabNovels(tabId),
  writeTabNovels: (tabId, novels) =>
    opened('home: store tab novels')(HomeCache.writeTabNovels(tabId, novels)),
  requestPlateSection: (page, tabUrl) =>
    requestOrNull('home: plate list', () => HomeApi.requestHomePlateSection(page, tabUrl)),
  connectivity: () => Get.find(ConnectivityPort),
  // This promise goes back to the caller without the logging of `opened`, so handling a rejection
  // is up to the caller; the same holds for the next two members.
  getSplash: () => UserService.to.getSplash(),
  updateVersion: () => SystemUtil.updateVersion(),
  pagePopDialog: () => SystemUtil.pagePopDialog(),
  // With no UserService registered the answer is false, so the user counts as signed out.
  isLogin: () => Get.tryFind(UserService)?.isLogin ?? false,
  openLogin: () => opened('home: sign-in')(AppRoutes.to(Routes.login)),
  openSearch: () => opened('home: search')(AppRoutes.to(Routes.search)),
  // The interface leaves novelEntry optional; the default turns a missing one into an empty
  // string, so a call with ('7', 0) passes on { nid: '7', isBanner: 0, novelEntry: '' }.
  openNovelDetail: (nid, isBanner, novelEntry = '') =>
    opened('home: book')(JumpPageUtil.onLookNovelDetail({ nid, isBanner, novelEntry })),
  openWebRoute: (url) => opened('home: web page')(JumpPageUtil.goToWebView(url)),
  goToWebView: (url) => opened('home: web page')(JumpPageUtil.goToWebView(url)),
  launchOutside: (url) => opened('home: outside link')(JumpPageUtil.launchWebViewWithThird(url)),
};
