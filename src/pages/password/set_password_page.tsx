// The second reset page: the new password, typed twice.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { AccountField, hideKeyboardOutsideInputs, FormMainButton } from '@/pages/common/widget/account_form';
import { type PasswordSources, defaultPasswordSources } from './password_sources';
import { SetPasswordController } from './set_password_controller';

/**
 * Unlike the confirm button of the first page, this one passes its tap handler whatever the flag
 * says. The flag comes from onChange and goes to the button as `enabled`; setPassword itself holds
 * back only while an earlier request is still running.
 */
function ConfirmButton({ c }: { c: SetPasswordController }) {
  const enabled = useRx(c.canSubmit);
  return (
    <FormMainButton
      testId="set-password-confirm"
      text={tr('common_confirm')}
      enabled={enabled}
      onTap={() => void c.setPassword()}
    />
  );
}

/**
 * A plain function that returns an element, not a component, so it must not use hooks. The top
 * margin is given unscaled and goes through S.w here: 85 for the first label, 18 for the second.
 */
const label = (text: string, top: number) => (
  <div style={{ fontSize: S.sp(12), color: '#000', marginTop: S.w(top), marginBottom: S.w(12) }}>{text}</div>
);

/**
 * Both fields report to one onChange, since canSubmit needs text in each. The typed passwords live
 * in the controller, which clears them when it closes.
 */
function SetPasswordView({ sources = defaultPasswordSources }: { sources?: PasswordSources }): ReactNode {
  const c = usePut(SetPasswordController, () => new SetPasswordController(sources));
  // Wrapped in an arrow so that the method keeps its controller as `this`.
  const onChange = () => c.onChange();
  return (
    <div
      data-testid="set-password-page"
      onClick={hideKeyboardOutsideInputs}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {CustomAppBar.normalAppBar(tr('account_set_password_title'))}
      <div style={{ flex: '1 1 0%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ margin: `0 ${S.w(15)}px`, display: 'flex', flexDirection: 'column' }}>
          {label(tr('account_write_new_password'), 85)}
          <AccountField
            owner={c}
            id="CLEAR_1"
            field={c.passwordController}
            hint={tr('account_write_new_password')}
            password
            onChange={onChange}
            testId="set-password"
            filled
          />
          {label(tr('account_sure_write_new_password'), 18)}
          <AccountField
            owner={c}
            id="CLEAR_2"
            field={c.repeatPasswordController}
            hint={tr('account_please_input_second_password')}
            password
            onChange={onChange}
            testId="set-password-repeat"
            filled
          />
          <div style={{ height: S.w(20) }} />
          <ConfirmButton c={c} />
        </div>
      </div>
    </div>
  );
}

/**
 * Renders the view without sources, which selects the real ones.
 */
export function SetPasswordPage(): ReactNode {
  return <SetPasswordView />;
}
