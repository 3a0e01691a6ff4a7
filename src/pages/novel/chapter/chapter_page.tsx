/*
 * Draws the chapter list of one book and leaves the decisions to its controller. The book id and
 * an optional tag come from the route arguments; the controller is registered with them, and the
 * area under the app bar is redrawn when it updates REFRESH_PAGE. That area shows the volumes, or
 * one of two fallback views once a load has ended with nothing to show. Pulling down, the reload
 * buttons and taps on rows all lead back to the controller, which owns the list and the flags read
 * here.
 */
import { useState } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { IconWidget } from '@/common/components/icon_widget';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import { tr } from '@/common/i18n/translation';
import { Routes, useAppArgs } from '@/common/routers/app_routes';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { GetBuilder, usePut } from '@/framework';
import { ChapterPageController, lockIcon, REFRESH_PAGE } from './chapter_page_controller';
import { defaultChapterSources } from './chapter_sources_default';

/** "/all_chapter": every volume and chapter of a book; a tap opens the reader at the chapter. */
export function ChapterPage() {
  const args = useAppArgs(Routes.allChapter);
  // Taken once: the page keeps the tag its controller was registered under.
  const [tag] = useState(() => args.page_tag || undefined);
  // The book id is handed over at construction and is readonly there, so one controller serves one
  // book for its whole life.
  const c = usePut(ChapterPageController, () => new ChapterPageController(args.nid, defaultChapterSources), {
    tag,
  });
  // The list area has minHeight 0 so that it can become smaller than its content; otherwise a long
  // list would stretch the column past the bottom of the page.
  return (
    <div
      data-testid="chapter-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F2F2F2',
      }}
    >
      {CustomAppBar.normalAppBar(tr('chapter_directory'))}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GetBuilder controller={c} id={REFRESH_PAGE}>
          {() => <ChapterView c={c} />}
        </GetBuilder>
      </div>
    </div>
  );
}

/**
 * Until the first load has ended, the refresher is drawn without rows, because an empty list does
 * not yet mean anything. Once chapters are present, the fallback views are out of reach even when
 * failed is true, so a failed reload leaves the rows visible.
 */
function ChapterView({ c }: { c: ChapterPageController }) {
  // Read again on each draw and not kept in state, so the lock icons match the sign-in status at
  // the latest redraw.
  const signedIn = c.sources.isLogin();
  // A failed request is not a book without chapters: each says what it is, and offers to ask again.
  if (c.answered && c.volumeList.length === 0)
    return c.failed ? (
      <ExceptionPageWidget isError onReload={() => void c.onRefresh()} />
    ) : (
      <ExceptionPageWidget isEmpty buttonText={tr('reload')} onButtonTap={() => void c.onRefresh()} />
    );
  return (
    <SmartRefresher controller={c.refreshController} onRefresh={() => c.onRefresh()} testId="chapter-list">
      {c.volumeList.map((v, k) => (
        <div key={`${v.volume_id ?? ''}@${k}`} data-testid="chapter-volume">
          <div
            style={{
              height: S.w(45),
              display: 'flex',
              alignItems: 'center',
              paddingInline: S.w(15),
              color: '#2196F3',
              fontSize: S.sp(15),
            }}
          >
            {v.volume_name ?? ''}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {(v.list ?? []).map((chapter, i) => {
              // The icon depends on payment alone. A chapter that merely needs an account has no
              // lock here, yet a signed-out tap on it still opens the sign-in page.
              const icon = lockIcon(chapter, signedIn);
              return (
                <div
                  key={`${chapter.chapter_id ?? ''}@${i}`}
                  role="button"
                  data-testid="chapter-row"
                  data-chapter={chapter.chapter_id ?? ''}
                  onClick={() => void c.onTapChapter(chapter)}
                  style={{
                    height: S.w(45),
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      marginInline: S.w(15),
                      color: '#000',
                      fontSize: S.sp(15),
                      overflow: 'hidden',
                      whiteSpace: 'nowrap',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {chapter.chapter_name ?? ''}
                  </span>
                  {icon && (
                    <span
                      data-testid="chapter-lock"
                      data-icon={icon}
                      style={{ marginInline: S.w(15), display: 'flex' }}
                    >
                      <IconWidget assetPath={icon} size={20} />
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </SmartRefresher>
  );
}
