// A recommend tab: the banner carousel with the first plate over its lower edge, then every plate.
import { memo, useEffect, useState } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import type { HomeBannerModel } from '@/common/models/home_banner_model';
import type { HomePlateModel } from '@/common/models/home_plate_model';
import type { HomeTabModel } from '@/common/models/home_tab_model';
import { currentTheme } from '@/common/style/app_theme';
import { afterPaint } from '@/common/utils/after_paint';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder } from '@/framework';
import { HomeBannerWidget } from '../widgets/home_banner_widget';
import { type HomeRecommendController, RECOMMEND_UPDATE } from './home_recommend_controller';
import { PlateStyle } from './plate_style';

/** Plates drawn in the first frame; the rest follow one a frame, so no frame waits long. */
const FIRST_PLATES = 1;
const PLATES_A_FRAME = 1;

/** How many plates to draw now: grows after each painted frame until all are drawn. */
function usePlatesShown(total: number): number {
  const [shown, setShown] = useState(FIRST_PLATES);
  useEffect(() => {
    if (shown >= total) return;
    return afterPaint(() => setShown((n) => n + PLATES_A_FRAME));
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

/** One plate (the first under the banners); drawn again only when its record or the tab changes. */
const PlateSlot = memo(function PlateSlot({
  plate,
  tab,
  banners,
  onTapBanner,
}: {
  plate: HomePlateModel;
  tab: HomeTabModel;
  banners?: readonly HomeBannerModel[];
  onTapBanner: (index: number, banner: HomeBannerModel) => void;
}) {
  const body = (
    <ErrorBoundary name="home plate" resetKey={plate}>
      {PlateStyle.build(plate, tab)}
    </ErrorBoundary>
  );
  return (
    <div data-testid="plate-slot" data-style={plate.style_flag ?? ''} style={{ paddingBottom: S.w(10) }}>
      {banners ? (
        <div style={{ position: 'relative' }}>
          <HomeBannerWidget banners={banners} height={S.w(250)} dotOffset={S.w(25)} onTap={onTapBanner} />
          <div style={{ position: 'relative', marginTop: -S.w(15) }}>{body}</div>
        </div>
      ) : (
        body
      )}
    </div>
  );
});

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
        controller.plates
          .slice(0, shown)
          .map((plate, i) => (
            <PlateSlot
              key={i}
              plate={plate}
              tab={controller.tab}
              banners={i === 0 ? controller.banners : undefined}
              onTapBanner={onTapBanner}
            />
          ))
      )}
    </SmartRefresher>
  );
}
