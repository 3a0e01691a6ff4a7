/*
 * Shows a sheet with two items, report and cancel, and passes each tap to the caller, which also
 * has to close it.
 */
import { tr } from '@/common/i18n/translation';
import { SheetFrame, SheetItem } from './sheet_item';

export function ComplaintAuthorOrNovelDialog(p: { report: () => void; cancel: () => void }) {
  return (
    <SheetFrame testId="complaint-sheet">
      <SheetItem text={tr('comment_complaint')} onTap={p.report} testId="complaint-sheet-report" />
      <SheetItem text={tr('common_cancel')} onTap={p.cancel} last testId="complaint-sheet-cancel" />
    </SheetFrame>
  );
}
