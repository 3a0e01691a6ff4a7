import { replyResult } from '@/common/api/api_result';
import type { BaseModel } from '@/common/models/base_model';
import { isJsonMap, mapList } from '@/common/models/json';
import { ReaderArticleModel } from '@/common/models/reader_article_model';
import { ReaderVolumeModel } from '@/common/models/reader_volume_model';
import { HttpService } from '@/common/services/http_service';

function dataOf(reply: unknown): unknown {
  return isJsonMap(reply) ? reply.data : undefined;
}

/** The reader's requests: a book's catalogue, one chapter, buying a chapter. */
export class ReaderApi {
  /**
   * The book's volumes, each carrying the requested book id. The reply's code is not read: a reply
   * without a list (a failed request, no body) gives an empty list.
   */
  static async requestChapterList(nid: string): Promise<ReaderVolumeModel[]> {
    return (await ReaderApi.requestChapterListOrNull(nid)) ?? [];
  }

  /** As `requestChapterList`, but a reply without a list (a failed request) is null, not "no chapters". */
  static async requestChapterListOrNull(nid: string): Promise<ReaderVolumeModel[] | null> {
    const data = dataOf(await HttpService.to.get('/api/v2/novel/chapter_list', { nid }));
    if (!Array.isArray(data)) return null;
    return mapList(data, (v) => ReaderVolumeModel.fromJsonApi({ ...v, novel_id: nid }), 'data');
  }

  /** One chapter, whatever the reply's code when it carries a chapter object; null otherwise. */
  static async requestArticle(cid: string): Promise<ReaderArticleModel | null> {
    const data = dataOf(await HttpService.to.get('/api/v2/novel/read', { cid }));
    return isJsonMap(data) ? ReaderArticleModel.fromJsonApi(data) : null;
  }

  /** Buys the chapter with star coins; the whole reply (code 200 = bought). A failed request rejects. */
  static async requestReaderPay(cid: string, nid: string): Promise<BaseModel> {
    return replyResult(await HttpService.to.post('/api/v2/novel/sub', { nid, cid, st: '1', auto: '0' }));
  }
}
