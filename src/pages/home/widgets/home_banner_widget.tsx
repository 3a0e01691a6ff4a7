// The banner carousel: one picture per banner, turning every 4 s, with page dots over its lower part.
import { useState } from 'react';
import { Carousel } from '@/common/components/carousel/carousel';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { SliderIndicatorWidget } from '@/common/components/slider_indicator_widget';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';

/**
 * Shows banners as carousel pages and keeps the page number the carousel reports in one state
 * value, which moves the dots and is mirrored in a data attribute. Control runs one way, from
 * carousel to dots. A tap on a page is passed to the caller with its index and banner, and a
 * bundled picture is handed to each network image as its placeholder.
 */
const BANNER_FALLBACK = 'assets/images/home_banner.png';

export function HomeBannerWidget({
  banners,
  height,
  dotOffset,
  onTap,
}: {
  /**
   * An empty list draws no dots, but the box keeps its full height.
   */
  banners: readonly HomeBannerModel[];
  /** CSS pixels. */
  height: number;
  /** Distance of the dots above the bottom, CSS pixels. */
  dotOffset: number;
  /**
   * Left out, the pages get neither a click handler nor the pointer cursor.
   */
  onTap?: (index: number, banner: HomeBannerModel) => void;
}) {
  const [current, setCurrent] = useState(0);
  // This box is the reference for the dots, which lie over the carousel and ignore the pointer so
  // that taps reach the banner beneath. On the recommend page the dots sit at S.w(25) and the
  // first plate overlaps the bottom by S.w(15), which leaves S.w(10) between them.
  return (
    <div data-testid="home-banner" data-current={current} style={{ position: 'relative', height }}>
      <Carousel
        items={banners}
        // Full width: the screen's.
        width={S.w(375)}
        height={height}
        testId="banner-carousel"
        onPageChanged={setCurrent}
        renderItem={(banner, index) => (
          <div
            data-testid="banner-page"
            data-banner={banner.ad_id ?? ''}
            onClick={onTap ? () => onTap(index, banner) : undefined}
            style={{ width: '100%', height: '100%', cursor: onTap ? 'pointer' : undefined }}
          >
            <ImageWidget
              url={banner.ad_src ?? ''}
              type={ImageWidgetType.network}
              width="100%"
              height="100%"
              fit="fill"
              placeholder={
                <ImageWidget
                  url={BANNER_FALLBACK}
                  type={ImageWidgetType.asset}
                  width="100%"
                  height="100%"
                  fit="fill"
                />
              }
            />
          </div>
        )}
      />
      {banners.length > 0 ? (
        // 20 in from both sides, whatever the reading direction.
        <div
          style={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: dotOffset,
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <SliderIndicatorWidget
            length={banners.length}
            currentIndex={current}
            activeColor={currentTheme().colorScheme.secondary}
          />
        </div>
      ) : null}
    </div>
  );
}
