// A row of counts: each cell a picture, a gold number and a grey label, separated by thin rules.
import { Fragment } from 'react';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { CountWidgetHelper } from './count_widget_helper';

/**
 * A missing or empty count or des leaves its line out of the cell, so an icon alone is enough. The
 * count "0" is a non-empty text and is still shown.
 */
export interface CountWithDesModel {
  icon: string;
  count?: string;
  des?: string;
}

export interface CountWithDesWidgetProps {
  items: CountWithDesModel[];
  /**
   * Used as given, in plain pixels; only when left out does the row take the scaled S.h(93). A
   * height of 0 is kept.
   */
  height?: number;
}

export function CountWithDesWidget({ items, height }: CountWithDesWidgetProps) {
  return (
    // Counts read left to right in either language.
    <div
      dir="ltr"
      data-testid="count-with-des"
      style={{ height: height ?? S.h(93), display: 'flex', flexDirection: 'row', alignItems: 'center' }}
    >
      {items.map((item, i) => {
        // An unlabelled picture follows the screen scale, while a labelled one stays at 28 on
        // every screen. An empty des counts as unlabelled.
        const size = item.des ? 28 : S.w(35);
        // Keys are positions, so reordered items reuse the cells already in place. A rule follows
        // each cell but the last: three items get two rules, one item none.
        return (
          <Fragment key={i}>
            <div
              data-testid="count-with-des-cell"
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <ImageWidget
                url={item.icon}
                type={ImageWidgetType.asset}
                width={size}
                height={size}
                fit="contain"
              />
              {item.count ? (
                <div style={{ marginTop: S.h(3), whiteSpace: 'nowrap' }}>
                  {CountWidgetHelper.getBigGoldNumber(item.count)}
                </div>
              ) : null}
              {item.des ? (
                <div style={{ marginTop: S.h(8), color: '#999999', fontSize: S.sp(8), whiteSpace: 'nowrap' }}>
                  {item.des}
                </div>
              ) : null}
            </div>
            {i < items.length - 1 ? (
              <div style={{ width: 0.5, height: 25, background: '#BBBBBB', flexShrink: 0 }} />
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

// Called as a plain function that returns the element, not used as a tag. Without a height,
// undefined passes through and the row's own default applies.
CountWithDesWidget.normal = (items: CountWithDesModel[], { height }: { height?: number } = {}) => (
  <CountWithDesWidget items={items} height={height} />
);
