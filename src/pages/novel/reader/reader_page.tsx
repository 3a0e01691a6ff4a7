import { PlatformRules } from '@/common/config/platform_rules';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ScreenScaler } from '@/common/utils/screen_scaler';
import { usePopGuard, usePut, useRouteArgs } from '@/framework';
import { useStatusBarIcons } from '@/platform/status_bar';
import type { RouteArguments } from '@/framework';
import type { ReaderChapterModel } from '@/common/models/reader_volume_model';
import { ReaderConfig } from './config/reader_config';
import { PageJumpType, READER_UPDATE, ReaderController, readerPageTag } from './reader_controller';
import { defaultReaderSources } from './reader_sources_default';
import './reader.css';
import { setReaderFrame } from './utils/reader_window';
import { ReaderChaperWidget } from './widgets/reader_chapter_widget';
import { preloadMenuPictures } from './widgets/reader_menu_parts';
import { ReaderMenuWidget } from './widgets/reader_menu_widget';
import { ReaderBackground } from './widgets/reader_page_parts';
import { ReaderPageView } from './widgets/reader_page_view';
import { ReaderScrollView } from './widgets/reader_scroll_view';

/** Rebuilds on the controller's "reader" update. */
function useReaderUpdates(c: ReaderController): void {
  const revision = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      c.listen(() => {
        revision.current++;
        cb();
      }, READER_UPDATE),
    [c],
  );
  useSyncExternalStore(subscribe, () => revision.current);
}

// One tag per opened route: a page built again keeps finding its own controller.
const routeTags = new WeakMap<RouteArguments, string>();

function tagOf(args: RouteArguments, nid: string): string {
  let tag = routeTags.get(args);
  if (tag === undefined) {
    tag = readerPageTag(args, nid);
    routeTags.set(args, tag);
  }
  return tag;
}

/** The reader: "/reader" with "nid" and, optionally, "cid", "isNovel" and "page_tag". */
export function ReaderPage() {
  const args = useRouteArgs();
  const nid = typeof args.nid === 'string' ? args.nid : typeof args.nid === 'number' ? String(args.nid) : '';
  // Registered under the page's own tag, so two readers of one book never share a controller.
  const tag = tagOf(args, nid);
  const c = usePut(
    ReaderController,
    () => new ReaderController({ ...args, page_tag: tag }, defaultReaderSources),
    { tag },
  );
  useReaderUpdates(c);
  // Light icons over the page once reading (the loading screen sets none of its own).
  useStatusBarIcons(c.curArticle ? 'light' : undefined);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    setReaderFrame(root.current);
    return () => setReaderFrame(null);
  }, []);

  // Pages are cut for one page area: a new window size (a turned phone) lays them out again.
  useEffect(() => {
    let size = `${ScreenScaler.width}x${ScreenScaler.height}`;
    return ScreenScaler.subscribe(() => {
      const next = `${ScreenScaler.width}x${ScreenScaler.height}`;
      if (next !== size) {
        size = next;
        c.onWindowChange();
      }
    });
  }, [c]);

  // The position must reach the database before the app goes away.
  useEffect(() => {
    const flush = () => void c.flushPosition();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, [c]);

  // A back request: refused on iOS while reading (the edge swipe turns pages there); a book not on
  // the shelf is offered to it first, and the page closes whatever the answer.
  const mayLeave = async (): Promise<boolean> => {
    if (!c.curArticle) return true;
    if (PlatformRules.current.readerMayRefuseBack && c.markOffset !== -1 && !c.showMenu) return false;
    if (!c.isInBookrack) await c.addShelf();
    return true;
  };
  usePopGuard(mayLeave);

  const onNextChapter = () => c.toNextChapter();
  const onPreviousChapter = () => c.toPreviousChapter();
  const onSelectChapter = (chapter: ReaderChapterModel) => {
    void c.resetContent(chapter.chapter_id ?? '', PageJumpType.firstPage, { isJump: true });
  };

  // The menu is built in a render that yields to the browser, so the tap's own task stays short;
  // it goes at once.
  const menuBuilt = useDeferredValue(c.showMenu);
  const menu =
    c.showMenu && menuBuilt ? (
      // Keyed: the loading screen a chapter jump shows under it keeps the same menu, open as it was
      // (rebuilt, it slid in again and a second tap fell through to its barrier).
      <ReaderMenuWidget
        key="menu"
        nid={tag}
        chapterList={c.chapterList}
        novelDetailModel={c.novelDetailModel}
        hideMenu={() => c.hideMenu()}
        onPreviousChapter={onPreviousChapter}
        onNextChapter={onNextChapter}
        onSelectChapter={onSelectChapter}
        onTapBottom={(i) => c.onTapBottom(i)}
        onChangeFont={() => c.onChangeFont()}
        onChangeTheme={() => c.onChangeTheme()}
        onChangeTurnPage={() => c.onChangeTurnPage()}
      />
    ) : null;
  const catalogue = c.showChapter ? (
    <ReaderChaperWidget
      key="catalogue"
      hideChapter={() => c.hidenChapter()}
      nid={tag}
      onSelectChapter={onSelectChapter}
    />
  ) : null;

  // The menu's pictures are made ready once the first chapter shows.
  const reading = c.curArticle !== undefined;
  useEffect(() => {
    if (reading) preloadMenuPictures();
  }, [reading]);

  const frame = { position: 'absolute', inset: 0, background: '#F2F2F2' } as const;

  if (!c.curArticle) {
    return (
      <div ref={root} className="reader-frame" data-testid="reader" data-state="loading" style={frame}>
        <div
          data-testid="reader-loading"
          style={{ position: 'absolute', inset: 0 }}
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            c.onTap((e.clientX - r.left) / r.width);
          }}
        >
          <ReaderBackground stretch />
          <div className="reader-spinner" role="progressbar" />
        </div>
        {menu}
      </div>
    );
  }

  const paged = ReaderConfig.instance.paged;
  return (
    <div
      ref={root}
      className="reader-frame"
      data-testid="reader"
      data-state="reading"
      data-mode={paged ? 'paged' : 'scrolled'}
      style={frame}
    >
      <ReaderBackground />
      {paged ? (
        <ReaderPageView pageTag={tag} />
      ) : (
        <ReaderScrollView pageTag={tag} onViewScrollPosition={(r) => c.onViewScrollPosition(r)} />
      )}
      {menu}
      {catalogue}
    </div>
  );
}
