/*
 * Connects the follow toggle to the login service, the follow request and the avatar dialog;
 * requestOrNull turns a rejected request into the null that AuthorMixin takes as refused.
 */
import { AttentionApi } from '@/common/api/attention_api';
import { UserService } from '@/common/services/user_service';
import { requestOrNull } from '@/common/utils/request_or_null';
import { confirmWithAvatar } from '@/common/widgets/app_dialogs';
import type { AuthorSources } from './author_mixin';

export const defaultAuthorSources: AuthorSources = {
  // UserService.to is read at each call, not when this module loads.
  checkIsLogin: () => UserService.to.checkIsLogin(),
  // The follow request rejects when no reply came.
  followAuthor: (id) => requestOrNull('follow author', () => AttentionApi.requestFollowAuthor(id)),
  confirmUnfollow: confirmWithAvatar,
};
