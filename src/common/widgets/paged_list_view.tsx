// A paged list page body: placeholder until the first reply, then the status wrapper around a
// pull-to-refresh list, all following one `PagedListLoader`.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { SmartRefresher } from '@/common/components/refresh/smart_refresher';
import type { PagedListLoader } from '@/common/utils/paged_list_loader';
import { ExceptionPageWidget, type ExceptionPageWidgetProps } from './exception_page_widget';
import { LoadingPlaceHolderWidget } from './loading_place_holder_widget';

/**
 * Maps the state of one loader to what the page shows: the placeholder while it is loading, then
 * the wrapper with the refreshable list inside. The four omitted props are derived from the
 * loader, so a caller can set only the look and button of the empty view.
 */
export interface PagedListViewProps<T> extends Omit<
  ExceptionPageWidgetProps,
  'isError' | 'isEmpty' | 'child' | 'onReload'
> {
  loader: PagedListLoader<T>;
  children: (list: T[]) => ReactNode;
  enablePullUp?: boolean;
  testId?: string;
}

export function PagedListView<T>({
  loader,
  children,
  enablePullUp = true,
  testId,
  ...status
}: PagedListViewProps<T>) {
  // The returned snapshot is ignored; the subscription only triggers the re-render, and the fields
  // below are read from the loader itself.
  useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  if (loader.isLoading)
    return (
      <div style={{ height: '100%', background: '#fff' }}>
        <LoadingPlaceHolderWidget />
      </div>
    );
  // Reload is always passed, so an error takes the list away, while an empty result keeps it for
  // pulling unless the caller adds a button.
  return (
    <ExceptionPageWidget
      {...status}
      isError={loader.isError}
      isEmpty={!loader.isError && loader.isEmpty}
      onReload={() => void loader.onRefresh()}
      child={
        <SmartRefresher
          controller={loader.refresh}
          enablePullUp={enablePullUp}
          onRefresh={loader.onRefresh}
          onLoading={loader.onLoading}
          testId={testId}
        >
          {children(loader.list)}
        </SmartRefresher>
      }
    />
  );
}
