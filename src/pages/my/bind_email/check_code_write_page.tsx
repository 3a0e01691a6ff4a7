// The e-mail binding page: the profile's address, the code field and its send button.
import type { ReactNode } from 'react';
import { UserApi } from '@/common/api/user_api';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { IconWidget } from '@/common/components/icon_widget';
import { InputWidget } from '@/common/components/input_widget';
import { InputFormatters } from '@/common/components/text_editing_controller';
import { tr } from '@/common/i18n/translation';
import { FormMainButton } from '@/pages/common/widget/account_form';
import { UserService } from '@/common/services/user_service';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Get, usePut, useRx } from '@/framework';
import { type CheckCodeWriteSources, CheckCodeWriteController } from './check_code_write_controller';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Connects the controller to the app's services. Each entry is an arrow function, so
 * UserService.to and Get are looked up when a call is made, not when this module loads.
 */
const defaultCheckCodeWriteSources: CheckCodeWriteSources = {
  requestBindEmailSendCheckCode: () => UserApi.requestBindEmailSendCheckCode(),
  requestBindEmail: (code) => UserApi.requestBindEmail(code),
  getProfile: () => UserService.to.getProfile(),
  back: (result) => Get.back(result),
};

/**
 * Taps are accepted during a countdown too: the colour changes, but the handler stays, and
 * getCheckCode leaves a running timer alone.
 */
function SendButton({ c }: { c: CheckCodeWriteController }) {
  // c.count is a plain field that triggers no redraw, so the colour depends on this subscription
  // to the text. The controller's tick sets the count before the text, which means a redraw finds
  // the matching value: grey beside 59, and PRIMARY again once the count is back at 0.
  const text = useRx(c.buttonText);
  return (
    <div
      role="button"
      data-testid="bind-send-code"
      onClick={() => void c.getCheckCode()}
      style={{
        width: S.w(160),
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: S.sp(12),
        color: c.count !== 0 ? '#666666' : PRIMARY,
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Subscribing to the code here, not in the page view, keeps the redraw for a typed digit to this
 * button. One digit is enough to enable it; no minimum length is checked, and bind tests for an
 * empty code again.
 */
function ConfirmButton({ c }: { c: CheckCodeWriteController }) {
  const code = useRx(c.code);
  return (
    <FormMainButton
      testId="bind-confirm"
      text={tr('common_confirm')}
      enabled={code !== ''}
      onTap={() => void c.bind()}
    />
  );
}

/**
 * Spread into both the address row and the code row, so the two keep the same height, corners and
 * spacing; each adds its own flex layout.
 */
const box = { height: S.w(40), background: '#F2F2F2', borderRadius: S.w(10), marginTop: S.w(30) } as const;

function CheckCodeWriteView({
  sources = defaultCheckCodeWriteSources,
}: {
  /**
   * A caller may pass other sources in place of the services; the exported page passes none and
   * gets the defaults.
   */
  sources?: CheckCodeWriteSources;
}): ReactNode {
  // The same sources object serves the controller and the link at the bottom, so both close the
  // page through one back function.
  const c = usePut(CheckCodeWriteController, () => new CheckCodeWriteController(sources));
  // A profile without an address gives an empty row. The value is read directly, with no useRx
  // subscription in this component.
  const email = UserService.to.profile.value.user_email ?? '';
  // The middle part scrolls and takes the free height, which keeps the link for altering the
  // address at the bottom. That link closes without a result, unlike a successful binding, which
  // closes with true. Both rows are forced left to right, so the address stays at the right edge
  // and the send button after the field even in a right-to-left layout.
  return (
    <div
      data-testid="check-code-write-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {CustomAppBar.normalAppBar(tr('check_code_write'))}
      <div
        style={{ flex: '1 1 0%', overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${S.w(15)}px` }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: S.w(50) }}>
          <IconWidget assetPath="assets/images/account_identify.png" width={S.w(160)} height={S.w(160)} />
        </div>
        <div
          data-testid="bind-email-address"
          style={{
            ...box,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            padding: `0 ${S.w(10)}px`,
            fontSize: S.sp(12),
            color: '#999999',
            direction: 'ltr',
          }}
        >
          {email}
        </div>
        <div dir="ltr" style={{ ...box, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: '1 1 0%', minWidth: 0 }}>
            <InputWidget
              testId="bind-code"
              hintText={tr('check_code_please_input')}
              keyboardType="number"
              inputFormatters={[InputFormatters.digitsOnly]}
              maxLength={6}
              counterText=""
              style={{ color: '#000', fontSize: S.sp(12) }}
              hintStyle={{ color: '#999999', fontSize: S.sp(12), fontWeight: 400 }}
              contentPadding={`${S.w(2)}px ${S.w(10)}px`}
              onChanged={(t) => (c.code.value = t)}
            />
          </div>
          <div
            style={{ width: S.w(1), alignSelf: 'stretch', margin: `${S.w(12)}px 0`, background: '#CCCCCC' }}
          />
          <SendButton c={c} />
        </div>
        <div style={{ marginTop: S.w(20) }}>
          <ConfirmButton c={c} />
        </div>
      </div>
      <div
        role="link"
        data-testid="bind-alter-email"
        onClick={() => sources.back()}
        style={{
          padding: S.w(20),
          textAlign: 'center',
          fontSize: S.sp(12),
          color: '#999999',
          cursor: 'pointer',
        }}
      >
        {tr('check_code_alter_email')}
      </div>
    </div>
  );
}

export function CheckCodeWritePage(): ReactNode {
  return <CheckCodeWriteView />;
}
