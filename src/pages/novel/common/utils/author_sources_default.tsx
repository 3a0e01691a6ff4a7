import { AttentionApi } from '@/common/api/attention_api';
import { UserService } from '@/common/services/user_service';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Log } from '@/common/utils/log_util';
import { HeadConfirmDialog } from '@/common/widgets/app_dialogs';
import { Get } from '@/framework';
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
  confirmUnfollow: async (avatar, message) => {
    let confirmed = false;
    await DialogUtil.showDialog(
      <HeadConfirmDialog
        avatarUrl={avatar}
        message={message}
        onConfirm={() => {
          confirmed = true;
          Get.back();
        }}
      />,
    );
    return confirmed;
  },
};
