// A white bottom bar holding one green full-width button.
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ButtonWidget } from '@/common/components/button_widget';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Draws a fixed-height bar whose height includes its padding: of 81 scaled units, 13 above and 25
 * below leave 43 for the button. The button's height comes from the vertical scaler and the bar's
 * from the horizontal one, so change them together.
 */
export function BottomButtonWidget({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      style={{
        height: S.w(81),
        boxSizing: 'border-box',
        background: '#fff',
        boxShadow: '0 -1px 3px rgba(66,63,63,0.13)',
        padding: `${S.w(13)}px ${S.w(15)}px ${S.w(25)}px`,
      }}
    >
      <ButtonWidget
        text={text}
        textColor="#fff"
        fontSize={S.sp(15)}
        backgroundColor={PRIMARY}
        radius={S.w(10)}
        onTap={onTap}
        testId="bottom-button"
        style={{ height: S.h(40), width: '100%' }}
      />
    </div>
  );
}
