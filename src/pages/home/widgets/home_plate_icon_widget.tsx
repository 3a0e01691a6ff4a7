// The categories plate the client adds to every recommend tab: four tiles to rankings and categories.
import { tr } from '@/common/i18n/translation';
import { AppRoutes, Routes } from '@/common/routers/app_routes';
import { Log } from '@/common/utils/log_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { CardHeader, PlateCard } from './plate_card';
import { Asset, Tap } from './plate_parts';

/**
 * Draws four fixed tiles in two columns and sends a tap on one to its page. A tile is tied to its
 * target by position alone: the same index picks the label here, the picture and the branch in
 * jump. Reordering these keys therefore means reordering the branches and the image files as well.
 * The plate needs no data and keeps no state.
 */
const TILES = ['editors_recommend', 'new_book_ranking', 'popular_categories', 'label_classification'];

export function jump(index: number): void {
  // Both new-book branches open the same ranking with a different argument, 0 or 1. The last
  // branch takes every index other than 0, 1 and 2, which for these tiles is 3.
  const opened =
    index === 0
      ? JumpPageUtil.goToNewBookRank(0)
      : index === 1
        ? JumpPageUtil.goToNewBookRank(1)
        : index === 2
          ? AppRoutes.to(Routes.hotClassify)
          : AppRoutes.to(Routes.hotTag);
  // One catch serves all four branches. The jump is not awaited, so a failure shows up in the log
  // alone.
  opened.catch((err: unknown) => Log.error('home: categories', err));
}

export function HomePlateIconWidget() {
  // Image names and test ids count from 1, so index 0 loads home_plate_c1.png. The aspect ratio
  // derives the height from the column: a tile 158 wide is 73 high.
  return (
    <PlateCard testId="plate-icon">
      <CardHeader title={tr('categories')} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: S.w(10),
          padding: `${S.w(20)}px ${S.w(10)}px ${S.w(10)}px`,
        }}
      >
        {TILES.map((key, i) => (
          <Tap
            key={key}
            onTap={() => jump(i)}
            testId={`category-tile-${i + 1}`}
            style={{ aspectRatio: '158 / 73', position: 'relative' }}
          >
            <div
              style={{
                position: 'absolute',
                top: S.w(13),
                bottom: 0,
                insetInline: S.w(5),
                background: '#F2F2F2',
                borderRadius: S.w(15),
              }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: S.w(7),
              }}
            >
              <Asset
                url={`assets/images/home_plate_c${i + 1}.png`}
                width={S.w(40)}
                height={S.w(40)}
                fit="fill"
              />
              <span style={{ color: '#000', fontSize: S.sp(13), whiteSpace: 'nowrap' }}>{tr(key)}</span>
            </div>
          </Tap>
        ))}
      </div>
    </PlateCard>
  );
}
