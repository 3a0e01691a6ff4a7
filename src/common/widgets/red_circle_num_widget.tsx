// The red unread-count badge: "99+" from 100 on, nothing below 1.
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

function redCircleLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

export function RedCircleNumWidget({
  count,
  borderless = false,
  size,
  fontSize,
}: {
  count: number;
  borderless?: boolean;
  size?: number;
  fontSize?: number;
}) {
  const label = redCircleLabel(count);
  if (label === null) return null;
  const s = size ?? S.w(18);
  return (
    <span
      data-testid="red-circle"
      dir="ltr"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: s,
        height: s,
        paddingInline: S.w(2),
        background: '#F44336',
        border: `${S.w(2)}px solid ${borderless ? 'transparent' : '#fff'}`,
        borderRadius: 360,
        color: '#fff',
        fontSize: fontSize ?? S.sp(9),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
