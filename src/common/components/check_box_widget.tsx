// A round check box with a label; follows taps at once and the parent only when its value changes.
import { type ReactNode, useState } from 'react';
import { PRIMARY } from '@/common/style/app_theme';

export interface CheckBoxWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  size: number;
  spacing: number;
  uncheckedColor: string;
  checkedChild: ReactNode;
  label: ReactNode;
  /**
   * Left to right unless given, whatever the page's direction: the label stands left of the
   * circle.
   */
  textDirection?: 'ltr' | 'rtl';
  testId?: string;
}

export function CheckBoxWidget(p: CheckBoxWidgetProps) {
  const [current, setCurrent] = useState(p.value);
  const [lastValue, setLastValue] = useState(p.value);
  // State set during render makes React render again before anything is painted, so the old tick
  // is never seen. `lastValue` has to be updated too, otherwise the condition would stay true and
  // the renders would never end.
  if (p.value !== lastValue) {
    setLastValue(p.value);
    setCurrent(p.value);
  }
  const toggle = () => {
    // `current` keeps its value for the rest of this render even after `setCurrent`, so the new
    // value is held in a constant and the same one goes to the parent.
    const next = !current;
    setCurrent(next);
    p.onChanged(next);
  };
  return (
    <div
      dir={p.textDirection ?? 'ltr'}
      role="checkbox"
      aria-checked={current}
      data-testid={p.testId}
      onClick={toggle}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ paddingInlineEnd: p.spacing }}>{p.label}</div>
      <div
        style={{
          width: p.size,
          height: p.size,
          borderRadius: p.size / 2,
          border: `1px solid ${PRIMARY}`,
          boxSizing: 'border-box',
          background: current ? '#fff' : p.uncheckedColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {current ? p.checkedChild : null}
      </div>
    </div>
  );
}
