/*
 * Sends two GET requests without parameters and passes each reply to listResult, so both give null
 * when the code is not 200 and an empty list when a successful reply has no data.
 */
import { HotSearchModel } from '@/common/models/hot_search_model';
import { NovelModel } from '@/common/models/novel_model';
import { HttpService } from '@/common/services/http_service';
import { listResult } from './api_result';

/** The search page's starting content. */
export class SearchApi {
  static async requestHotSearch(): Promise<HotSearchModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/search_page/hot_search'), HotSearchModel.fromJson);
  }

  static async requestRecNovel(): Promise<NovelModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/search_page/rec_novel'), NovelModel.fromJson);
  }
}
