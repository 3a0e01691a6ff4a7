// A section title with an optional "all" link at the end and a dashed line under it.
import { DashedLine } from '@/common/components/dashed_line';
import { tr } from '@/common/i18n/translation';
import { AppColors } from '@/common/style/app_colors';
import { h, sp } from '@/common/utils/screen_scaler';
import { PRIMARY } from '@/common/style/app_theme';
import { GreenChevron } from './green_chevron';

/**
 * The title and the link are independent: hiding the link leaves the title the full width.
 */
export interface ModelTitleWidgetProps {
  title: string;
  /** The link shows unless this is false. */
  showAll?: boolean;
  /**
   * Without a handler the link is still drawn but a tap does nothing; pass `showAll={false}` to
   * remove it.
   */
  onTap?: () => void;
  /**
   * Also the base of the link's id: `t1` gives `t1-all`. When left out, neither element gets a
   * test id.
   */
  testId?: string;
}

/**
 * Lays the title and link out in one row. The title takes the space the link leaves and is cut
 * with an ellipsis, so a long one can't push the link out. The check is `!== false`, so an omitted
 * `showAll` shows the link.
 */
export function ModelTitleWidget({ title, showAll, onTap, testId }: ModelTitleWidgetProps) {
  return (
    <div data-testid={testId}>
      <div style={{ height: h(50), display: 'flex', alignItems: 'center', paddingInline: 15 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            fontWeight: 'bold',
            color: '#000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        {showAll !== false && (
          <button
            type="button"
            data-testid={testId ? `${testId}-all` : undefined}
            onClick={onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              background: 'none',
              border: 0,
              padding: 0,
              cursor: 'pointer',
              color: PRIMARY,
              fontSize: sp(13),
              fontFamily: 'inherit',
            }}
          >
            {tr('all')}
            <GreenChevron size={12} />
          </button>
        )}
      </div>
      <DashedLine color={AppColors.outline} height={0.3} />
    </div>
  );
}
