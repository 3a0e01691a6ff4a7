// The requests of the category and ranking pages, behind one interface so controllers run on fakes.
import { NovelApi, type NovelListOptions } from '@/common/api/novel_api';
import { RankApi } from '@/common/api/rank_api';
import type { DownSelectModel } from '@/common/models/down_select_model';
import type { NovelModel } from '@/common/models/novel_model';
import type { RetrievalModel } from '@/common/models/retrieval_model';
import type { SortRankModel } from '@/common/models/sort_rank_model';
import type { SortTypeModel } from '@/common/models/sort_type_model';
import type { WeekRankModel } from '@/common/models/week_rank_model';
import { requestOrNull } from '@/common/utils/request_or_null';

/**
 * Null and an empty list mean different things to callers: for books, null is a failed request
 * that keeps the rows shown, while an empty later page ends loading more.
 */
export interface RankSources {
  requestTypeList(): Promise<SortTypeModel[] | null>;
  requestSortList(): Promise<SortRankModel[] | null>;
  requestWordList(): Promise<DownSelectModel[] | null>;
  requestRetrievalList(): Promise<RetrievalModel[] | null>;
  /**
   * The options carry the page as well as the filters.
   */
  requestNovelList(options: NovelListOptions): Promise<NovelModel[] | null>;
  requestWeekRank(page: number): Promise<WeekRankModel[] | null>;
}

/**
 * The API call is passed as a function, so it starts inside requestOrNull and even an error thrown
 * while building the request arises there. The members do not use `this`, so they can be handed
 * around on their own.
 */
export const defaultRankSources: RankSources = {
  requestTypeList: () => requestOrNull('rank: categories', () => RankApi.requestTypeList()),
  requestSortList: () => requestOrNull('rank: sort orders', () => RankApi.requestSortList()),
  requestWordList: () => requestOrNull('rank: word counts', () => RankApi.requestWordList()),
  requestRetrievalList: () => requestOrNull('rank: groups', () => RankApi.requestRetrievalList()),
  // Books and weeks come from NovelApi, the other lists from RankApi.
  requestNovelList: (options) => requestOrNull('rank: books', () => NovelApi.requestNovelList(options)),
  requestWeekRank: (page) => requestOrNull('rank: weeks', () => NovelApi.requestWeekRank(page)),
};
