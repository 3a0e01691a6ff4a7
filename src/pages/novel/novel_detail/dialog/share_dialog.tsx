// The share sheet: copy the link (0) or Facebook (1); closed another way it answers nothing.
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { useCloseRoute } from '@/common/utils/dialog_util';
import { h, sp, w } from '@/common/utils/screen_scaler';

/**
 * The circle and the label sit inside one button, so a tap on either runs onTap. It holds no state
 * and knows nothing of the answer: the caller puts the closing value into onTap.
 */
function Choice({
  icon,
  label,
  onTap,
  testId,
}: {
  /**
   * An asset path, not a network address: it is drawn with ImageWidgetType.asset.
   */
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        fontFamily: 'inherit',
        fontSize: sp(12),
        color: '#333',
      }}
    >
      <span
        style={{
          width: w(50),
          height: w(50),
          borderRadius: '50%',
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageWidget url={icon} type={ImageWidgetType.asset} width={w(16)} height={w(16)} />
      </span>
      {label}
    </button>
  );
}

/**
 * The sheet does no copying or sharing itself; it only closes with a number.
 * NovelDetailController.share branches on the same 0 and 1 and returns before showing the loading
 * overlay for any other answer, so a new choice here needs a branch there as well. Cancel calls
 * close without a value, which falls into that early return.
 */
export function ShareDialog() {
  // A hook, so it has to run on each render at the top of the component; the three buttons keep
  // the function it returns and call it on a tap.
  const close = useCloseRoute();
  return (
    <div
      data-testid="share-sheet"
      style={{
        height: h(200),
        background: '#fff',
        borderTopLeftRadius: w(10),
        borderTopRightRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: `${h(20)}px ${w(15)}px ${h(15)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(80) }}>
        <Choice
          icon="assets/images/novel_detail_copy_url.png"
          label={tr('novel_detail_copy_url')}
          onTap={() => close(0)}
          testId="share-copy"
        />
        <Choice
          icon="assets/images/novel_detail_facebook.png"
          label={tr('facebook')}
          onTap={() => close(1)}
          testId="share-facebook"
        />
      </div>
      <DashedLine color={AppColors.outline} height={0.3} />
      <button
        type="button"
        data-testid="share-cancel"
        onClick={() => close()}
        style={{
          height: h(50),
          borderRadius: h(25),
          border: 0,
          background: '#F2F2F2',
          color: '#999',
          fontSize: sp(15),
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {tr('common_cancel')}
      </button>
    </div>
  );
}
