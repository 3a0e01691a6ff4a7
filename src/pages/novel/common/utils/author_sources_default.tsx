import { AttentionApi } from '@/common/api/attention_api';
import { UserService } from '@/common/services/user_service';
import { Log } from '@/common/utils/log_util';
import { confirmWithAvatar } from '@/common/widgets/app_dialogs';
import type { AuthorSources } from './author_mixin';

export const defaultAuthorSources: AuthorSources = {
  checkIsLogin: () => UserService.to.checkIsLogin(),
  followAuthor: async (id) => {
    try {
      return await AttentionApi.requestFollowAuthor(id);
    } catch (err) {
      // The follow request rejects when no reply came.
      Log.error('follow author', err);
      return null;
    }
  },
  confirmUnfollow: confirmWithAvatar,
};
