// A recommend tab: the banner carousel with the first plate over its lower edge, then every plate.
import { useEffect, useState } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import { currentTheme } from '@/common/style/app_theme';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder } from '@/framework';
import { HomeBannerWidget } from '../widgets/home_banner_widget';
import { type HomeRecommendController, RECOMMEND_UPDATE } from './home_recommend_controller';
import { PlateStyle } from './plate_style';

/** Plates drawn in the first frame; the rest follow a few a frame, so the first frame comes quickly. */
const FIRST_PLATES = 1;
const PLATES_A_FRAME = 3;

/** How many plates to draw now: grows after each painted frame until all are drawn. */
function usePlatesShown(total: number): number {
  const [shown, setShown] = useState(FIRST_PLATES);
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame is painted, not before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + PLATES_A_FRAME), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, total]);
  return shown;
}

export function HomeRecommendPage({
  controller,
  onTapBanner,
}: {
  controller: HomeRecommendController;
  onTapBanner: (index: number, banner: HomeBannerModel) => void;
}) {
  // The cache is read before the first frame, so that frame already shows it.
  useState(() => controller.start());
  const scheme = currentTheme().colorScheme;
  return (
    <div
      data-testid="home-recommend"
      style={{ height: '100%', background: scheme.tertiary || scheme.secondary }}
    >
      <GetBuilder controller={controller} id={RECOMMEND_UPDATE}>
        {() => <PlateList controller={controller} onTapBanner={onTapBanner} />}
      </GetBuilder>
    </div>
  );
}

function PlateList({
  controller,
  onTapBanner,
}: {
  controller: HomeRecommendController;
  onTapBanner: (index: number, banner: HomeBannerModel) => void;
}) {
  const shown = usePlatesShown(controller.plates.length);
  return (
    <SmartRefresher controller={controller.refresh} onRefresh={controller.onRefresh} testId="recommend-list">
      {controller.plates.length === 0 ? (
        <div style={{ height: '70vh' }}>
          <LoadingPlaceHolderWidget />
        </div>
      ) : (
        controller.plates.slice(0, shown).map((plate, i) => (
          <div
            key={i}
            data-testid="plate-slot"
            data-style={plate.style_flag ?? ''}
            style={{ paddingBottom: S.w(10) }}
          >
            {i === 0 ? (
              <div style={{ position: 'relative' }}>
                <HomeBannerWidget
                  banners={controller.banners}
                  height={S.w(250)}
                  dotOffset={S.w(25)}
                  onTap={onTapBanner}
                />
                <div style={{ position: 'relative', marginTop: -S.w(15) }}>
                  <ErrorBoundary name="home plate" resetKey={plate}>
                    {PlateStyle.build(plate, controller.tab)}
                  </ErrorBoundary>
                </div>
              </div>
            ) : (
              <ErrorBoundary name="home plate" resetKey={plate}>
                {PlateStyle.build(plate, controller.tab)}
              </ErrorBoundary>
            )}
          </div>
        ))
      )}
    </SmartRefresher>
  );
}
