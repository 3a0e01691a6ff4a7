/*
 * Shows the success picture and text with the seconds that are left. The controller owns the
 * countdown; the page subscribes to it and draws its current value, and it has no timer or closing
 * call of its own.
 */
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut, useRx } from '@/framework';
import { DestroySuccessController } from './destroy_controllers';
import { defaultDestroySources } from './destroy_sources_default';
import { DestroyFrame } from './destroy_widgets';
import { PRIMARY } from '@/common/style/app_theme';

/** The account is gone; the page closes itself after a countdown. */
export function DestroySuccessPage() {
  const c = usePut(DestroySuccessController, () => new DestroySuccessController(defaultDestroySources));
  // The subscription draws the page again when the countdown changes: a value of 3 appears as
  // "(3s)" after the translated text.
  const left = useRx(c.countdown);
  // The bar is built with isNeedBack false, so it offers no way back to the earlier steps, which
  // need an account that no longer exists.
  return (
    <DestroyFrame
      testId="destroy-success-page"
      appBar={CustomAppBar.normalAppBar(tr('destroy'), { isNeedBack: false })}
    >
      <div
        style={{
          padding: `${h(80)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(12),
        }}
      >
        <ImageWidget
          url="assets/images/success.png"
          type={ImageWidgetType.asset}
          width={w(52)}
          height={w(52)}
          fit="contain"
        />
        <TextWidget
          text={tr('destroy_success')}
          fontSize={sp(16)}
          color={PRIMARY}
          style={{ display: 'block' }}
        />
        <TextWidget
          text={`${tr('destroy_count_down')}  (${left}s)`}
          fontSize={sp(13)}
          color="#999"
          testId="destroy-countdown"
          style={{ display: 'block' }}
        />
      </div>
    </DestroyFrame>
  );
}
