// Following an author, with a confirmation before unfollowing.
import type { AuthorDetailModel } from '@/common/models/author_detail_model';
import { tr } from '@/common/i18n/translation';
import { Get, type Controller, type Ctor } from '@/framework';

export const ATTENTION = 'ATTENTION';

export interface AuthorSources {
  checkIsLogin(): Promise<boolean>;
  /** The follow toggle; null when the service refused it. */
  followAuthor(authorId: string): Promise<string | null>;
  /** The unfollow confirmation: true on confirm. */
  confirmUnfollow(avatar: string, message: string): Promise<boolean>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => object;

// Authors whose toggle is on its way: a second tap meanwhile would toggle back.
const pending = new WeakSet<AuthorDetailModel>();

export function AuthorMixin<B extends AnyCtor>(Base: B) {
  abstract class WithAuthor extends Base {
    abstract readonly authorSources: AuthorSources;

    async onAttentionAuthor<T extends Controller>(
      host: Ctor<T> | undefined,
      author: AuthorDetailModel | null | undefined,
      pageTag?: string | null,
    ): Promise<void> {
      const s = this.authorSources;
      if (!(await s.checkIsLogin())) return;
      if (!author || pending.has(author)) return;
      const following = author.user_follow_status === 1;
      if (following && !(await s.confirmUnfollow(author.author_head ?? '', tr('author_sure_no_attention'))))
        return;
      if (pending.has(author)) return;
      pending.add(author);
      try {
        if ((await s.followAuthor(author.author_id ?? '')) === null) return;
        author.user_follow_status = following ? 0 : 1;
        if (host) Get.tryFind(host, pageTag ?? undefined)?.update([ATTENTION]);
      } finally {
        pending.delete(author);
      }
    }
  }
  return WithAuthor;
}
