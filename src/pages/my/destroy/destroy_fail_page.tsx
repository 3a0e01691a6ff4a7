/*
 * Renders the step reached when the check does not allow the deletion: an explanation with one
 * button to force it and one to back out. The route arguments carry the reason, account and
 * password from the credentials page, and the controller sends them without asking again. A forced
 * deletion closes with true, which closes the pages behind it in turn. Cancelling closes without a
 * result, so the credentials page stays open and nothing is deleted.
 */
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut } from '@/framework';
import { DestroyFailController } from './destroy_controllers';
import { defaultDestroySources } from './destroy_sources_default';
import { DestroyFrame, WideButton, act } from './destroy_widgets';

/** The service refused the deletion; the user may force it. */
export function DestroyFailPage() {
  // The password stays in this in-memory argument map only.
  const args = useAppArgs(Routes.destroyFail);
  // The arguments go to the controller whole; the page itself displays none of them.
  const c = usePut(DestroyFailController, () => new DestroyFailController(defaultDestroySources, args));
  // Grey is only a look here: the force button keeps its tap handler, unlike the next button of
  // the conditions page, which loses its handler while grey.
  return (
    <DestroyFrame
      testId="destroy-fail-page"
      appBar={CustomAppBar.normalAppBar('')}
      bottom={
        <>
          <WideButton
            text={tr('destroy_compulsive')}
            grey
            testId="destroy-force"
            onTap={() => act('DestroyFail.force', () => c.onDestroyStick())}
          />
          <WideButton text={tr('destroy_cancel')} testId="destroy-cancel" onTap={() => c.sources.close()} />
        </>
      }
    >
      <div
        style={{
          padding: `${h(60)}px ${w(30)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(12),
          textAlign: 'center',
        }}
      >
        <ImageWidget
          url="assets/images/error.png"
          type={ImageWidgetType.asset}
          width={w(52)}
          height={w(52)}
          fit="contain"
        />
        <TextWidget
          text={tr('destroy_fail')}
          fontSize={sp(16)}
          color="#FF4239"
          style={{ display: 'block' }}
        />
        <TextWidget
          text={tr('destroy_fail_reason_tip')}
          fontSize={sp(13)}
          color="#999"
          style={{ display: 'block' }}
        />
        <TextWidget
          text={tr('destroy_fail_reason')}
          fontSize={sp(13)}
          color="#999"
          style={{ display: 'block', lineHeight: 1.7 }}
        />
      </div>
    </DestroyFrame>
  );
}
