/*
 * Fetches an author's detail record, sending a missing id as an empty string.
 */
import { AuthorDetailModel } from '@/common/models/author_detail_model';
import { HttpService } from '@/common/services/http_service';
import { recordResult } from './api_result';

export class AuthorApi {
  static async requestAuthorDetail(aid: string | null | undefined): Promise<AuthorDetailModel | null> {
    const reply = await HttpService.to.get('/api/v2/author/info', { aid: aid ?? '' });
    // Code 200 without data gives a record with absent fields, not null.
    return recordResult(reply, AuthorDetailModel.fromJson, 'empty');
  }
}
