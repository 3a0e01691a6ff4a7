// A fake of everything the home pages use: stored entries in memory, requests answered by the test,
// every call logged in order.
import { HomeBannerModel } from '@/common/models/home_banner_model';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { HomeTabModel } from '@/common/models/home_tab_model';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import type { HomeSources } from '../home_sources';

/** A reply the test settles when it likes. */
export class Pending<T> {
  /**
   * Declared before `promise` because fields are set up in order: under standard class field
   * rules, a declaration placed after it would reset the stored function to undefined.
   */
  resolve!: (v: T) => void;
  /**
   * The executor runs during construction, so `resolve` can be called as soon as the object
   * exists, even before anything awaits the promise.
   */
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

/**
 * A list or null is answered at once; a Pending keeps the request open until the test resolves it,
 * which lets a test look at the state in between.
 */
type Answer<T> = T[] | null | Pending<T[] | null>;

export class FakeHomeSources implements HomeSources {
  /**
   * Requests, writes, dialogs and openings add a line here; the read methods, `connectivity` and
   * `isLogin` leave no trace.
   */
  readonly log: string[] = [];
  readonly net = new FakeConnectivity(true);
  stored: {
    tabs: HomeTabModel[];
    banners: HomeBannerModel[];
    plates: HomePlateModel[];
    novels: Map<string, HomePlateNovelModel[]>;
  } = { tabs: [], banners: [], plates: [], novels: new Map() };
  /**
   * One queue per kind of request, used up from the front: the first request takes the first
   * answer, so a test must queue an answer for each request it expects.
   */
  tabs: Answer<HomeTabModel>[] = [];
  plates: Answer<HomePlateModel>[] = [];
  banners: Answer<HomeBannerModel>[] = [];
  sections: Answer<HomePlateNovelModel>[] = [];
  login = false;

  private next<T>(queue: Answer<T>[], name: string): Promise<T[] | null> {
    const a = queue.shift();
    // Only an empty queue gives undefined here, as null is a valid answer. The error is thrown
    // straight from the request call, not delivered as a rejected promise, and the request has
    // already been logged by then.
    if (a === undefined) throw new Error(`no answer queued for ${name}`);
    return a instanceof Pending ? a.promise : Promise.resolve(a);
  }

  /**
   * Reads and writes copy the array, so a caller that changes its list does not alter the stored
   * one; the models inside are shared.
   */
  readTabs = () => [...this.stored.tabs];
  writeTabs = (t: readonly HomeTabModel[]) => {
    this.log.push(`writeTabs ${t.map((x) => x.tab_id).join(',')}`);
    this.stored.tabs = [...t];
  };
  requestTabs = () => {
    this.log.push('requestTabs');
    return this.next(this.tabs, 'tabs');
  };
  readBanners = () => [...this.stored.banners];
  writeBanners = (b: readonly HomeBannerModel[]) => {
    this.log.push(`writeBanners ${b.length}`);
    this.stored.banners = [...b];
  };
  readPlates = () => [...this.stored.plates];
  writePlates = (p: readonly HomePlateModel[]) => {
    this.log.push(`writePlates ${p.map((x) => x.style_flag).join(',')}`);
    this.stored.plates = [...p];
  };
  requestPlates = (url: string) => {
    this.log.push(`requestPlates ${url}`);
    return this.next(this.plates, 'plates');
  };
  requestBanners = () => {
    this.log.push('requestBanners');
    return this.next(this.banners, 'banners');
  };
  /**
   * A tab without an id is stored under the key 'null', the same text the write logs, and an id
   * with nothing stored reads as an empty list.
   */
  readTabNovels = (id: string | undefined) => [...(this.stored.novels.get(id ?? 'null') ?? [])];
  writeTabNovels = (id: string | undefined, n: readonly HomePlateNovelModel[]) => {
    this.log.push(`writeTabNovels ${id ?? 'null'} ${n.length}`);
    this.stored.novels.set(id ?? 'null', [...n]);
  };
  requestPlateSection = (page: number, url: string) => {
    this.log.push(`requestPlateSection ${page} ${url}`);
    return this.next(this.sections, 'sections');
  };
  connectivity = () => this.net;
  getSplash = async () => {
    this.log.push('getSplash');
  };
  updateVersion = async () => {
    this.log.push('updateVersion');
  };
  pagePopDialog = async () => {
    this.log.push('pagePopDialog');
  };
  isLogin = () => this.login;
  /**
   * `void` drops the new length that push returns, so these methods give undefined.
   */
  openLogin = () => void this.log.push('open login');
  openSearch = () => void this.log.push('open search');
  /**
   * With no entry given, the logged line ends in a space: 'open detail 7 0 '.
   */
  openNovelDetail = (nid: string, isBanner: number, entry = '') =>
    void this.log.push(`open detail ${nid} ${isBanner} ${entry}`);
  openWebRoute = (url: string) => void this.log.push(`open route ${url}`);
  goToWebView = (url: string) => void this.log.push(`open webview ${url}`);
  launchOutside = (url: string) => void this.log.push(`open outside ${url}`);
}

/**
 * `extra` is spread last, so it replaces the defaults: tab('5', '3', { tab_url: url }) keeps the
 * name t5 but not the address /u5.
 */
export const tab = (id: string, type = '1', extra: Partial<HomeTabModel> = {}) =>
  new HomeTabModel({ tab_id: id, tab_name: `t${id}`, tab_type: type, tab_url: `/u${id}`, ...extra });

/**
 * Ids run upward from `from`: novels(3, 5) gives '5', '6' and '7'.
 */
export const novels = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new HomePlateNovelModel({ novel_id: String(from + i) }));

export const banner = (over: Partial<HomeBannerModel> = {}) => new HomeBannerModel({ ad_id: '1', ...over });

/** Lets every settled promise run its callbacks. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
