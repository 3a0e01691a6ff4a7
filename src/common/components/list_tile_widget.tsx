// A settings row: leading icon, title, trailing column (badge, chevron).
import type { ReactNode } from 'react';
import { useLongPress } from '@/common/extension/ex_widget';

export interface ListTileWidgetProps {
  title?: ReactNode;
  leading?: ReactNode;
  /**
   * Used only when `leading` is given, and added to the fixed gap of 10 that stands before the
   * title in every row.
   */
  leadingSpacing?: number;
  /**
   * Rendered as an array, so its elements need React keys.
   */
  trailing?: ReactNode[];
  onTap?: () => void;
  onLongPress?: () => void;
  testId?: string;
}

/**
 * One trailing item is centred. With two, the first goes to the top and the last to the bottom,
 * which works because the row stretches its columns to full height.
 */
export function ListTileWidget(p: ListTileWidgetProps) {
  // The long press comes first in the arguments. The handlers are spread before the test id and
  // style, so those two win over anything of the same name.
  const gestures = useLongPress(p.onLongPress, p.onTap);
  const trailing = p.trailing ?? [];
  return (
    <div
      {...gestures}
      data-testid={p.testId}
      style={{ display: 'flex', alignItems: 'stretch', padding: 10, background: 'transparent' }}
    >
      {p.leading !== undefined && (
        <div style={{ paddingInlineEnd: p.leadingSpacing ?? 0, display: 'flex', alignItems: 'center' }}>
          {p.leading}
        </div>
      )}
      <div style={{ width: 10, flexShrink: 0 }} />
      <div
        style={{
          flex: '1 1 0%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {p.title}
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: trailing.length === 1 ? 'center' : 'space-between',
          alignItems: 'center',
        }}
      >
        {trailing}
      </div>
    </div>
  );
}
