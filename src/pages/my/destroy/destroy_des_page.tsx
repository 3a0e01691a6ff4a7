/*
 * Renders the conditions step of the account deletion: two headed blocks of text, a checkbox
 * beside a link to the terms, and the button to the next step. The reason arrives as a route
 * argument and goes to the controller, which passes it on to the credentials page. Checkbox, link
 * and button meet in one value, the controller's agreement: the box sets it either way, the terms
 * page can set it to true, and the button's look and tap handler are derived from it.
 */
import { CheckBoxWidget } from '@/common/components/check_box_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { DestroyDesController } from './destroy_controllers';
import { defaultDestroySources } from './destroy_sources_default';
import { DestroyFrame, WideButton, act } from './destroy_widgets';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * The pre-line setting keeps the line breaks inside a translated text while collapsing runs of
 * spaces, so one string can hold several paragraphs.
 */
function Band({ text }: { text: string }) {
  return (
    <TextWidget
      text={text}
      fontSize={sp(13)}
      color="#333"
      style={{
        display: 'block',
        background: '#fff',
        padding: `${h(12)}px ${w(15)}px`,
        whiteSpace: 'pre-line',
        lineHeight: 1.7,
      }}
    />
  );
}

/**
 * The padding below is smaller than above, h(8) against h(15), which places a heading nearer to
 * the band it introduces.
 */
function Heading({ text }: { text: string }) {
  return (
    <TextWidget
      text={text}
      fontSize={sp(14)}
      color="#000"
      style={{ display: 'block', padding: `${h(15)}px ${w(15)}px ${h(8)}px` }}
    />
  );
}

/** Second step: the conditions, and the terms the user must have read. */
export function DestroyDesPage() {
  const { reason } = useAppArgs(Routes.destroyDes);
  const c = usePut(DestroyDesController, () => new DestroyDesController(defaultDestroySources, reason));
  // The subscription redraws the page whichever way the value changed, by the box or by the terms
  // page closing with true.
  const agreed = useRx(c.agreement);
  // Until the box is ticked, the next button is grey and gets no tap handler at all. The link is a
  // button of its own beside the checkbox, not part of its label, so opening the terms does not
  // toggle the box by itself.
  return (
    <DestroyFrame
      testId="destroy-des-page"
      appBar={CustomAppBar.normalAppBar(tr('destroy_apply'))}
      bottom={
        <>
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              flexWrap: 'wrap',
              gap: w(4),
            }}
          >
            <CheckBoxWidget
              value={agreed}
              onChanged={(v) => act('DestroyDes.agreement', () => c.onCheckAgreementChange(v))}
              size={w(15)}
              spacing={w(6)}
              uncheckedColor="#fff"
              checkedChild={
                <ImageWidget
                  url="assets/images/radio_inner_select.png"
                  type={ImageWidgetType.asset}
                  width={w(15)}
                  height={w(15)}
                  fit="contain"
                />
              }
              label={
                <TextWidget
                  text={tr('destroy_has_read')}
                  fontSize={sp(12)}
                  color="#333"
                  style={{ display: 'block' }}
                />
              }
              testId="destroy-agreement-box"
            />
            <button
              type="button"
              data-testid="destroy-agreement-link"
              onClick={() => act('DestroyDes.terms', () => c.goToAgreement())}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                color: PRIMARY,
                fontFamily: 'DroidArabicNaskh',
                fontSize: sp(12),
              }}
            >
              {tr('destroy_agreement')}
            </button>
          </div>
          <WideButton
            text={tr('next')}
            grey={!agreed}
            testId="destroy-next"
            onTap={agreed ? () => act('DestroyDes.next', () => c.next()) : undefined}
          />
        </>
      }
    >
      <Heading text={tr('destroy_agreement_des1')} />
      <Band text={tr('destroy_agreement_des_detail_1')} />
      <Heading text={tr('destroy_agreement_des2')} />
      <Band text={tr('destroy_agreement_des_detail_2')} />
    </DestroyFrame>
  );
}
