// A confirmation with a round avatar standing on the card's top edge.
import { CustomImage } from '@/common/components/custom_image';
import { tr } from '@/common/i18n/translation';
import { DialogUtil, useCloseRoute } from '@/common/utils/dialog_util';
import { Get } from '@/framework';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { CancelButton, ConfirmButton } from './dialog_buttons';

export interface HeadConfirmDialogProps {
  avatarUrl?: string | null;
  message: string;
  /** The confirmed action; it closes the dialog itself. */
  onConfirm: () => void;
}

/**
 * The two buttons close differently: cancel closes the route itself, while confirm only calls the
 * callback. A callback that does not close leaves the dialog on screen.
 */
export function HeadConfirmDialog({ avatarUrl, message, onConfirm }: HeadConfirmDialogProps) {
  const close = useCloseRoute();
  // Used twice: as the picture's size and to place the message. The card starts 60 down, so a 125
  // avatar covers its top 65, and the message area begins at 125 - 60 = 65, just below. Its bottom
  // inset leaves room for the 44 high buttons and the 25 under them.
  const avatar = S.w(125);
  return (
    <div
      data-testid="head-confirm-dialog"
      style={{ position: 'relative', width: S.width, maxWidth: '100vw', height: S.w(305) }}
    >
      <div
        style={{
          position: 'absolute',
          top: S.w(60),
          left: '50%',
          transform: 'translateX(-50%)',
          width: S.w(300),
          height: S.w(240),
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: S.w(10),
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: `${avatar - S.w(60)}px ${S.w(15)}px ${S.w(25) + S.h(44)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            color: '#000',
            fontSize: S.sp(18),
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </div>
        <div
          style={{
            position: 'absolute',
            insetInline: S.w(15),
            bottom: S.w(25),
            display: 'flex',
            gap: S.w(15),
          }}
        >
          <ConfirmButton text={tr('common_confirm')} onTap={onConfirm} testId="head-confirm" />
          <CancelButton text={tr('common_cancel')} onTap={() => close()} testId="head-cancel" />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)' }}>
        {CustomImage.circleImageWithBorder(avatarUrl, avatar)}
      </div>
    </div>
  );
}

/** Asks with the avatar dialog; true when the reader confirmed, false when it closed otherwise. */
export async function confirmWithAvatar(
  avatarUrl: string | null | undefined,
  message: string,
): Promise<boolean> {
  // Starts as false and only the confirm button changes it, so cancelling or any other way of
  // closing counts as a no.
  let confirmed = false;
  await DialogUtil.showDialog(
    <HeadConfirmDialog
      avatarUrl={avatarUrl}
      message={message}
      onConfirm={() => {
        // Set before the route closes, so the answer is in place by the time the awaited dialog
        // promise resumes.
        confirmed = true;
        Get.back();
      }}
    />,
  );
  // The dialog's own result is ignored; the flag alone carries the answer.
  return confirmed;
}
