// The book detail page, "/novel_detail": one controller per page, under the page's own tag.
import { MIRROR_IN_LTR } from '@/common/components/mirror_in_rtl';
import { type UIEvent, useState } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { h, w } from '@/common/utils/screen_scaler';
import { AppErrorWidget } from '@/common/widgets/app_error_widget';
import { ErrorBoundary } from '@/common/widgets/error_boundary';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';
import { GetBuilder, usePut, useRx } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { ReplyType } from '@/pages/novel/common/utils/comment_mixin';
import { ReplyListModelWidget } from '@/pages/novel/common/widget/reply_list_model_widget';
import { BODY, NovelDetailController, REFRESH_PAGE } from './novel_detail_controller';
import { defaultNovelDetailSources } from './novel_detail_sources_default';
import { AssetIcon, IconButton, ListGlyph } from './widget/detail_icons';
import { NovelDetailBottom } from './widget/novel_detail_bottom';
import { NovelDetailInfoPage } from './widget/novel_detail_info_page';
import { NovelDetailTab } from './widget/novel_detail_tab';
import { NovelDetailTop } from './widget/novel_detail_top';

const GREY = '#F5F5F5';

/**
 * Registers the page's controller and picks one of three views from its state: a loading
 * placeholder, an error view with reload, or the book itself. Two nested builders divide the
 * updates: the one under REFRESH_PAGE chooses the view, the one under BODY redraws the book. The
 * data behind the page comes from defaultNovelDetailSources, handed to the controller together
 * with the route arguments.
 */
export function NovelDetailPage() {
  const args = useAppArgs(Routes.novelDetail);
  // The tag from the route keeps controllers apart when several detail pages are open at once.
  // Code that finds the controller by its class therefore needs the tag too, which is why the
  // reply list below gets both host and pageTag.
  const c = usePut(NovelDetailController, () => new NovelDetailController(defaultNovelDetailSources, args), {
    tag: args.page_tag,
  });
  return (
    <div data-testid="novel-detail" style={{ height: '100%', background: GREY, position: 'relative' }}>
      <GetBuilder controller={c} id={REFRESH_PAGE}>
        {() => {
          // Must come before the check for a missing model: the model can still be null while the
          // first load runs, and the error view would then flash up in place of the placeholder.
          if (c.isFirstLoad)
            return (
              <div style={{ height: '100%', background: '#fff' }}>
                <LoadingPlaceHolderWidget />
              </div>
            );
          // Past the first load with no model, so there is nothing to draw. This view brings its
          // own back button, because the header and title bar that normally hold one are part of
          // BodyWidget, which isn't mounted here. Reload goes through the same onRefresh as the
          // pull-down.
          if (!c.novelDetailModel)
            return (
              <div
                style={{
                  height: '100%',
                  background: '#fff',
                  position: 'relative',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div
                  style={{
                    position: 'absolute',
                    top: 0,
                    insetInline: 0,
                    paddingTop: h(30),
                    background: '#fff',
                    boxShadow: '0 0.5px 2px rgba(0,0,0,0.1)',
                    display: 'flex',
                  }}
                >
                  <IconButton label={tr('a11y_back')} onTap={JumpPageUtil.onBack} testId="detail-error-back">
                    <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
                      <AssetIcon path="assets/images/nav_back.png" color="#000" />
                    </span>
                  </IconButton>
                </div>
                <AppErrorWidget onReload={() => void c.onRefresh()} />
              </div>
            );
          // A separate builder under BODY lets the controller redraw the content alone, without
          // going through the loading and error checks again.
          return (
            <GetBuilder controller={c} id={BODY}>
              {() => <BodyWidget c={c} firstTab={args.index} />}
            </GetBuilder>
          );
        }}
      </GetBuilder>
    </div>
  );
}

/**
 * Lays out the loaded book: a scrolling area with header, tabs and panels, the title bar floating
 * over it, and the bottom bar fixed beneath. The selected tab lives here as plain state, since the
 * tab strip, both panels, the pull-up switch and the bottom bar all depend on it.
 */
function BodyWidget({ c, firstTab }: { c: NovelDetailController; firstTab: number }) {
  // firstTab counts only on mount; later changes of the route's index don't move the selection. 0
  // is the information panel, 1 the discussion.
  const [index, setIndex] = useState(firstTab);
  // Scroll events don't bubble up from the element that scrolls, so the wrapper listens in the
  // capture phase. That way it also hears any scroller nested in the content.
  const onScroll = (e: UIEvent) => {
    const el = e.target as HTMLElement;
    // Passes on only the refresher's own offset; a nested scroller would otherwise feed its
    // position to the controller as if the page had moved. The test id given to SmartRefresher
    // below is thus part of the behaviour: change one and the other has to follow.
    if (el.getAttribute('data-testid') === 'detail-refresher') c.onScroll(el.scrollTop);
  };
  // Both panels stay mounted and are switched with the hidden attribute, so an expanded
  // introduction is still expanded after a visit to the discussion. Pull-up loading is on only for
  // tab 1, the panel with a list to extend. Each panel has its own boundary with an empty
  // fallback, so a render error in one leaves the header, the tabs and the other panel standing.
  // The negative margin slides the rounded white card 20 scaled units up over the header.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onScrollCapture={onScroll}>
        <SmartRefresher
          controller={c.refreshController}
          enablePullDown
          enablePullUp={index === 1}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onReplyLoading()}
          testId="detail-refresher"
        >
          <NovelDetailTop book={c.novelDetailModel} />
          <HeaderButtons c={c} />
          <div
            style={{
              position: 'relative',
              marginTop: -h(20),
              marginBottom: h(10),
              background: '#fff',
              borderTopLeftRadius: w(15),
              borderTopRightRadius: w(15),
              overflow: 'hidden',
            }}
          >
            <NovelDetailTab c={c} index={index} onSelect={setIndex} />
            <div hidden={index !== 0}>
              <ErrorBoundary fallback={null}>
                <NovelDetailInfoPage c={c} />
              </ErrorBoundary>
            </div>
            <div hidden={index !== 1}>
              <ErrorBoundary fallback={null}>
                <ReplyListModelWidget
                  list={c.replyList}
                  cid={c.nid}
                  type={ReplyType.novel}
                  pageTag={c.pageTag}
                  host={NovelDetailController}
                  failed={() => c.replyListFailed}
                  onReload={() => c.getReplyList(1)}
                />
              </ErrorBoundary>
            </div>
          </div>
        </SmartRefresher>
        <TitleBar c={c} />
      </div>
      <NovelDetailBottom c={c} index={index} />
    </div>
  );
}

/**
 * Shared by the report buttons of the header and the title bar, so both send the same id, name and
 * kind. Without a model the name goes out empty.
 */
function report(c: NovelDetailController) {
  void c.onReportNovelOrAuthorOrNotice(c.nid, c.novelDetailModel?.novelName ?? '', 'novel');
}

/** Back, report and share over the header; they scroll away with it. */
function HeaderButtons({ c }: { c: NovelDetailController }) {
  const white = '#fff';
  const dim = 'rgba(255,255,255,0.7)';
  return (
    <div
      style={{
        position: 'absolute',
        top: h(30),
        insetInline: w(10),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <IconButton label={tr('a11y_back')} onTap={JumpPageUtil.onBack} testId="detail-back">
        <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
          <AssetIcon path="assets/images/nav_back.png" color={white} />
        </span>
      </IconButton>
      <div style={{ display: 'flex' }}>
        <IconButton label={tr('comment_complaint')} onTap={() => report(c)} testId="detail-report">
          <ListGlyph color={dim} />
        </IconButton>
        <IconButton label={tr('a11y_share')} onTap={() => void c.share()} testId="detail-share">
          <AssetIcon path="assets/images/icon_share.png" color={dim} />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * The bar that stays in place over the scrolling content, with the same three actions as the
 * header. It subscribes to titleAlpha through useRx, so a change of alpha redraws the bar without
 * rebuilding the body around it.
 */
function TitleBar({ c }: { c: NovelDetailController }) {
  const a = useRx(c.titleAlpha);
  // titleAlpha counts from 0 to 255 while CSS wants 0 to 1: an alpha of 51 gives 0.2. Icons and
  // background use the same fraction, so they fade in together.
  const black = `rgba(0,0,0,${a / 255})`;
  // At exactly 0 the bar can't be seen but still lies over the header's buttons. It then lets taps
  // through to them, hides from screen readers and takes its own buttons out of the tab order.
  // From 1 upwards it takes the taps itself.
  const off = a === 0;
  // The hairline and its shadow reach 30 percent of the bar's alpha, cut to a whole step before
  // the division: 255 gives 76, about 0.3, while 3 gives 0 and the line stays invisible.
  const line = `rgba(66,63,63,${Math.trunc(a * 0.3) / 255})`;
  return (
    <div
      data-testid="detail-title-bar"
      data-alpha={a}
      aria-hidden={off || undefined}
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        background: `rgba(255,255,255,${a / 255})`,
        pointerEvents: off ? 'none' : undefined,
      }}
    >
      <div
        style={{
          paddingTop: h(30),
          paddingInline: w(10),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <IconButton label={tr('a11y_back')} onTap={JumpPageUtil.onBack} testId="title-back" disabled={off}>
          <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
            <AssetIcon path="assets/images/nav_back.png" color={black} />
          </span>
        </IconButton>
        <div style={{ display: 'flex' }}>
          <IconButton
            label={tr('comment_complaint')}
            onTap={() => report(c)}
            testId="title-report"
            disabled={off}
          >
            <ListGlyph color={black} />
          </IconButton>
          <IconButton
            label={tr('a11y_share')}
            onTap={() => void c.share()}
            testId="title-share"
            disabled={off}
          >
            <AssetIcon path="assets/images/icon_share.png" color={black} />
          </IconButton>
        </div>
      </div>
      <div style={{ height: 0.5, background: line, boxShadow: `0 0 2px ${line}` }} />
    </div>
  );
}
