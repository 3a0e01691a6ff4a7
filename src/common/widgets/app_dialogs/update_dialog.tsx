// Offers the service's newest version; a required update leaves the user no way but to update.
import { tr } from '@/common/i18n/translation';
import type { VersionInfoModel } from '@/common/models/version_info_model';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { usePopGuard } from '@/framework';
import { CancelButton, ConfirmButton } from './dialog_buttons';

/**
 * Builds the body of the version prompt from one version record: a title with the version name, a
 * confirm button and, when the update is optional, a cancel button. One flag derived from the
 * record decides both whether a back action may close the dialog and whether cancel is drawn, so
 * the two cannot disagree. Confirm only runs the caller's action; cancel is the one button here
 * that closes the route.
 */
export interface UpdateDialogProps {
  versionInfo: VersionInfoModel;
  /** The update action; the dialog stays open. */
  onConfirm: () => void;
}

export function UpdateDialog({ versionInfo, onConfirm }: UpdateDialogProps) {
  const close = useCloseRoute();
  // The comparison is strict: only the number 1 makes the update required. A missing value or 0
  // leaves it optional.
  const forced = versionInfo.imposed === 1;
  // The system back (and the browser's) cannot close a required update.
  usePopGuard(() => !forced);
  return (
    <div
      data-testid="update-dialog"
      data-forced={forced || undefined}
      style={{
        width: S.w(300),
        maxWidth: '90vw',
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: S.w(10),
        padding: `${S.w(20)}px ${S.w(15)}px ${S.w(25)}px ${S.w(25)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="update-dialog-title"
        style={{
          marginTop: S.w(20),
          color: '#000',
          fontSize: S.sp(18),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {tr('version_update')}
        {versionInfo.versionsname ?? '1.0.0'}
      </div>
      <div style={{ marginTop: S.w(40), display: 'flex', gap: S.w(15) }}>
        <ConfirmButton text={tr('common_confirm')} onTap={onConfirm} testId="update-confirm" />
        {!forced && <CancelButton text={tr('common_cancel')} onTap={() => close()} testId="update-cancel" />}
      </div>
    </div>
  );
}
