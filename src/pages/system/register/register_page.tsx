// The registration page: account name, the password twice and an e-mail address.
import type { ReactNode } from 'react';
import { assetUrl } from '@/assets/images';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { InputFormatters } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { Screen } from '@/common/utils/screen';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { AccountField, hideKeyboardOutsideInputs, FormMainButton } from '@/pages/common/widget/account_form';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH, RegisterController } from './register_controller';
import { type RegisterSources, defaultRegisterSources } from './register_sources';

/** Letters a to z in either case and digits only. */
export const asciiLettersAndDigits = InputFormatters.deny(/[^0-9a-zA-Z]/u);

/**
 * Margins are given in design units and scaled here. With top 0 a second label sits close under
 * the first, parted only by the 12 units of the first one's bottom margin, since margins don't
 * collapse in the flex column around them.
 */
function Label({ text, top = 18, bottom = 12 }: { text: string; top?: number; bottom?: number }) {
  return (
    <div style={{ fontSize: S.sp(12), color: '#000', marginTop: S.w(top), marginBottom: S.w(bottom) }}>
      {text}
    </div>
  );
}

/**
 * A component of its own so that canSubmit is read through useRx here and not in RegisterView,
 * which keeps the four fields out of that subscription.
 */
function RegisterButton({ c }: { c: RegisterController }) {
  // True as soon as all four texts are non-blank. Name length and e-mail syntax are checked only
  // in register(), so an enabled button can still end in an error toast.
  const enabled = useRx(c.canSubmit);
  // The promise is dropped because register() reports its own outcome; a second tap during a
  // running request is ignored there by its sending flag.
  return (
    <FormMainButton
      testId="register-button"
      text={tr('account_register')}
      enabled={enabled}
      onTap={() => void c.register()}
    />
  );
}

/**
 * Takes its sources as a prop, with the real ones as default, and hands them to the controller
 * that owns all the texts. The name and both password fields share one character filter, and the
 * two password fields also share the limit of 16, so a password that fits the first fits the
 * second. The e-mail field has neither filter nor limit and is judged on submit.
 */
function RegisterView({ sources = defaultRegisterSources }: { sources?: RegisterSources }): ReactNode {
  const c = usePut(RegisterController, () => new RegisterController(sources));
  // One handler serves all four fields, since the controller recomputes canSubmit from all of them
  // at each edit. A field without it could be filled last and leave the button pale.
  const onChange = () => c.onChange();
  // The picture is positioned absolutely and comes first, so the relatively positioned form paints
  // over it, and the bar lies above both through its zIndex. The bar takes no room in the flow,
  // hence the spacer of 60 at the top of the form. A Screen.height of 0 falls back to 100%. Clicks
  // anywhere inside bubble up to the handler on the root.
  return (
    <div
      data-testid="register-page"
      onClick={hideKeyboardOutsideInputs}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <img
        src={assetUrl('assets/images/login_bg.png')}
        alt=""
        style={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          width: '100%',
          height: Screen.height || '100%',
        }}
      />
      <div style={{ position: 'absolute', insetInline: 0, top: 0, zIndex: 2 }}>
        {CustomAppBar.normalAppBar(tr('account_register'), {
          backgroundColor: 'transparent',
          shadowColor: 'transparent',
        })}
      </div>
      <div
        style={{
          position: 'relative',
          margin: `${S.w(20)}px ${S.w(15)}px 0`,
          paddingBottom: S.w(40),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div style={{ height: S.w(60) }} />
        <Label text={tr('account_establish')} top={45} />
        <Label text={tr('account_format')} top={0} />
        <AccountField
          owner={c}
          id="CLEAR_1"
          field={c.nameController}
          hint={tr('account_please_input')}
          inputFormatters={[asciiLettersAndDigits]}
          maxLength={MAX_NAME_LENGTH}
          onChange={onChange}
          testId="register-name"
          filled
        />
        <Label text={tr('account_input_password')} />
        <Label text={tr('account_password_format')} top={0} />
        <AccountField
          owner={c}
          id="CLEAR_2"
          field={c.passwordController}
          hint={tr('please_enter_your_password')}
          password
          inputFormatters={[asciiLettersAndDigits]}
          maxLength={MAX_PASSWORD_LENGTH}
          onChange={onChange}
          testId="register-password"
          filled
        />
        <Label text={tr('account_input_sure_password')} />
        <AccountField
          owner={c}
          id="CLEAR_3"
          field={c.repeatPasswordController}
          hint={tr('account_please_input_second_password')}
          password
          inputFormatters={[asciiLettersAndDigits]}
          maxLength={MAX_PASSWORD_LENGTH}
          onChange={onChange}
          testId="register-repeat"
          filled
        />
        <Label text={tr('account_input_email')} />
        <AccountField
          owner={c}
          id="CLEAR_4"
          field={c.emailController}
          hint={tr('account_please_email_input')}
          keyboardType="email"
          onChange={onChange}
          testId="register-email"
          filled
        />
        <div style={{ height: S.w(50) }} />
        <RegisterButton c={c} />
      </div>
    </div>
  );
}

/**
 * Takes no props, so RegisterView falls back to defaultRegisterSources.
 */
export function RegisterPage(): ReactNode {
  return <RegisterView />;
}
