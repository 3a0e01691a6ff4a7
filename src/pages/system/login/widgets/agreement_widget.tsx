// The agreement tick under the sign-in form, with the bubble that reminds a reader to tick it.
import { type MouseEvent, useEffect, useState } from 'react';
import { CheckBoxWidget } from '@/common/components/check_box_widget';
import { IconWidget } from '@/common/components/icon_widget';
import { ShakeWidget } from '@/common/components/slide_verify/shake_widget';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PRIMARY } from '@/common/style/app_theme';

const AGREEMENT_FADE_MS = 5000;

/** Fades in over 5 s when triggered, then out again over the next 5 s. */
function AgreementToastWidget({ onRegister }: { onRegister: (show: () => void) => void }) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => onRegister(() => setOpacity(1)), [onRegister]);
  return (
    <div
      data-testid="agreement-toast"
      data-opacity={opacity}
      onTransitionEnd={() => {
        if (opacity === 1) setOpacity(0);
      }}
      style={{
        opacity,
        transition: `opacity ${AGREEMENT_FADE_MS}ms ease`,
        width: S.w(190),
        height: S.w(20),
        background: 'rgba(0,0,0,0.51)',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: S.sp(10),
        marginLeft: S.w(130),
        marginBottom: S.w(10),
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {tr('account_approve_login_agreement')}
    </div>
  );
}

export interface AgreementWidgetProps {
  onChanged: (value: boolean) => void;
  onPrivacy: () => void;
  onAgreement: () => void;
  value: boolean;
  onRegisterToast: (show: () => void) => void;
  onRegisterShake: (shake: () => void) => void;
}

export function AgreementWidget(p: AgreementWidgetProps) {
  const font = { fontFamily: 'DroidArabicNaskh, serif', fontSize: S.sp(10) };
  // A link opens its page only: the tap must not reach the row and flip the box.
  const link = (open: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    open();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} dir="ltr">
      <AgreementToastWidget onRegister={p.onRegisterToast} />
      <ShakeWidget onRegister={p.onRegisterShake}>
        <div style={{ paddingBottom: S.w(10) }}>
          <CheckBoxWidget
            testId="agreement-check"
            value={p.value}
            onChanged={p.onChanged}
            size={20}
            spacing={8}
            uncheckedColor="transparent"
            checkedChild={
              <span style={{ padding: 4, display: 'flex' }}>
                <IconWidget assetPath="assets/images/radio_inner_select.png" width={10} height={10} />
              </span>
            }
            label={
              <div dir="rtl" style={{ ...font, lineHeight: 1.5, textAlign: 'center' }}>
                <div style={{ color: '#333333' }}>{tr('account_please_read_agreement')}</div>
                <div>
                  <span
                    role="link"
                    data-testid="agreement-link"
                    style={{ color: PRIMARY, cursor: 'pointer' }}
                    onClick={link(p.onAgreement)}
                  >
                    {`( ${tr('account_user_agreement')} )`}
                  </span>
                  <span style={{ color: '#333333' }}>{tr('account_agreement_and')}</span>
                  <span
                    role="link"
                    data-testid="privacy-link"
                    style={{ color: PRIMARY, cursor: 'pointer' }}
                    onClick={link(p.onPrivacy)}
                  >
                    {`( ${tr('account_privacy_agreement')} )`}
                  </span>
                </div>
              </div>
            }
          />
        </div>
      </ShakeWidget>
    </div>
  );
}
