// The home page's cache in the key-value store: each entry is the JSON text of an array of the
// records' toJson objects, read back record by record.
import { HomeBannerModel } from '@/common/models/home_banner_model';
import { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { HomeTabModel } from '@/common/models/home_tab_model';
import { type JsonMap, mapList } from '@/common/models/json';
import { Storage } from '@/common/services/storage';

interface Writable {
  toJson(): JsonMap;
}

const HOME_TAB_KEY = 'home_tab';
const HOME_RECOMMEND_BANNER_KEY = 'home_recommend_banner';
const HOME_RECOMMEND_PLATE_KEY = 'home_recommend_plate';

/** A plate-list tab's entry; a tab without an id is kept under the word "null", as the page names it. */
export function homeTabIdKey(tabId: string | undefined): string {
  return `home_tabId_${tabId ?? 'null'}`;
}

/**
 * The records of an entry; an absent entry or "" gives an empty list. A text that is not a JSON array
 * of fitting objects gives an empty list as well (the page then starts without cached content) and is
 * left as it is: the next write replaces it.
 */
function read<T>(key: string, fromJson: (json: JsonMap) => T): T[] {
  const text = Storage.instance.getString(key);
  if (text === '') return [];
  try {
    return mapList(JSON.parse(text), fromJson, key);
  } catch {
    return [];
  }
}

function write(key: string, records: readonly Writable[]): Promise<boolean> {
  return Storage.instance.setJson(
    key,
    records.map((r) => r.toJson()),
  );
}

export const HomeCache = {
  /** The tabs as the tab bar shows them (already reversed from the service's order). */
  readTabs: () => read(HOME_TAB_KEY, HomeTabModel.fromJson),
  writeTabs: (tabs: readonly HomeTabModel[]) => write(HOME_TAB_KEY, tabs),
  readBanners: () => read(HOME_RECOMMEND_BANNER_KEY, HomeBannerModel.fromJson),
  writeBanners: (banners: readonly HomeBannerModel[]) => write(HOME_RECOMMEND_BANNER_KEY, banners),
  /** The recommend page's plates as shown, the inserted categories plate included. */
  readPlates: () => read(HOME_RECOMMEND_PLATE_KEY, HomePlateModel.fromJson),
  writePlates: (plates: readonly HomePlateModel[]) => write(HOME_RECOMMEND_PLATE_KEY, plates),
  /** Every novel of a plate-list tab loaded since its last refresh. */
  readTabNovels: (tabId: string | undefined) => read(homeTabIdKey(tabId), HomePlateNovelModel.fromJson),
  writeTabNovels: (tabId: string | undefined, novels: readonly HomePlateNovelModel[]) =>
    write(homeTabIdKey(tabId), novels),
};
