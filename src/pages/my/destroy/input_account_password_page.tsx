/*
 * Collects the account and password for the deletion and hands them to the controller. The reason
 * arrives as a route argument and goes into the controller's constructor, while the two inputs
 * write straight into the controller's fields, so submit needs no arguments. Confirm runs submit
 * through act, which logs a rejection instead of leaving it unhandled; cancel closes the page
 * without sending anything.
 */
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { TextFormWidget } from '@/common/components/text_form_widget';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut } from '@/framework';
import { InputAccountPasswordController } from './destroy_controllers';
import { defaultDestroySources } from './destroy_sources_default';
import { DestroyFrame, WideButton, act } from './destroy_widgets';
import { PRIMARY } from '@/common/style/app_theme';

/** Third step: the account and its password. */
export function InputAccountPasswordPage() {
  const { reason } = useAppArgs(Routes.inputAccountPassword);
  const c = usePut(
    InputAccountPasswordController,
    () => new InputAccountPasswordController(defaultDestroySources, reason),
  );
  // A plain function and not a component: a component defined here would be a new type on each
  // render, so React would remount the inputs and they would lose focus.
  const field = (label: string, password: boolean, onChanged: (t: string) => void, testId: string) => (
    <label style={{ display: 'block', marginTop: h(20) }}>
      <TextWidget
        text={label}
        fontSize={sp(14)}
        color="#333"
        style={{ display: 'block', marginBottom: h(8) }}
      />
      <TextFormWidget
        isPassword={password}
        onChanged={onChanged}
        outlined
        borderColor="#fff"
        fillColor="#fff"
        style={{ fontSize: sp(14), color: '#000' }}
        testId={testId}
      />
    </label>
  );
  // Grey is only a colour here. The grey button is the one that confirms and it has a live tap
  // handler, while the coloured one cancels.
  return (
    <DestroyFrame
      testId="input-account-password-page"
      appBar={CustomAppBar.normalAppBar('')}
      bottom={
        <>
          <WideButton
            text={tr('common_confirm')}
            grey
            testId="destroy-confirm"
            onTap={() => act('InputAccountPassword.submit', () => c.submit())}
          />
          <WideButton text={tr('common_cancel')} testId="destroy-cancel" onTap={() => c.sources.close()} />
        </>
      }
    >
      <div style={{ padding: `${h(30)}px ${w(15)}px` }}>
        <TextWidget
          text={tr('account_please_input_account_and_password')}
          fontSize={sp(15)}
          color={PRIMARY}
          textAlign="center"
          style={{ display: 'block' }}
        />
        {field(tr('account'), false, (t) => (c.account = t), 'destroy-account')}
        {field(tr('account_password'), true, (t) => (c.password = t), 'destroy-password')}
      </div>
    </DestroyFrame>
  );
}
