/*
 * Sends the follow toggle and reads pages of followed authors through the shared HttpService; the
 * result helpers give null unless the reply's code is 200.
 */
import { AuthorAttentionUserModel } from '@/common/models/author_attention_user_model';
import { HttpService } from '@/common/services/http_service';
import { listResult, textResult } from './api_result';

/** Following authors. */
export class AttentionApi {
  /** One request follows or unfollows: the service toggles. */
  static async requestFollowAuthor(authorId: string): Promise<string | null> {
    return textResult(
      await HttpService.to.post('/api/v2/user_follow/follow_author', { author_id: authorId }),
    );
  }

  static async requestAttentionUserList(page: number): Promise<AuthorAttentionUserModel[] | null> {
    const reply = await HttpService.to.get('/api/v2/user_follow/list', { type: 1, page, limit: 10 });
    // Ten authors are asked for per page; code 200 without data gives an empty list.
    return listResult(reply, AuthorAttentionUserModel.fromJson);
  }
}
