/*
 * Builds the sheet of operations on one comment from SheetFrame and SheetItem. It holds no state:
 * the own flag picks the middle items, and each tap goes straight to the caller's action.
 */
import { tr } from '@/common/i18n/translation';
import type { CommentOperateActions } from '../utils/comment_sources';
import { SheetFrame, SheetItem } from './sheet_item';

/** The operations on one comment; each item only calls its action, which closes the sheet. */
export function CommentOperateDialog(p: CommentOperateActions & { own: boolean }) {
  // Own comments get reply, copy, remove, cancel; others get reply, copy, blacklist, report,
  // cancel.
  return (
    <SheetFrame testId="comment-operate-sheet">
      <SheetItem text={tr('comment_reply')} onTap={p.reply} testId="comment-op-reply" />
      <SheetItem text={tr('comment_copy')} onTap={p.copy} testId="comment-op-copy" />
      {!p.own && (
        <SheetItem text={tr('comment_add_black_order')} onTap={p.addBlack} testId="comment-op-black" />
      )}
      {!p.own && <SheetItem text={tr('comment_complaint')} onTap={p.report} testId="comment-op-report" />}
      {p.own && <SheetItem text={tr('common_remove')} onTap={p.remove} testId="comment-op-remove" />}
      <SheetItem text={tr('common_cancel')} onTap={p.cancel} last testId="comment-op-cancel" />
    </SheetFrame>
  );
}
