// The sign-in page: account and password after the slide check, or Google where the platform has it.
import type { ReactNode } from 'react';
import { assetUrl } from '@/assets/images';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { SlideVerifyWidget } from '@/common/components/slide_verify/slide_verify_widget';
import { PlatformRules } from '@/common/config/platform_rules';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { Screen } from '@/common/utils/screen';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { AccountField, hideKeyboardOutsideInputs, FormMainButton } from '@/pages/common/widget/account_form';
import { LoginController } from './login_controller';
import { type LoginSources, defaultLoginSources } from './login_sources';
import { AgreementWidget } from './widgets/agreement_widget';
import { PRIMARY } from '@/common/style/app_theme';

function Field({
  c,
  id,
  field,
  hint,
  password,
  testId,
}: {
  c: LoginController;
  id: string;
  field: LoginController['accountController'];
  hint: string;
  password?: boolean;
  testId: string;
}) {
  return (
    <div style={{ width: S.w(345), height: S.w(54), display: 'flex', alignItems: 'center' }}>
      <AccountField
        owner={c}
        id={id}
        field={field}
        hint={` ${tr(hint)}`}
        password={password}
        onChange={() => c.onChange()}
        testId={testId}
        fontSize={14}
        height={S.w(54)}
      />
    </div>
  );
}

function LoginButton({ c }: { c: LoginController }) {
  const enabled = useRx(c.canSubmit);
  return (
    <FormMainButton
      testId="login-button"
      text={tr('common_login')}
      enabled={enabled}
      onTap={() => void c.passwordLogin()}
      width={345}
    />
  );
}

function GoogleBlock({ c }: { c: LoginController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: '#000', fontSize: S.sp(15) }}>{tr('login_other_way')}</span>
      <div
        role="button"
        data-testid="google-login"
        onClick={() => c.gotoGoogleLogin()}
        style={{ marginTop: 10, cursor: 'pointer', display: 'flex' }}
      >
        <IconWidget assetPath="assets/images/the_third_google.png" width={35} height={35} />
      </div>
      <span style={{ marginTop: 10, color: '#666666', fontSize: S.sp(13) }}>google</span>
    </div>
  );
}

export function LoginView({ sources = defaultLoginSources }: { sources?: LoginSources }): ReactNode {
  const c = usePut(LoginController, () => new LoginController(sources));
  const dash = <DashedLine color={AppColors.outline} width={Math.max(0, S.width - 30)} />;
  return (
    <div
      data-testid="login-page"
      onClick={hideKeyboardOutsideInputs}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ position: 'relative', minHeight: Screen.height || '100%' }}>
        <img
          src={assetUrl('assets/images/login_bg.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: Screen.height || '100%' }}
        />
        <div style={{ position: 'absolute', insetInline: 0, top: 0, zIndex: 2 }}>
          {CustomAppBar.normalAppBar(tr('common_login'), {
            backgroundColor: 'transparent',
            shadowColor: 'transparent',
          })}
        </div>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: S.w(80),
          }}
        >
          <div style={{ height: S.w(90) }} />
          <img
            src={assetUrl('assets/images/login_logo.png')}
            alt=""
            style={{ width: S.w(94.5), height: S.w(118) }}
          />
          <div style={{ height: S.w(30) }} />
          <Field
            c={c}
            id="CLEAR_1"
            field={c.accountController}
            hint="please_enter_your_account"
            testId="login-account"
          />
          {dash}
          <Field
            c={c}
            id="CLEAR_2"
            field={c.passwordController}
            hint="please_enter_your_password"
            password
            testId="login-password"
          />
          {dash}
          <div style={{ height: S.w(46) }} />
          <div data-testid="login-slide" style={{ width: S.w(345), height: S.w(40) }}>
            <SlideVerifyWidget width={S.w(345)} height={S.w(40)} onVerified={() => c.onSlideVerified()} />
          </div>
          <div style={{ height: S.w(20) }} />
          <LoginButton c={c} />
          <div style={{ height: S.w(10) }} />
          <div
            style={{
              width: S.w(345),
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: S.sp(12),
              lineHeight: `${S.w(30)}px`,
            }}
          >
            <span
              role="link"
              data-testid="forgot-password-link"
              style={{ color: '#999999', cursor: 'pointer' }}
              onClick={() => c.goToForgotPassword()}
            >
              {`${tr('forget_the_password')}?`}
            </span>
            <span
              role="link"
              data-testid="register-link"
              style={{ color: PRIMARY, cursor: 'pointer' }}
              onClick={() => void c.goToRegister()}
            >
              {tr('register_an_account')}
            </span>
          </div>
          <div style={{ height: S.w(30) }} />
          {PlatformRules.current.showsGoogleSignIn && <GoogleBlock c={c} />}
        </div>
        <div
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 10,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <AgreementWidget
            value={c.agreementChecked}
            onChanged={(v) => c.onSelectAgreementChange(v)}
            onPrivacy={() => c.goToPrivacyAgreement()}
            onAgreement={() => c.goToUserAgreement()}
            onRegisterToast={(t) => c.showAgreementFunction(t)}
            onRegisterShake={(t) => c.getAnimationController(t)}
          />
        </div>
      </div>
    </div>
  );
}

export function LoginPage(): ReactNode {
  return <LoginView />;
}
