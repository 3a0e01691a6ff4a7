/*
 * Binds the comment actions to the running app: requests go to CommentApi, sheets to DialogUtil,
 * and the account comes from UserService. A failed send comes back as NOT_SENT and a failed
 * profile fetch is logged, so neither throws to the caller. The account is read in two ways: at
 * once from what is loaded, for filtering while rendering, or after waiting for the profile, for
 * actions that need the id. One draft store serves every view using these sources.
 */
import { CommentApi } from '@/common/api/comment_api';
import { CustomToast } from '@/common/components/custom_toast';
import { AppRoutes } from '@/common/routers/app_routes';
import { UserService } from '@/common/services/user_service';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Log } from '@/common/utils/log_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Get } from '@/framework';
import { ClipboardPort } from '@/platform/clipboard';
import { CommentDialog } from '../dialog/comment_dialog';
import { CommentOperateDialog } from '../dialog/comment_operate_dialog';
import { ComplaintAuthorOrNovelDialog } from '../dialog/complaint_author_or_novel_dialog';
import { CommentBlacklist } from './comment_blacklist';
import { CommentDrafts } from './comment_drafts';
import { type CommentSources, NOT_SENT } from './comment_sources';

function sheet(view: React.ReactNode): void {
  // The dialog's own result is dropped; choices come back through the callbacks in the view's
  // props.
  void DialogUtil.showBottomDialog(view);
}

/** The signed-in account's id as known now; undefined signed out or before the profile came. */
function accountNow(): string | undefined {
  // A service not yet registered counts as signed out here, so rendering can go on without it.
  const user = Get.tryFind(UserService);
  const id = user?.isLogin ? user.profile.value.user_id : undefined;
  return id === undefined || id === null ? undefined : String(id);
}

async function userId(): Promise<string> {
  const user = UserService.to;
  // A start without a cached profile has not fetched it yet.
  if (user.profile.value.user_id === undefined)
    await user.getProfile().catch((e: unknown) => Log.error('profile', e));
  // Read again after the fetch; if that failed, the id is still undefined and the answer is "".
  const id = user.profile.value.user_id;
  return id === undefined || id === null ? '' : String(id);
}

// Keyed by the sign-in (its token changes with every one), so no reader finds another's text.
const drafts = new CommentDrafts(() => {
  const user = Get.tryFind(UserService);
  return user?.isLogin ? user.token : '';
});

export const defaultCommentSources: CommentSources = {
  checkIsLogin: () => UserService.to.checkIsLogin(),
  userId,
  addComment: async (cid, content, module, rid) => {
    try {
      const { comment, sent } = await CommentApi.sendComment(cid, content, module, rid);
      // A comment that was sent may still be null here, which callers take as a refusal.
      return sent ? comment : NOT_SENT;
    } catch (err) {
      Log.error('comment add', err);
      return NOT_SENT;
    }
  },
  deleteComment: (id) => requestOrNull('comment delete', () => CommentApi.deleteComment(id)),
  likeComment: (id) => requestOrNull('comment like', () => CommentApi.likeOrCancelLikeComment(id)),
  replyList: (cid, page, o) => requestOrNull('comment list', () => CommentApi.requestReplyList(cid, page, o)),
  openWriteSheet: (o) => sheet(<CommentDialog {...o} />),
  drafts,
  openOperateSheet: (own, actions) => sheet(<CommentOperateDialog own={own} {...actions} />),
  openReportSheet: (actions) => sheet(<ComplaintAuthorOrNovelDialog {...actions} />),
  closeSheet: () => Get.back(),
  // Any result other than true, such as a dismissed dialog, counts as no.
  confirm: async (text) => (await DialogUtil.showDefaultDialog(text)) === true,
  copy: (text) => Get.find(ClipboardPort).write(text),
  toast: (text) => CustomToast.showSuccessToast(text),
  openRoute: (...a) => AppRoutes.to(...a),
  // An unknown id arrives as "" and is turned into undefined, for which the blacklist keeps
  // nothing and answers false.
  addToBlacklist: async (uid) => CommentBlacklist.add((await userId()) || undefined, uid),
  blockedUsers: () => CommentBlacklist.of(accountNow()),
  watchBlockedUsers: (listener) => {
    const user = Get.tryFind(UserService);
    // Callers use the answer as a cleanup function, so they get one that does nothing.
    if (!user) return () => {};
    // Whose list it is shows only with the profile: a start without one asks for it.
    if (user.isLogin && user.profile.value.user_id === undefined)
      void user.getProfile().catch((e: unknown) => Log.warn('profile', e));
    return user.profile.subscribe(listener);
  },
};
