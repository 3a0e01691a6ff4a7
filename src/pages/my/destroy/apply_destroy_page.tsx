/*
 * Renders the reason step of the account deletion: a single-choice list and a bottom button that
 * leads on. The list gets the controller's own RadioModel objects, the same ones next() later
 * filters by their selected flag, so the tap itself carries no choice. What happens after the next
 * page closes is decided in the controller, not here.
 */
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { TextWidget } from '@/common/components/text_widget';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { usePut } from '@/framework';
import { CustomCheckBoxListWidget } from '@/pages/common/widget/custom_check_box_list_widget';
import { ApplyDestroyController } from './destroy_controllers';
import { defaultDestroySources } from './destroy_sources_default';
import { DestroyFrame, WideButton, act } from './destroy_widgets';

/** First step of the deletion: the reason. */
export function ApplyDestroyPage() {
  const c = usePut(ApplyDestroyController, () => new ApplyDestroyController(defaultDestroySources));
  // The controller starts with the first reason selected, so tapping next without touching the
  // list still sends one.
  return (
    <DestroyFrame
      testId="apply-destroy-page"
      appBar={CustomAppBar.normalAppBar(tr('destroy_apply'))}
      bottom={
        <WideButton
          text={tr('next')}
          testId="destroy-next"
          onTap={() => act('ApplyDestroy.next', () => c.next())}
        />
      }
    >
      <div style={{ background: '#fff', marginTop: h(10) }}>
        <TextWidget
          text={tr('destroy_reason')}
          fontSize={sp(15)}
          color="#000"
          style={{ display: 'block', padding: `${h(15)}px ${w(15)}px` }}
        />
        <DashedLine color={AppColors.outline} />
        <CustomCheckBoxListWidget items={c.reasons} isRadio testId="destroy-reason" />
      </div>
    </DestroyFrame>
  );
}
