import { listResult, textResult } from '@/common/api/api_result';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { HttpService } from '@/common/services/http_service';

/** The server's bookshelf of the signed-in user. */
export class BookRackApi {
  /** The first (and only asked-for) page of up to 1000 shelf entries; null unless code 200. */
  static async requestBookRackList(): Promise<BookRackModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/user_coll/list', {
      module: 'novel',
      type: 'shelf',
      page: 1,
      limit: 1000,
    });
    return listResult(reply, BookRackModel.fromJson);
  }

  /** Flips the book's place on the server's shelf (adds or removes). null unless code 200. */
  static async requestBookRackAddOrCancel(cid: string): Promise<string | null> {
    return textResult(
      await HttpService.to.get('/api/v2/user_coll/coll', { module: 'novel', cid, type: 'shelf' }),
    );
  }

  /** Adds several books at once; `cids` are book ids joined by ",". null unless code 200. */
  static async requestBookRackAddMore(cids: string): Promise<string | null> {
    return textResult(await HttpService.to.get('/api/v2/user_coll/shelf_novel', { cids }));
  }
}
