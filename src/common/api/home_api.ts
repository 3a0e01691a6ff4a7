import { HomeBannerModel } from '@/common/models/home_banner_model';
import { HomePlateModel } from '@/common/models/home_plate_model';
import { HomePlateNovelModel } from '@/common/models/home_plate_novel_model';
import { HomeTabModel } from '@/common/models/home_tab_model';
import { HttpService } from '@/common/services/http_service';
import { uncheckedListResult } from './api_result';

// The home requests read `data` without looking at the code, so they never give null: a failed
// request gives an empty list.
export class HomeApi {
  static async requestHomeSection(): Promise<HomeTabModel[]> {
    return uncheckedListResult(await HttpService.to.get('/api/v2/home/tab_list', {}), HomeTabModel.fromJson);
  }

  static async requestBanner(): Promise<HomeBannerModel[]> {
    const reply = await HttpService.to.get('/api/v2/home/banner_list', { type: 1 });
    return uncheckedListResult(reply, HomeBannerModel.fromJson, 'empty');
  }

  /** The plates of a recommend tab, from the tab's own address ("tab_url"). */
  static async requestHomePlate(tabUrl: string): Promise<HomePlateModel[]> {
    return uncheckedListResult(await HttpService.to.get(tabUrl), HomePlateModel.fromJson, 'empty');
  }

  /** One page (10 novels) of a plate-list tab, from the tab's own address. */
  static async requestHomePlateSection(page: number, tabUrl: string): Promise<HomePlateNovelModel[]> {
    const reply = await HttpService.to.get(tabUrl, { page, limit: 10 });
    return uncheckedListResult(reply, HomePlateNovelModel.fromJson);
  }
}
