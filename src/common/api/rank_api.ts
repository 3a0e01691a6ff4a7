/*
 * Fetches the option lists for the filters, one GET per list, and maps each reply through
 * listResult to its own model. The methods take no arguments and store nothing, so a page that
 * wants to reuse a list has to keep it.
 */
import { DownSelectModel } from '@/common/models/down_select_model';
import { RetrievalModel } from '@/common/models/retrieval_model';
import { SortRankModel } from '@/common/models/sort_rank_model';
import { SortTypeModel } from '@/common/models/sort_type_model';
import { HttpService } from '@/common/services/http_service';
import { listResult } from './api_result';

/** The filter options of the ranking and category pages. */
export class RankApi {
  static async requestSortList(): Promise<SortRankModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/novel/sort_list'), SortRankModel.fromJson);
  }

  static async requestTypeList(): Promise<SortTypeModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/novel/type_list'), SortTypeModel.fromJson);
  }

  /** The word-count filter's options. */
  static async requestWordList(): Promise<DownSelectModel[] | null> {
    // The fixed type_id selects the word-count options at this address.
    return listResult(
      await HttpService.to.get('/api/v2/novel/retrieval_info', { type_id: 2 }),
      DownSelectModel.fromJson,
    );
  }

  /**
   * Despite the similar address this is a separate request from the word-count one: it sends no
   * type_id and its entries are read as RetrievalModel.
   */
  static async requestRetrievalList(): Promise<RetrievalModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/novel/retrieval_list'), RetrievalModel.fromJson);
  }
}
