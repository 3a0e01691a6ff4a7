// Pieces the account forms share: the clear button, the filled field, the main button and the keyboard rule.
import type { ReactNode } from 'react';
import { ButtonWidget } from '@/common/components/button_widget';
import { IconWidget } from '@/common/components/icon_widget';
import { tr } from '@/common/i18n/translation';
import type { KeyboardType } from '@/common/components/input_widget';
import type { InputFormatter, TextEditingController } from '@/common/components/text_editing_controller';
import { TextFormWidget } from '@/common/components/text_form_widget';
import { Screen } from '@/common/utils/screen';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { type Controller, GetBuilder } from '@/framework';
import { PRIMARY } from '@/common/style/app_theme';

/** A form's main button: green once its required fields are filled, pale green before. */
export function FormMainButton(p: {
  testId: string;
  text: string;
  enabled: boolean;
  onTap?: () => void;
  /** Design units; the form's width by default. */
  width?: number;
}): ReactNode {
  return (
    <ButtonWidget
      testId={p.testId}
      text={p.text}
      textColor="#fff"
      fontSize={S.sp(15)}
      radius={S.w(10)}
      backgroundColor={p.enabled ? PRIMARY : '#C9F2DC'}
      style={{ width: p.width === undefined ? '100%' : S.w(p.width), height: S.w(40) }}
      onTap={p.onTap}
    />
  );
}

/** A tap outside an input closes the keyboard. */
export function hideKeyboardOutsideInputs(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof HTMLInputElement)) Screen.hideKeyboard();
}

function ClearTextButton({
  controller,
  onCleared,
  testId,
}: {
  controller: TextEditingController;
  onCleared: () => void;
  testId?: string;
}) {
  if (controller.text === '') return null;
  return (
    <div
      role="button"
      aria-label={tr('a11y_clear')}
      data-testid={testId}
      // Keeps the focus (and the keyboard) in the field.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => {
        controller.clear();
        onCleared();
      }}
      style={{ display: 'flex', cursor: 'pointer', padding: `0 ${S.w(5)}px` }}
    >
      <IconWidget assetPath="assets/images/login_clear.png" width={S.w(15)} height={S.w(15)} />
    </div>
  );
}

export interface AccountFieldProps {
  owner: Controller;
  /** The update id of the field's clear button ("CLEAR_1", ...). */
  id: string;
  field: TextEditingController;
  hint: string;
  onChange: () => void;
  password?: boolean;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  maxLength?: number;
  testId: string;
  /** Filled grey with rounded corners (the registration and reset forms). */
  filled?: boolean;
  hintColor?: string;
  fontSize?: number;
  contentPadding?: number | string;
  height?: number;
}

/** A form field whose clear button rebuilds on its own update id; every edit runs `onChange`. */
export function AccountField(p: AccountFieldProps): ReactNode {
  const changed = () => {
    p.owner.update([p.id]);
    p.onChange();
  };
  return (
    <div style={{ height: p.height ?? S.w(40), display: 'flex', alignItems: 'center', width: '100%' }}>
      <TextFormWidget
        controller={p.field}
        testId={p.testId}
        isPassword={p.password}
        keyboardType={p.keyboardType}
        inputFormatters={p.inputFormatters}
        maxLength={p.maxLength}
        hintText={p.hint}
        hintStyle={{ fontSize: S.sp(12), color: p.hintColor }}
        onChanged={changed}
        style={{ fontSize: S.sp(p.fontSize ?? 15), color: '#000', height: p.height ?? S.w(40) }}
        counterText=""
        outlined={p.filled}
        borderColor={p.filled ? '#F2F2F2' : undefined}
        fillColor={p.filled ? '#F2F2F2' : undefined}
        borderRadius={p.filled ? S.w(10) : undefined}
        contentPadding={p.contentPadding ?? `0 ${S.w(10)}px`}
        suffix={
          <GetBuilder controller={p.owner} id={p.id}>
            {() => <ClearTextButton controller={p.field} onCleared={changed} testId={`${p.testId}-clear`} />}
          </GetBuilder>
        }
      />
    </div>
  );
}
