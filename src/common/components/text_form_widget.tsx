// The form field of the account pages, with an eye button in password mode.
import { type CSSProperties, type ReactNode, useRef, useState, useSyncExternalStore } from 'react';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { IconWidget } from './icon_widget';
import type { KeyboardType } from './input_widget';
import { applyFormatters } from './input_widget';
import { type InputFormatter, TextEditingController } from './text_editing_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Without a `controller` the field keeps a private one. `inputFormatters` and `maxLength` both go
 * to `applyFormatters` on each edit.
 */
export interface TextFormWidgetProps {
  controller?: TextEditingController;
  isPassword?: boolean;
  suffix?: ReactNode;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  hintText?: string;
  hintStyle?: CSSProperties;
  style?: CSSProperties;
  onChanged?: (text: string) => void;
  outlined?: boolean;
  borderRadius?: number;
  borderColor?: string;
  fillColor?: string;
  /**
   * A number is taken as pixels; a string is passed on as a CSS padding value.
   */
  contentPadding?: number | string;
  maxLength?: number;
  /**
   * Replaces the derived counter. An empty string hides the counter even when `maxLength` is set.
   */
  counterText?: string;
  testId?: string;
}

/**
 * Keyboard types without an entry fall back to `text`; `number` is served through `inputMode`
 * instead.
 */
const inputType: Partial<Record<KeyboardType, string>> = { email: 'email', phone: 'tel', url: 'url' };

/**
 * Shared by all fields on the page, so that two of them never get the same class name.
 */
let seq = 0;

export function TextFormWidget(p: TextFormWidgetProps) {
  // Set once from `isPassword`; a rebuild with another value keeps the user's choice.
  const [obscure, setObscure] = useState(p.isPassword ?? false);
  // A ref keeps the private controller, and with it the typed text, across renders.
  const own = useRef<TextEditingController | null>(null);
  // Created on the first render that has no outside controller, then reused.
  if (!p.controller && !own.current) own.current = new TextEditingController();
  const c = p.controller ?? own.current!;
  // `subscribe` and `getSnapshot` are arrow properties, so they work detached from the controller
  // and keep their identity between renders, which avoids a new subscription each time.
  const text = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  // `::placeholder` cannot be set through an inline style, so each field gets its own class and a
  // small style rule.
  const [cls] = useState(() => `nv-form-${++seq}`);
  // Of the merged style only `fontSize` and `color` reach the placeholder rule, and `px` is
  // appended to the size, so it has to be a number.
  const hint = { fontSize: S.sp(12), ...p.hintStyle };
  const padding = p.contentPadding ?? 10;
  // Counts code points, not UTF-16 units: "a😀" with a limit of 10 shows "2/10", although its
  // `length` is 3.
  const counter = p.counterText ?? (p.maxLength !== undefined ? `${[...text].length}/${p.maxLength}` : '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <style>{`.${cls}::placeholder{font-size:${hint.fontSize}px;${hint.color ? `color:${hint.color};` : ''}}`}</style>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: p.fillColor ?? 'transparent',
          border: p.outlined ? `1px solid ${p.borderColor ?? AppColors.surfaceVariant}` : 'none',
          borderRadius: p.borderRadius ?? 5,
          boxSizing: 'border-box',
        }}
      >
        <input
          className={cls}
          data-testid={p.testId}
          value={text}
          placeholder={p.hintText}
          type={obscure ? 'password' : (p.keyboardType && inputType[p.keyboardType]) || 'text'}
          inputMode={p.keyboardType === 'number' ? 'numeric' : undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => {
            // Filtering comes before storing, so the controller and `onChanged` get the same text.
            // If the filters turn "12a" back into a stored "12", the controller notifies nobody,
            // yet `onChanged` still runs with "12".
            const next = applyFormatters(e.target.value, p.inputFormatters, p.maxLength);
            c.text = next;
            p.onChanged?.(next);
          }}
          style={{
            flex: '1 1 0%',
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: typeof padding === 'number' ? `${padding}px` : padding,
            caretColor: PRIMARY,
            font: 'inherit',
            ...p.style,
          }}
        />
        <div style={{ minWidth: 30, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {p.suffix}
          {p.isPassword && (
            <div
              role="button"
              aria-label={tr(obscure ? 'a11y_show_password' : 'a11y_hide_password')}
              data-testid="eye-button"
              onClick={() => setObscure((o) => !o)}
              style={{ cursor: 'pointer', display: 'flex', padding: 8 }}
            >
              <IconWidget
                assetPath={
                  obscure ? 'assets/images/accont_eye_close.png' : 'assets/images/accont_eye_open.png'
                }
                size={S.w(18)}
              />
            </div>
          )}
        </div>
      </div>
      {counter !== '' && <div style={{ alignSelf: 'flex-end', fontSize: 12, color: '#999' }}>{counter}</div>}
    </div>
  );
}
