// The comment actions every page that shows comments shares: write, reply, the operations sheet,
// delete, like, expand replies, and the book, author or notice report sheet.
import { ExString } from '@/common/extension/ex_string';
import type { ReplyModel } from '@/common/models/reply_model';
import { Routes } from '@/common/routers/app_routes';
import { ConstantUtil } from '@/common/utils/constant_util';
import { Get, type Controller, type Ctor } from '@/framework';
import { tr } from '@/common/i18n/translation';
import { draftKey } from './comment_drafts';
import { type CommentSources, NOT_SENT } from './comment_sources';

/** What the comments are about; picks the request's module. */
export enum ReplyType {
  novel = 0,
  notice = 1,
}

/**
 * Update id of the whole list: sent after a writer is hidden and listened to by the list widget,
 * which then filters its rows afresh.
 */
export const REPLY_LIST = 'REPLY_LIST';
export const REPLY_NUM = 'REPLY_NUM';

/** The update id of one comment's row. */
export function replyItemId(reply: ReplyModel): string {
  // Id "42" gives "REPLY_ITEM_STATE_42"; replies without an id share the bare prefix.
  return `REPLY_ITEM_STATE_${reply.replay_id ?? ''}`;
}

function moduleOf(type: ReplyType): string {
  return type === ReplyType.notice ? 'author_notice' : 'novel';
}

/** A count text read as a whole number; anything unreadable counts as 0. */
export function countOf(text: string | undefined): number {
  return ExString.toInt(text ?? '');
}

/** Callbacks a page offers after a comment on it was added or deleted. */
interface CommentHost {
  /**
   * Optional, because the controller found is cast to this shape unchecked; a page lacking a
   * callback is simply not told.
   */
  onAddCommentSuccess?: () => void;
  onDeleteSuccess?: () => void;
  onDeleteCommentSuccess?: () => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCtor = abstract new (...args: any[]) => object;

export interface WriteCommentOptions {
  cid: string;
  pageTag?: string | null;
  /** The comment answered; none for a new comment. */
  parentReply?: ReplyModel;
  type: ReplyType;
}

/**
 * Adds the comment actions to a base class. The subclass supplies commentSources, which must be
 * set before the first action runs. Actions that change a page look its controller up by type and
 * tag after their requests, so a page closed meanwhile is skipped.
 */
export function CommentMixin<B extends AnyCtor>(Base: B) {
  abstract class WithComments extends Base {
    abstract readonly commentSources: CommentSources;

    /** The page's controller, when it is still open. */
    private commentHost<T extends Controller>(host: Ctor<T>, pageTag?: string | null): T | undefined {
      return Get.tryFind(host, pageTag ?? undefined);
    }

    private updateHost(host: Ctor<Controller>, pageTag: string | null | undefined, ids: string[]): void {
      this.commentHost(host, pageTag)?.update(ids);
    }

    async onClickWriteComment<T extends Controller>(host: Ctor<T>, o: WriteCommentOptions): Promise<void> {
      const s = this.commentSources;
      // False ends the action here; nothing resumes by itself after the sign-in page has closed.
      if (!(await s.checkIsLogin())) return;
      const module = moduleOf(o.type);
      // "0" stands for no parent id. The same value goes into the draft key and the request, so a
      // draft belongs to the comment being answered.
      const rid = o.parentReply?.replay_id ?? '0';
      const key = draftKey(module, o.cid, rid);
      s.openWriteSheet({
        text: s.drafts.get(key),
        onChanged: (text) => s.drafts.set(key, text),
        onRelease: async (text) => {
          // Kept until the service takes it: a refused or failed comment opens again as it was.
          s.drafts.set(key, text);
          const added = await s.addComment(o.cid, text, module, rid);
          // A refusal is told by the service's own message; a request that failed has none.
          if (added === NOT_SENT) s.toast(tr('comment_not_sent'));
          // Null is a refusal. NOT_SENT is a non-empty string and so truthy, which is why it needs
          // its own test.
          if (!added || added === NOT_SENT) return;
          s.drafts.accepted(key, text);
          s.toast(tr('comment_success'));
          (this.commentHost(host, o.pageTag) as CommentHost | undefined)?.onAddCommentSuccess?.();
        },
      });
    }

    async onShowCommentOperateDialog<T extends Controller>(
      host: Ctor<T>,
      cid: string,
      o: { pageTag?: string | null; reply: ReplyModel; type: ReplyType },
    ): Promise<void> {
      const s = this.commentSources;
      if (!(await s.checkIsLogin())) return;
      const { reply } = o;
      const me = await s.userId();
      // An unknown user id is "" and must not match a comment whose writer id is empty too.
      const own = me !== '' && me === reply.replay_uid;
      s.openOperateSheet(own, {
        reply: () => {
          // Closed before the writing sheet opens: closeSheet takes whatever is on top, so the
          // other order would close the new sheet.
          s.closeSheet();
          void this.onClickWriteComment(host, { cid, type: o.type, pageTag: o.pageTag, parentReply: reply });
        },
        copy: async () => {
          const copied = await s.copy(reply.replay_content ?? '');
          s.closeSheet();
          if (copied) s.toast(tr('comment_copy_success'));
        },
        addBlack: async () => {
          s.closeSheet();
          // With nothing kept there is nothing to announce or redraw.
          if (!(await s.addToBlacklist(reply.replay_uid))) return;
          s.toast(tr('comment_add_black_order_success'));
          this.updateHost(host, o.pageTag, [REPLY_LIST]);
        },
        report: () => {
          s.closeSheet();
          void s.openRoute(Routes.complaintComment, {
            page_tag: ConstantUtil.getUniqueTag({ id: reply.replay_id }),
            replyId: reply.replay_id ?? '',
            content: reply.replay_content ?? '',
          });
        },
        remove: () => {
          s.closeSheet();
          void this.onClickDeleteComment(host, o.pageTag, reply);
        },
        cancel: () => s.closeSheet(),
      });
    }

    async onClickDeleteComment<T extends Controller>(
      host: Ctor<T>,
      pageTag: string | null | undefined,
      reply: ReplyModel,
    ): Promise<void> {
      const s = this.commentSources;
      if (!(await s.checkIsLogin())) return;
      if ((await s.confirm(tr('comment_sure_delete'))) !== true) return;
      const done = await s.deleteComment(reply.replay_id ?? '');
      // Null leaves the page untouched: no message and no callback.
      if (done === null) return;
      s.toast(tr('comment_delete_success'));
      const h = this.commentHost(host, pageTag) as CommentHost | undefined;
      // At most one callback runs: onDeleteCommentSuccess is tried just when the page has no
      // onDeleteSuccess.
      if (h?.onDeleteSuccess) h.onDeleteSuccess();
      else h?.onDeleteCommentSuccess?.();
    }

    /**
     * Changes the row after the request has succeeded, not before. One request serves both
     * directions and is_like tells which way to count: 1 with "5" likes becomes 0 with "4"; not
     * liked and without a count becomes 1 with "1".
     */
    async onClickLikeComment<T extends Controller>(
      host: Ctor<T>,
      reply: ReplyModel,
      { pageTag }: { pageTag?: string | null } = {},
    ): Promise<void> {
      const s = this.commentSources;
      if (!(await s.checkIsLogin())) return;
      if ((await s.likeComment(reply.replay_id ?? '')) === null) return;
      const likes = countOf(reply.replay_like);
      if (reply.is_like === 1) {
        reply.is_like = 0;
        reply.replay_like = String(likes - 1);
      } else {
        reply.is_like = 1;
        reply.replay_like = String(likes + 1);
      }
      // The reply was changed in place, so the row's memo check sees the same object; sending this
      // id is what rebuilds it.
      this.updateHost(host, pageTag, [replyItemId(reply)]);
    }

    /**
     * Loads the next page of replies under a comment, or folds them away once all are loaded. With
     * 25 replies in pages of 10, three taps bring the list to 10, 20 and 25; the fourth empties it
     * and sets childPage back to 1.
     */
    async lookMoreReply<T extends Controller>(
      host: Ctor<T>,
      o: { cid: string; pageTag?: string | null; reply: ReplyModel; type: ReplyType },
    ): Promise<void> {
      const { reply } = o;
      const count = countOf(reply.replay_count);
      if (reply.childReplies.length === count) {
        reply.childReplies = [];
        reply.childPage = 1;
        this.updateHost(host, o.pageTag, [replyItemId(reply)]);
        return;
      }
      const page = reply.childReplies.length === 0 ? 1 : reply.childPage + 1;
      const list = await this.commentSources.replyList(o.cid, page, {
        module: moduleOf(o.type),
        pid: reply.replay_id ?? '',
      });
      if (!list) return;
      // A second answer for page 1, as after two quick taps, replaces the first instead of
      // doubling it.
      if (page === 1) reply.childReplies = [];
      reply.childReplies.push(...list);
      // An empty page does not advance, so the next tap asks for the same page again.
      if (list.length > 0) reply.childPage = page;
      this.updateHost(host, o.pageTag, [replyItemId(reply)]);
    }

    /**
     * Hands the complaint page a ready text chosen by module. The name appears in the 'author'
     * text alone; a module other than 'novel' or 'author' gets the general one.
     */
    async onReportNovelOrAuthorOrNotice(id: string, name: string, module: string): Promise<void> {
      const s = this.commentSources;
      if (!(await s.checkIsLogin())) return;
      const content =
        module === 'novel'
          ? tr('comment_complaint_person')
          : module === 'author'
            ? `${name} ${tr('comment_complaint_author')}`
            : tr('comment_complaint');
      s.openReportSheet({
        report: () => {
          s.closeSheet();
          void s.openRoute(Routes.complaintPerson, {
            page_tag: ConstantUtil.getUniqueTag({ id }),
            cid: id,
            content,
            module,
          });
        },
        cancel: () => s.closeSheet(),
      });
    }
  }
  return WithComments;
}

/** The comment actions on their own, for views that carry them without a page controller. */
export class CommentActions extends CommentMixin(Object) {
  /**
   * The parameter property supplies the field the mixin declares abstract.
   */
  constructor(readonly commentSources: CommentSources) {
    super();
  }
}
