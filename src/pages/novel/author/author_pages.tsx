// The author page, the author's works and the notice page shell.
import { MIRROR_IN_LTR } from '@/common/components/mirror_in_rtl';
import { Fragment, type UIEvent } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { CustomImage } from '@/common/components/custom_image';
import { DashedLine } from '@/common/components/dashed_line';
import { IconWidget } from '@/common/components/icon_widget';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { tr } from '@/common/i18n/translation';
import { AuthorNoticeModel } from '@/common/models/author_notice_model';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { AppColors } from '@/common/style/app_colors';
import { h, sp, w } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { ModelTitleWidget } from '@/pages/common/widget/model_title_widget';
import { ATTENTION } from '@/pages/novel/common/utils/author_mixin';
import { CountWithDesWidget } from '@/pages/novel/helper/count_with_des_widget';
import {
  AUTHOR_LIST,
  AuthorDetailController,
  AuthorNoticeDetailController,
  AuthorWorkersController,
  LIST,
  REFRESH_PAGE,
  REFRESH_TITLE,
} from './author_controllers';
import { defaultAuthorPageSources } from './author_sources_default';
import { AuthorBookWidget } from './widget/author_book_widget';
import { PRIMARY } from '@/common/style/app_theme';

/**
 * Used for the page background and for the strips that separate the white sections.
 */
const GREY = '#F5F5F5';

/** An outlined question mark in a box: the report button. */
function QuizGlyph() {
  // The strokes use currentColor, so the colour set on the svg is the one place to change it. The
  // drawing is hidden from screen readers because the button around it carries the label.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ color: 'rgba(0,0,0,0.45)' }}>
      <rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6M12 16.6v.1"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The notice page's menu icon; the menu itself is not built, so it does nothing. */
function MenuGlyph() {
  return (
    <span data-testid="author-notice-menu" aria-hidden="true" style={{ display: 'flex', padding: 12 }}>
      <svg width={24} height={24} viewBox="0 0 24 24" style={{ color: 'rgba(0,0,0,0.87)' }}>
        <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="square" />
      </svg>
    </span>
  );
}

/**
 * Shows four counts in a row. The values are strings and are displayed as received; a missing one
 * becomes '0', so the row keeps its four columns while the author is loading or after a failed
 * load.
 */
export function AuthorInfoStatisticsWidget(p: {
  shelf?: string;
  fans?: string;
  moon?: string;
  words?: string;
}) {
  return (
    <div style={{ background: '#fff' }}>
      <CountWithDesWidget
        height={h(103)}
        items={[
          {
            icon: 'assets/images/novel_detail_add_bookrack.png',
            count: p.shelf ?? '0',
            des: tr('novel_detail_add_shelf'),
          },
          {
            icon: 'assets/images/novel_detail_fans.png',
            count: p.fans ?? '0',
            des: tr('novel_detail_author_fans'),
          },
          {
            icon: 'assets/images/author_detail_recommend.png',
            count: p.moon ?? '0',
            des: tr('novel_detail_new_moon'),
          },
          {
            icon: 'assets/images/novel_detail_words.png',
            count: p.words ?? '0',
            des: tr('novel_detail_words'),
          },
        ]}
      />
    </div>
  );
}

/**
 * Draws an author's profile: title bar, scrolling body and follow button. The body alone scrolls;
 * the bar and the button keep their height and stay in view. Each part that can change separately
 * has its own builder, so a scroll redraws only the title bar and a follow only the button.
 */
export function AuthorDetailPage() {
  const args = useAppArgs(Routes.authorDetail);
  // An empty tag becomes undefined, which registers the controller without a tag. The same value
  // goes to onAttentionAuthor below, and the two must agree because the follow code is given the
  // class and tag, not this instance.
  const tag = args.page_tag || undefined;
  // The tag keeps controllers of this class apart, so two author pages opened one above the other
  // do not share an author, a scroll state or a works list.
  const c = usePut(AuthorDetailController, () => new AuthorDetailController(defaultAuthorPageSources, args), {
    tag,
  });
  // Attached in the capture phase on the wrapper, because a scroll event on an element does not
  // bubble up to its parents. Capturing also brings in the scrolls of anything else nested inside,
  // hence the check on the element.
  const onScroll = (e: UIEvent) => {
    // The target is the element that actually scrolled; currentTarget would be the wrapper, whose
    // own scrollTop does not move.
    const el = e.target as HTMLElement;
    // The scroller is recognised by the test id given to SmartRefresher below. Changing that id in
    // one place only would stop the name from ever appearing in the title bar.
    if (el.getAttribute('data-testid') === 'author-refresher') c.onScroll(el.scrollTop);
  };
  // The outer builder redraws the whole page after a load. The inner ones answer to their own ids
  // for the title, the works, the notices and the follow button, and the controller picks the
  // smallest one that covers a change.
  return (
    <GetBuilder controller={c} id={REFRESH_PAGE}>
      {() => {
        // Null until the first load ends and again after a failed one, so every use below has a
        // fallback: empty texts, and '0' for the counts. The works section does not depend on it
        // and stays visible after a failed reload.
        const a = c.authorModel;
        // minHeight 0 on the body wrapper lets it shrink and scroll between the two fixed bars.
        // The title bar has a zIndex so that its shadow, shown together with the name, falls over
        // the body instead of under it. The works section is left out when the list is empty.
        // Otherwise it shows at most three, with a dashed line before each one but the first, so
        // three works have two lines. The index serves as key only for a work without an id.
        return (
          <div
            data-testid="author-page"
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: GREY }}
          >
            <GetBuilder controller={c} id={REFRESH_TITLE}>
              {() => (
                <div
                  data-testid="author-title-bar"
                  style={{
                    height: h(45),
                    flexShrink: 0,
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    paddingInline: w(10),
                    gap: w(10),
                    boxShadow: c.showTitle ? '0 0.5px 2px rgba(0,0,0,0.12)' : undefined,
                    position: 'relative',
                    zIndex: 1,
                  }}
                >
                  <button
                    type="button"
                    aria-label={tr('a11y_back')}
                    data-testid="author-back"
                    onClick={JumpPageUtil.onBack}
                    style={plain}
                  >
                    <span className={MIRROR_IN_LTR} style={{ display: 'flex' }}>
                      <IconWidget assetPath="assets/images/nav_back.png" size={20} color="#000" />
                    </span>
                  </button>
                  <div
                    data-testid="author-title"
                    style={{
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'center',
                      fontSize: sp(18),
                      color: '#000',
                      ...oneLine,
                    }}
                  >
                    {c.showTitle ? (a?.author_nickname ?? '') : ''}
                  </div>
                  <button
                    type="button"
                    aria-label={tr('comment_complaint')}
                    data-testid="author-report"
                    onClick={() =>
                      void c.onReportNovelOrAuthorOrNotice(
                        a?.author_id ?? '',
                        a?.author_nickname ?? '',
                        'author',
                      )
                    }
                    style={plain}
                  >
                    <QuizGlyph />
                  </button>
                </div>
              )}
            </GetBuilder>
            <div style={{ flex: 1, minHeight: 0 }} onScrollCapture={onScroll}>
              <SmartRefresher
                controller={c.refreshController}
                enablePullDown
                enablePullUp={false}
                onRefresh={() => c.onRefresh()}
                testId="author-refresher"
              >
                <div
                  style={{
                    background: '#fff',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: h(8),
                    paddingTop: h(20),
                  }}
                >
                  {CustomImage.circleImageWithBorder(a?.author_head, 80)}
                  <div
                    data-testid="author-name"
                    style={{
                      fontSize: sp(18),
                      fontWeight: 'bold',
                      color: '#000',
                      maxWidth: '90%',
                      ...oneLine,
                    }}
                  >
                    {a?.author_nickname ?? ''}
                  </div>
                  <div style={{ fontSize: sp(10), color: '#999', maxWidth: '90%', ...oneLine }}>
                    {a?.author_info ?? ''}
                  </div>
                  <DashedLine color={AppColors.outline} height={0.3} />
                </div>
                <AuthorInfoStatisticsWidget
                  shelf={a?.author_shell_num}
                  fans={a?.author_fans_num}
                  moon={a?.author_moon_num}
                  words={a?.author_novel_wordnumber}
                />
                <div style={{ height: h(10) }} />
                <GetBuilder controller={c} id={AUTHOR_LIST}>
                  {() =>
                    c.novelList.length === 0 ? null : (
                      <div data-testid="author-works" style={{ background: '#fff' }}>
                        <ModelTitleWidget
                          title={tr('novel_detail_all_recommend')}
                          onTap={() => c.onLookAllWorks()}
                          testId="author-works-title"
                        />
                        <div style={{ paddingInline: w(15) }}>
                          {c.novelList.slice(0, 3).map((n, i) => (
                            <Fragment key={n.novel_id ?? i}>
                              {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
                              <AuthorBookWidget novel={n} />
                            </Fragment>
                          ))}
                        </div>
                        <div style={{ height: h(10), background: GREY }} />
                      </div>
                    )
                  }
                </GetBuilder>
                <GetBuilder controller={c} id={LIST}>
                  {() =>
                    c.noticeList.length === 0 ? null : (
                      <div style={{ background: '#fff' }}>
                        <ModelTitleWidget title={tr('novel_notice')} showAll={false} />
                        <div style={{ height: h(10), background: GREY }} />
                      </div>
                    )
                  }
                </GetBuilder>
              </SmartRefresher>
            </div>
            <GetBuilder controller={c} id={ATTENTION}>
              {() => {
                // Read from the controller inside this builder and not from the variable captured
                // outside, since a follow redraws this part alone. The strict comparison treats 0,
                // 2 and a missing status alike as not followed.
                const followed = c.authorModel?.user_follow_status === 1;
                // One handler serves both directions: it decides from the model's status whether
                // to follow or to ask before unfollowing, so the button only changes its label.
                // The label follows the stored status and therefore switches after the request has
                // succeeded, not at the tap. The data-followed attribute is present only while the
                // author is followed.
                return (
                  <div
                    style={{
                      height: h(81),
                      flexShrink: 0,
                      background: '#fff',
                      boxShadow: '0 -1px 4px rgba(0,0,0,0.05)',
                      display: 'flex',
                      alignItems: 'center',
                      paddingInline: w(15),
                    }}
                  >
                    <button
                      type="button"
                      data-testid="author-follow"
                      data-followed={followed || undefined}
                      onClick={() => void c.onAttentionAuthor(AuthorDetailController, c.authorModel, tag)}
                      style={{
                        width: '100%',
                        height: h(40),
                        border: 0,
                        borderRadius: 10,
                        background: PRIMARY,
                        color: '#fff',
                        fontSize: sp(15),
                        fontFamily: 'inherit',
                        cursor: 'pointer',
                      }}
                    >
                      {tr(followed ? 'novel_detail_has_attention_author' : 'novel_detail_attention_author')}
                    </button>
                  </div>
                );
              }}
            </GetBuilder>
          </div>
        );
      }}
    </GetBuilder>
  );
}

/**
 * Lists an author's works on a page of its own, with its own controller and request, so it does
 * not depend on the three works shown on the author page.
 */
export function AuthorWorksPage() {
  const args = useAppArgs(Routes.authorWorks);
  // The author id is taken from the route arguments when the controller is built. The controller
  // keeps it for its lifetime, so another author needs another controller, which the tag provides.
  const c = usePut(
    AuthorWorkersController,
    () => new AuthorWorkersController(defaultAuthorPageSources, args.aid),
    {
      tag: args.page_tag || undefined,
    },
  );
  // One builder is enough here because a load changes the list as a whole. The empty picture,
  // without a text, depends only on the list length: it also shows before the first load has
  // ended, while a failed reload keeps the works and so does not bring it up. The wrapper around
  // the list has minHeight 0 so that the refresher scrolls inside it and the app bar stays in
  // place. Separators are drawn before every work but the first.
  return (
    <GetBuilder controller={c} id={REFRESH_PAGE}>
      {() => (
        <div
          data-testid="author-works-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          {CustomAppBar.normalAppBar(tr('author_all_works'))}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <ExceptionPageWidget
              isEmpty={c.novelList.length === 0}
              emptyImage="assets/images/bookrack_no_data.png"
              emptyText=""
              child={
                <SmartRefresher
                  controller={c.refreshController}
                  enablePullDown
                  enablePullUp
                  onRefresh={() => c.onRefresh()}
                  onLoading={() => c.refreshController.loadComplete()}
                  testId="author-works-refresher"
                >
                  <div style={{ paddingInline: w(15) }}>
                    {c.novelList.map((n, i) => (
                      <Fragment key={n.novel_id ?? i}>
                        {i > 0 && <DashedLine color={AppColors.outline} height={0.3} />}
                        <AuthorBookWidget novel={n} />
                      </Fragment>
                    ))}
                  </div>
                </SmartRefresher>
              }
            />
          </div>
        </div>
      )}
    </GetBuilder>
  );
}

/**
 * Draws the frame of the notice page, an app bar over a white body, around a controller registered
 * under the tag from the route.
 */
export function AuthorNoticeDetailPage() {
  const args = useAppArgs(Routes.authorNoticeDetail);
  const c = usePut(
    AuthorNoticeDetailController,
    () =>
      new AuthorNoticeDetailController(
        defaultAuthorPageSources,
        args.noticeModel ? new AuthorNoticeModel() : null,
      ),
    { tag: args.page_tag || undefined },
  );
  // The builder listens to the id that the controller updates after a comment is added or deleted.
  // The menu icon has a key because the actions are passed as an array, whose elements React needs
  // to tell apart.
  return (
    <GetBuilder controller={c} id={REFRESH_PAGE}>
      {() => (
        <div
          data-testid="author-notice-page"
          style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
        >
          {CustomAppBar.normalAppBar(tr('novel_notice_detail'), { actions: [<MenuGlyph key="menu" />] })}
        </div>
      )}
    </GetBuilder>
  );
}

/**
 * Removes the browser's button look from the icon buttons in the title bar; the padding widens the
 * area that can be tapped. Both style constants can stand after the components because they are
 * read only at render, when the module has finished loading. Marking them as const keeps the
 * literal types that the style property expects.
 */
const plain = { background: 'none', border: 0, padding: 4, cursor: 'pointer', display: 'flex' } as const;
/**
 * Cuts long text with an ellipsis, which works only where the width is limited. Each use therefore
 * adds its own limit: minWidth 0 on the flexible title, and maxWidth 90% on the name and the
 * description.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
