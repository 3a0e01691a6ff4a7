// The two standard buttons of the app's own dialogs.
import { ButtonWidget } from '@/common/components/button_widget';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * A zero flex basis with no minimum width makes two of these share a row equally, however long
 * their texts are. The height is fixed.
 */
function DialogButton(p: {
  text: string;
  color: string;
  background: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ButtonWidget
      text={p.text}
      textColor={p.color}
      fontSize={S.sp(15)}
      backgroundColor={p.background}
      radius={S.w(10)}
      onTap={p.onTap}
      testId={p.testId}
      style={{ flex: '1 1 0%', minWidth: 0, height: S.h(44) }}
    />
  );
}

/**
 * The colours come after the spread, so they win over anything in the passed props.
 */
export function ConfirmButton(p: { text: string; onTap: () => void; testId: string }) {
  return <DialogButton {...p} color="#fff" background={PRIMARY} />;
}

export function CancelButton(p: { text: string; onTap: () => void; testId: string }) {
  return <DialogButton {...p} color="#999999" background="#F2F2F2" />;
}
