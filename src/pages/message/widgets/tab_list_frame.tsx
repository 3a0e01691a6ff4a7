// A tab's body: the shared paged-list frame, except that a pull-down and the error view's reload
// also reload the unread counts (the tab's own refresh).
import { type ReactNode, useSyncExternalStore } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import type { PagedListLoader } from '@/common/utils/paged_list_loader';
import { ExceptionPageWidget } from '@/common/widgets/exception_page_widget';
import { LoadingPlaceHolderWidget } from '@/common/widgets/loading_place_holder_widget';

/**
 * T is the row type, shared by the loader and the render function, so children receives the
 * loader's rows already typed.
 */
export function TabListFrame<T>(p: {
  loader: PagedListLoader<T>;
  onRefresh: () => Promise<void>;
  /**
   * Leaving this out turns the pull-up off, since enablePullUp is derived from its presence.
   */
  onLoad?: () => Promise<void>;
  testId: string;
  children: (rows: T[]) => ReactNode;
}) {
  const { loader } = p;
  // The loader's fields are read directly below, so this subscription is what redraws the frame
  // when its snapshot changes; the returned snapshot itself is not used.
  useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  if (loader.isLoading)
    return (
      <div style={{ height: '100%', background: '#fff' }}>
        <LoadingPlaceHolderWidget />
      </div>
    );
  // An error wins over emptiness: a failed load without rows gives isError true and isEmpty false.
  return (
    <ExceptionPageWidget
      isError={loader.isError}
      isEmpty={!loader.isError && loader.isEmpty}
      onReload={() => void p.onRefresh()}
      child={
        <SmartRefresher
          controller={loader.refresh}
          enablePullUp={p.onLoad !== undefined}
          onRefresh={p.onRefresh}
          onLoading={p.onLoad}
          testId={p.testId}
        >
          {p.children(loader.list)}
        </SmartRefresher>
      }
    />
  );
}
