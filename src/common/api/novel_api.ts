/*
 * Sends the book requests and turns their replies into models, listResult serving the arrays and
 * recordResult the single records. Null in the return types stands for a reply that gives no
 * result. The class keeps no state, so paging and the choice of filters rest with the caller.
 */
import type { ParamMap } from '@/common/api/query_string';
import { NovelDetailModel } from '@/common/models/novel_detail_model';
import { NovelModel } from '@/common/models/novel_model';
import { NovelShareModel } from '@/common/models/novel_share_model';
import { RewardRankModel } from '@/common/models/reward_rank_model';
import { RewardRecordModel } from '@/common/models/reward_record_model';
import { TagDetailModel } from '@/common/models/tag_detail_model';
import { TagListModel } from '@/common/models/tag_list_model';
import { WeekRankModel } from '@/common/models/week_rank_model';
import { HttpService } from '@/common/services/http_service';
import { HttpUtil } from '@/common/utils/http_util';
import { listResult, recordResult } from './api_result';

/**
 * The filters of a list search, all optional. Once `params` is set the other fields are ignored,
 * `page` and `limit` included.
 */
export interface NovelListOptions {
  authorId?: string;
  limit?: number;
  page?: number;
  /** When given, the whole query: nothing else is added. */
  params?: ParamMap;
  process?: string;
  searchKey?: string;
  /** "1" by title, "2" by author. */
  searchType?: string;
  sortId?: string;
  tid?: string;
}

/** Requests about books: detail, list search, share data, tags, rankings and rewards. */
export class NovelApi {
  /** Null also when `data` is absent. */
  static async requestNovelDetail(nid: string): Promise<NovelDetailModel | null> {
    // The other record requests of this class pass 'empty' here; 'null' is what lets a caller tell
    // a reply without a book from a book.
    const reply = await HttpService.to.get('/api/v2/novel/novel_info', { nid });
    return recordResult(reply, NovelDetailModel.fromJson, 'null');
  }

  /**
   * With only searchKey 'a b' the query is
   * page=1&limit=10&tid&langid&voice&search_type=1&search_key=a%20b&aid&sort_id&score=0&process&word&chapter&copy&cost&letter.
   * The keys set to undefined are there on purpose: the encoder walks the map's own entries, so
   * removing such a line would remove the key from the query. Defaults apply to null or undefined
   * only, so a page of 0 is sent as 0.
   */
  static async requestNovelList(options: NovelListOptions = {}): Promise<NovelModel[] | null> {
    // Always the sixteen keys in this order; those without a value go out bare.
    const query: ParamMap = options.params ?? {
      page: options.page ?? 1,
      limit: options.limit ?? 10,
      tid: options.tid,
      langid: undefined,
      voice: undefined,
      search_type: options.searchType ?? '1',
      search_key: options.searchKey,
      aid: options.authorId,
      sort_id: options.sortId,
      score: 0,
      process: options.process,
      word: undefined,
      chapter: undefined,
      copy: undefined,
      cost: undefined,
      letter: undefined,
    };
    return listResult(await HttpService.to.get('/api/v2/novel/novel_list', query), NovelModel.fromJson);
  }

  static async requestNovelShare(novelId: string): Promise<NovelShareModel | null> {
    const reply = await HttpService.to.get('/api/v2/novel/share', { novel_id: novelId });
    return recordResult(reply, NovelShareModel.fromJson, 'empty');
  }

  static async requestNovelTagList(): Promise<TagListModel[] | null> {
    return listResult(await HttpService.to.get('/api/v2/novel_tag/list', {}), TagListModel.fromJson);
  }

  static async requestNovelTagDetail(tagId: string): Promise<TagDetailModel | null> {
    const reply = await HttpService.to.get('/api/v2/novel_tag/detail', { tag_id: tagId });
    return recordResult(reply, TagDetailModel.fromJson, 'empty');
  }

  static async requestWeekRank(page: number): Promise<WeekRankModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/rank/week_list', { page, limit: 10, langid: '0' });
    return listResult(reply, WeekRankModel.fromJson);
  }

  static async requestRewardMonthRankList(nid: string, page: number): Promise<RewardRankModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/rank/fans_month_list', { page, limit: 10, nid });
    return listResult(reply, RewardRankModel.fromJson);
  }

  static async requestRewardRecordList(nid: string): Promise<RewardRecordModel[] | null> {
    // `cid` has no value and goes out as its bare key, giving cid&t=1&nid=7 for book 7. No page is
    // sent, so one reply is the whole result.
    const reply = await HttpService.to.get('/api/v2/novel/reward_log', { cid: undefined, t: 1, nid });
    return listResult(reply, RewardRecordModel.fromJson);
  }

  /** Rewards a book; "" on success whatever `data` holds. */
  static async reward(
    nid: string,
    options: { integral?: string; startCoin?: string } = {},
  ): Promise<string | null> {
    // An amount left out still sends its key: book 7 with only a startCoin of 5 gives
    // nid=7&gold1&gold2=5.
    const reply = await HttpService.to.get('/api/v2/novel/reward', {
      nid,
      gold1: options.integral,
      gold2: options.startCoin,
    });
    // The success value "" is as falsy as null, so a caller must compare the result with null
    // instead of testing its truth.
    return HttpUtil.apiHandleResult(reply, () => '');
  }
}
