import { HomeBannerModel } from '@/common/models/home_banner_model';
import { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { HomeTabModel } from '@/common/models/home_tab_model';
import { HttpService, isFailedGet } from '@/common/services/http_service';
import { uncheckedListResult } from './api_result';

type FromJson<T> = Parameters<typeof uncheckedListResult<T>>[1];

// The home requests read `data` without looking at the code (a reply of another code still gives its
// list); a request that failed gives null, so a page can keep what it shows instead of emptying it.
function homeList<T>(reply: unknown, fromJson: FromJson<T>, nullElement?: 'empty' | 'fail'): T[] | null {
  if (isFailedGet(reply)) return null;
  return uncheckedListResult(reply, fromJson, nullElement);
}

export class HomeApi {
  static async requestHomeSection(): Promise<HomeTabModel[] | null> {
    return homeList(await HttpService.to.get('/api/v2/home/tab_list', {}), HomeTabModel.fromJson);
  }

  static async requestBanner(): Promise<HomeBannerModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/home/banner_list', { type: 1 });
    return homeList(reply, HomeBannerModel.fromJson, 'empty');
  }

  /** The plates of a recommend tab, from the tab's own address ("tab_url"). */
  static async requestHomePlate(tabUrl: string): Promise<HomePlateModel[] | null> {
    return homeList(await HttpService.to.get(tabUrl), HomePlateModel.fromJson, 'empty');
  }

  /** One page (10 novels) of a plate-list tab, from the tab's own address. */
  static async requestHomePlateSection(page: number, tabUrl: string): Promise<HomePlateNovelModel[] | null> {
    const reply = await HttpService.to.get(tabUrl, { page, limit: 10 });
    return homeList(reply, HomePlateNovelModel.fromJson);
  }
}
