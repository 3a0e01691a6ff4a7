import type { AuthorDetailModel } from '@/common/models/author_detail_model';
import type { NovelModel } from '@/common/models/novel_model';
import type { AuthorSources } from '@/pages/novel/common/utils/author_mixin';
import type { CommentSources } from '@/pages/novel/common/utils/comment_sources';

/** What the author pages read: the author, their works, and what the comment and follow actions need. */
export interface AuthorPageSources extends CommentSources, AuthorSources {
  requestAuthorDetail(aid: string): Promise<AuthorDetailModel | null>;
  requestNovelList(o: { authorId: string; limit?: number; page?: number }): Promise<NovelModel[] | null>;
}
