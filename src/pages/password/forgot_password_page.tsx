// The first reset page: account, e-mail and the mailed code.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { IconWidget } from '@/common/components/icon_widget';
import { InputFormatters } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { AccountField, hideKeyboardOutsideInputs, FormMainButton } from '@/pages/common/widget/account_form';
import { COUNTDOWN_SECONDS, ForgotPasswordController } from './forgot_password_controller';
import { type PasswordSources, defaultPasswordSources } from './password_sources';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Caps the typed length only. The controller asks just for non-blank text, so a code of three
 * digits also enables the confirm button.
 */
const CODE_LENGTH = 6;

/**
 * Redraws when codeButtonText changes. The count it reads for the colour is a plain field that
 * notifies nobody, so the colour is right only because tick writes a new text after each change of
 * the count. At 59 the text turns grey, and when the count is back at 60 it returns to PRIMARY.
 * During the first second after a send the count is still 60, so the colour stays as it was. A
 * click during the countdown still calls getCheckCode, which sends again.
 */
function CodeButton({ c }: { c: ForgotPasswordController }) {
  const text = useRx(c.codeButtonText);
  return (
    <div
      role="button"
      data-testid="forgot-code-button"
      onClick={() => void c.getCheckCode()}
      style={{
        width: S.w(140),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: S.sp(12),
        color: c.countdown === COUNTDOWN_SECONDS ? PRIMARY : '#666666',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Subscribes to canSubmit in a component of its own, so a change of the flag need not redraw the
 * form around it. While the flag is false no tap handler is passed, and submit tests the same flag
 * again before it sends.
 */
function ConfirmButton({ c }: { c: ForgotPasswordController }) {
  const enabled = useRx(c.canSubmit);
  return (
    <FormMainButton
      testId="forgot-confirm"
      text={tr('common_confirm')}
      enabled={enabled}
      onTap={enabled ? () => void c.submit() : undefined}
    />
  );
}

/**
 * Lays out the form around one controller. Each field writes into its own text controller and is
 * given a different id under the same owner, so a new field needs an id not yet used here.
 */
function ForgotPasswordView({ sources = defaultPasswordSources }: { sources?: PasswordSources }): ReactNode {
  // The sources reach the controller only through this factory, so a set passed as a prop replaces
  // the real requests and navigation for the whole page.
  const c = usePut(ForgotPasswordController, () => new ForgotPasswordController(sources));
  // The arrow keeps `this` bound to the controller; handing over c.onChange bare would lose it.
  // The account, e-mail and code fields share this callback, because canSubmit depends on the
  // three together.
  const onChange = () => c.onChange();
  return (
    <div
      data-testid="forgot-password-page"
      onClick={hideKeyboardOutsideInputs}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {CustomAppBar.normalAppBar(tr('forget_the_password'))}
      <div style={{ flex: '1 1 0%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ margin: `0 ${S.w(15)}px`, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ display: 'flex', justifyContent: 'center', marginTop: S.w(50), marginBottom: S.w(10) }}
          >
            <IconWidget
              assetPath="assets/images/account_find_password.png"
              width={S.w(150)}
              height={S.w(150)}
            />
          </div>
          <div style={{ height: S.w(20) }} />
          <AccountField
            owner={c}
            id="CLEAR_1"
            field={c.accountController}
            hint={tr('account_please_input')}
            hintColor="#999999"
            onChange={onChange}
            testId="forgot-account"
            filled
          />
          <div style={{ height: S.w(20) }} />
          <AccountField
            owner={c}
            id="CLEAR_2"
            field={c.emailController}
            hint={tr('account_please_email_input')}
            hintColor="#999999"
            keyboardType="email"
            onChange={onChange}
            testId="forgot-email"
            filled
          />
          <div style={{ height: S.w(20) }} />
          <div
            dir="ltr"
            style={{
              height: S.w(40),
              background: '#F2F2F2',
              borderRadius: S.w(10),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: '1 1 0%', minWidth: 0 }}>
              <AccountField
                owner={c}
                id="CLEAR_3"
                field={c.codeController}
                hint={tr('check_code_please_input')}
                hintColor="#999999"
                keyboardType="number"
                inputFormatters={[InputFormatters.digitsOnly]}
                maxLength={CODE_LENGTH}
                fontSize={12}
                contentPadding={`${S.w(2)}px ${S.w(10)}px`}
                onChange={onChange}
                testId="forgot-code"
              />
            </div>
            <div
              style={{ width: S.w(1), alignSelf: 'stretch', margin: `${S.w(12)}px 0`, background: '#CCCCCC' }}
            />
            <CodeButton c={c} />
          </div>
          <div style={{ height: S.w(50) }} />
          <ConfirmButton c={c} />
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, so the view falls back to defaultPasswordSources.
 */
export function ForgotPasswordPage(): ReactNode {
  return <ForgotPasswordView />;
}
