// "/tagDetail": one tag with its popular books, recommended books and related tags.
import { useState, type CSSProperties } from 'react';
import { NovelApi } from '@/common/api/novel_api';
import { ButtonWidget } from '@/common/components/button_widget';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomImage } from '@/common/components/custom_image';
import { DashedLine } from '@/common/components/dashed_line';
import { tr } from '@/common/i18n/translation';
import { AppRoutes, Routes, useAppArgs } from '@/common/routers/app_routes';
import { AppColors } from '@/common/style/app_colors';
import { ConstantUtil } from '@/common/utils/constant_util';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { Get, GetBuilder, usePut, useRouteArgs } from '@/framework';
import { openNovel } from '@/pages/common/book_rows/book_row_parts';
import { RankBookWidget } from '@/pages/common/book_rows/rank_book_widget';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { ModelTitleWidget } from '@/pages/common/widget/model_title_widget';
import { TagDetailController, type TagDetailSources } from './tag_detail_controller';
import { PRIMARY } from '@/common/style/app_theme';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

const sources: TagDetailSources = {
  requestTagDetail: (tagId) => requestOrNull('tag', () => NovelApi.requestNovelTagDetail(tagId)),
  back: () => Get.back(),
  openTagAll: () => AppRoutes.to(Routes.tagAll),
};

const section: CSSProperties = { background: '#fff', marginBottom: S.w(10) };

function TagDetailView({ c }: { c: TagDetailController }) {
  const d = c.tagDetail;
  return (
    <div
      data-testid="tag-detail-body"
      style={{ flex: '1 1 0%', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {d && (
        <section data-testid="tag-header" style={{ ...section, paddingInline: S.w(15) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: S.w(10), paddingBlock: S.w(20) }}>
            <div
              data-testid="tag-name"
              style={{ ...oneLine, flex: '1 1 0%', color: '#000', fontSize: S.sp(18), fontWeight: 700 }}
            >
              {d.tag_name ?? ''}
            </div>
            <div
              style={{
                ...oneLine,
                width: S.w(100),
                height: S.w(25),
                flexShrink: 0,
                boxSizing: 'border-box',
                border: `1px solid ${PRIMARY}`,
                borderRadius: S.w(10),
                color: PRIMARY,
                fontSize: S.sp(12),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {d.tag_type ?? ''}
            </div>
          </div>
          <DashedLine color={AppColors.outline} height={0.3} />
          <div
            style={{
              color: '#666666',
              fontSize: S.sp(12),
              fontFamily: 'DroidArabicNaskh, serif',
              paddingBlock: S.w(20),
            }}
          >
            {d.tag_desc ?? ''}
          </div>
        </section>
      )}
      {c.hotNovels.length > 0 && (
        <section data-testid="tag-hot" style={section}>
          <ModelTitleWidget title={tr('tag_hot_rank')} showAll={false} />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              columnGap: S.w(10),
              paddingInline: S.w(15),
              paddingTop: S.w(10),
            }}
          >
            {c.hotNovels.map((novel, i) => (
              <div
                key={i}
                role="button"
                data-testid="tag-hot-book"
                onClick={() => openNovel(novel)}
                style={{ aspectRatio: '88 / 195', minWidth: 0, overflow: 'hidden', cursor: 'pointer' }}
              >
                <CustomImage
                  url={novel.novel_cover}
                  width="100%"
                  aspectRatio={0.75}
                  radius={S.w(10)}
                  shadowColor="rgba(48,51,49,0.125)"
                />
                <div
                  style={{
                    marginTop: S.w(8),
                    color: '#000',
                    fontSize: S.sp(12),
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 2,
                    overflow: 'hidden',
                  }}
                >
                  {novel.novel_name ?? ''}
                </div>
              </div>
            ))}
          </div>
        </section>
      )}
      {c.recNovels.length > 0 && (
        <section data-testid="tag-rec" style={section}>
          <ModelTitleWidget title={tr('tag_recommend')} showAll={false} />
          <div
            style={{
              padding: `${S.w(20)}px ${S.w(15)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: S.w(10),
            }}
          >
            {c.recNovels.map((novel, i) => (
              <div
                key={i}
                style={{
                  background: '#fff',
                  borderRadius: S.w(10),
                  padding: S.w(10),
                  boxShadow: '0 0 8px 2px rgba(48,51,49,0.2)',
                }}
              >
                <RankBookWidget novel={novel} showClassify={false} />
              </div>
            ))}
          </div>
        </section>
      )}
      {c.interestTags.length > 0 && (
        <section data-testid="tag-interest" style={{ background: '#fff' }}>
          <ModelTitleWidget title={tr('tag_guess_interest')} showAll={false} />
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
              columnGap: S.w(10),
              rowGap: S.w(15),
              padding: `${S.w(20)}px ${S.w(15)}px`,
            }}
          >
            {c.interestTags.map((tag, i) => (
              <div
                key={i}
                role="button"
                data-testid="tag-interest-chip"
                data-tag-id={tag.tag_id ?? ''}
                onClick={() => void JumpPageUtil.goToTagDetail(tag.tag_id ?? '')}
                style={{
                  aspectRatio: '3.6',
                  minWidth: 0,
                  background: '#F2F2F2',
                  borderRadius: S.w(15),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingInline: S.w(4),
                  cursor: 'pointer',
                }}
              >
                <span style={{ ...oneLine, color: '#666666', fontSize: S.sp(12) }}>{tag.tag_name ?? ''}</span>
              </div>
            ))}
          </div>
        </section>
      )}
      {d && (
        <div
          style={{
            height: S.w(50),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: PRIMARY,
            fontSize: S.sp(10),
          }}
        >
          {tr('refresh_no_data')}
        </div>
      )}
    </div>
  );
}

export function TagDetailPage() {
  const { tagId, page_tag } = useAppArgs(Routes.tagDetail);
  // The tag is read once: the controller of this page stays under it for the page's life.
  const args = useRouteArgs();
  const [tag] = useState(() => ConstantUtil.getPageTag(args) ?? page_tag);
  const c = usePut(TagDetailController, () => new TagDetailController(tagId, sources), { tag });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F2F2F2' }}>
      {CustomAppBar.normalAppBar('', {
        actions: [
          <div key="all" style={{ paddingInline: S.w(15) }}>
            <ButtonWidget
              testId="tag-detail-all"
              text={tr('tag_all')}
              textColor="#fff"
              fontSize={S.sp(15)}
              backgroundColor={PRIMARY}
              radius={S.w(10)}
              horizontalPadding={S.w(10)}
              onTap={() => void c.gotoTagAll()}
            />
          </div>,
        ],
      })}
      <GetBuilder controller={c} id="REFRESH_PAGE">
        {() =>
          c.failed && !c.tagDetail ? (
            <div style={{ flex: '1 1 0%', minHeight: 0 }}>
              <ExceptionPageWidget isError onReload={() => void c.initData()} />
            </div>
          ) : (
            <TagDetailView c={c} />
          )
        }
      </GetBuilder>
    </div>
  );
}
