/*
 * Draws the strip with the information and discussion tabs and reports taps through a callback. It
 * holds no selection of its own: the parent passes the index down, and a tap comes back as a new
 * index on the next render. The reply count beside the discussion label has its own builder, so it
 * can change without redrawing the strip.
 */
import { DashedLine } from '@/common/components/dashed_line';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { h, sp } from '@/common/utils/screen_scaler';
import { GetBuilder } from '@/framework';
import { REPLY_NUM } from '@/pages/novel/common/utils/comment_mixin';
import { CountWidgetHelper } from '@/pages/novel/helper/count_widget_helper';
import type { NovelDetailController } from '../novel_detail_controller';
import { PRIMARY } from '@/common/style/app_theme';

export function NovelDetailTab({
  c,
  index,
  onSelect,
}: {
  c: NovelDetailController;
  index: number;
  /**
   * Gets 0 for information and 1 for discussion, the same numbers BodyWidget uses to show its
   * panels.
   */
  onSelect: (i: number) => void;
}) {
  // Builds one tab; being a closure, it compares its number with the current index for colour,
  // underline and aria-selected. An unselected tab keeps a transparent border of the same 0.8
  // pixels, so the label doesn't shift when the selection changes.
  const tab = (i: number, label: string, extra?: React.ReactNode) => (
    <button
      type="button"
      role="tab"
      aria-selected={index === i}
      data-testid={i === 0 ? 'tab-info' : 'tab-discuss'}
      onClick={() => onSelect(i)}
      style={{
        flex: 1,
        height: '100%',
        background: 'none',
        border: 0,
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: sp(15),
        color: index === i ? PRIMARY : '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'baseline',
          gap: 3,
          paddingBlock: 6,
          borderBottom: index === i ? `0.8px solid ${PRIMARY}` : '0.8px solid transparent',
        }}
      >
        {label}
        {extra}
      </span>
    </button>
  );
  // The count is read from the model inside the builder, so an update under REPLY_NUM shows the
  // new number; a missing value counts as zero. The dashed line is laid over the bottom edge and
  // takes no height from the tabs.
  return (
    <div role="tablist" style={{ height: h(50), position: 'relative' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {tab(0, tr('novel_detail_info'))}
        {tab(
          1,
          tr('novel_detail_discuss'),
          <GetBuilder controller={c} id={REPLY_NUM}>
            {() => (
              <span
                data-testid="reply-num"
                dir="ltr"
                style={{ fontSize: sp(10), color: index === 1 ? PRIMARY : '#999' }}
              >
                {CountWidgetHelper.getShowCount(c.novelDetailModel?.novelReplay ?? '0')}
              </span>
            )}
          </GetBuilder>,
        )}
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>
        <DashedLine color={AppColors.outline} height={0.3} />
      </div>
    </div>
  );
}
