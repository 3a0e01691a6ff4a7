import type { ReplyModel } from '@/common/models/reply_model';
import type { AppRoutes } from '@/common/routers/app_routes';
import type { CommentDrafts } from './comment_drafts';

export interface CommentOperateActions {
  reply: () => void;
  copy: () => void;
  addBlack: () => void;
  report: () => void;
  remove: () => void;
  cancel: () => void;
}

/** A comment whose request failed: no answer of the service came. */
export const NOT_SENT = 'not_sent';

export interface WriteSheetOptions {
  /** The text the sheet opens with. */
  text: string;
  /** Every change the sheet accepted. */
  onChanged: (text: string) => void;
  /** The text released, after the sheet has closed. */
  onRelease: (text: string) => void;
}

/** What the comment actions reach: the session, the comment requests, the sheets and the clipboard. */
export interface CommentSources {
  /** True when signed in; else opens the sign-in page and answers false once it has closed. */
  checkIsLogin(): Promise<boolean>;
  /** The signed-in user's id as text, the profile loaded first when it has none; "" when unknown. */
  userId(): Promise<string>;

  /** The new comment; null when the service refused it (it says why), `NOT_SENT` when the request failed. */
  addComment(
    cid: string,
    content: string,
    module: string,
    rid: string,
  ): Promise<ReplyModel | null | typeof NOT_SENT>;
  deleteComment(replayId: string): Promise<string | null>;
  likeComment(replayId: string): Promise<string | null>;
  replyList(cid: string, page: number, o: { module: string; pid?: string }): Promise<ReplyModel[] | null>;

  /** The writing sheet. */
  openWriteSheet(o: WriteSheetOptions): void;
  /** Texts typed and not yet accepted by the service. */
  readonly drafts: CommentDrafts;
  openOperateSheet(own: boolean, actions: CommentOperateActions): void;
  openReportSheet(actions: { report: () => void; cancel: () => void }): void;
  /** Closes the sheet on top. */
  closeSheet(): void;
  /** The confirm dialog: true on confirm. */
  confirm(text: string): Promise<boolean>;
  /** False when the platform refused the copy. */
  copy(text: string): Promise<boolean>;
  toast(text: string): void;
  openRoute: typeof AppRoutes.to;
  /** Hides the writer's comments from the signed-in account; false when nothing was kept. */
  addToBlacklist(uid: string | undefined): Promise<boolean>;
  /** The writers the signed-in account hid. */
  blockedUsers(): ReadonlySet<string>;
  /** Tells `listener` when the account, and so `blockedUsers()`, may have changed; answers its removal. */
  watchBlockedUsers(listener: () => void): () => void;
}
