// "/weekRank": the weekly rankings, one section per week, the first places with their badges.
import { Fragment } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { DashedLine } from '@/common/components/dashed_line';
import { ImageWidget, ImageWidgetType } from '@/common/components/image_widget';
import { tr } from '@/common/i18n/translation';
import type { WeekRankModel } from '@/common/models/week_rank_model';
import { AppColors } from '@/common/style/app_colors';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { PagedListView } from '@/common/widgets/paged_list_view';
import { GetBuilder, usePut } from '@/framework';
import { RankBookWidget } from '@/pages/common/book_rows/rank_book_widget';
import { defaultRankSources } from '../common/rank_sources';
import { weekBadge, weekTitle, WeekRankController } from './week_rank_controller';

function WeekSection({ week }: { week: WeekRankModel }) {
  return (
    <section data-testid="week-section" style={{ paddingInline: S.w(15) }}>
      <div
        data-testid="week-title"
        style={{
          color: '#666666',
          fontSize: S.sp(12),
          padding: `${S.w(10)}px ${S.w(15)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {weekTitle(week)}
      </div>
      {(week.list ?? []).map((novel, i) => (
        <div key={i} style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', insetInline: 0, top: 0 }}>
            <DashedLine color={AppColors.outline} height={0.3} />
          </div>
          <div
            style={{
              position: 'absolute',
              insetInline: 0,
              top: 0,
              display: 'flex',
              justifyContent: 'flex-end',
            }}
          >
            <ImageWidget
              url={weekBadge(i)}
              type={ImageWidgetType.asset}
              width={S.w(65)}
              fit="contain"
              testId="week-badge"
            />
          </div>
          <div style={{ position: 'relative' }}>
            <RankBookWidget novel={novel} showClassify />
          </div>
        </div>
      ))}
    </section>
  );
}

export function WeekRankPage() {
  const c = usePut(WeekRankController, () => new WeekRankController(defaultRankSources));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {CustomAppBar.normalAppBar(tr('week_rank'))}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() => (
          <div style={{ flex: '1 1 0%', minHeight: 0 }}>
            <GetBuilder controller={c} id="LIST">
              {() => (
                <PagedListView loader={c.loader} testId="week-list">
                  {(weeks) =>
                    weeks.map((week, i) => (
                      <Fragment key={i}>
                        {i > 0 && <div style={{ height: S.w(10), background: '#F2F2F2' }} />}
                        <WeekSection week={week} />
                      </Fragment>
                    ))
                  }
                </PagedListView>
              )}
            </GetBuilder>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}
