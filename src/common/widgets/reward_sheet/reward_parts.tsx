// Pieces the reward sheet and the custom-amount dialog share.
import { IconWidget } from '@/common/components/icon_widget';
import { doubleformatStepCount } from '@/common/extension/ex_string';
import { InkWell } from '@/common/extension/ex_widget';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PRIMARY } from '@/common/style/app_theme';

export const STAR_ICON = 'assets/images/novel_detail_star_icon_gold.png';
export const CLOSE_ICON = 'assets/images/dialog_close.png';
export const NUMBER_FONT = 'Geometos, sans-serif';

/** "<label> : <star> <balance>" in the sheet and the dialog. */
export function BalanceRow({
  label,
  balance,
  iconWidth,
}: {
  label: string;
  balance: number;
  iconWidth: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: S.w(4) }}>
      <span style={{ color: '#000', fontSize: S.sp(15) }}>{`${label} : `}</span>
      <IconWidget assetPath={STAR_ICON} width={iconWidth} height={iconWidth} />
      <span
        data-testid="reward-balance"
        style={{ color: PRIMARY, fontSize: S.sp(18), fontFamily: NUMBER_FONT }}
      >
        {doubleformatStepCount(String(balance))}
      </span>
    </div>
  );
}

export function GreenButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <InkWell
      onTap={onTap}
      testId={testId}
      borderRadius={S.w(10)}
      style={{
        height: S.h(40),
        background: PRIMARY,
        color: '#fff',
        fontSize: S.sp(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {label}
    </InkWell>
  );
}
