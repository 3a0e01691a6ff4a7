// Shown in place of a page whose code could not be downloaded: the error view with its reload.
import { useEffect } from 'react';
import { CustomAppBar } from '@/common/components/custom_app_bar';
import { Log } from '@/common/utils/log_util';
import type { PageLoadFailureProps } from '@/framework';
import { AppErrorWidget } from './app_error_widget';

export function PageLoadFailedView({ retry, error, canGoBack }: PageLoadFailureProps) {
  useEffect(() => Log.warn('page code', error), [error]);
  return (
    <div
      data-testid="page-load-failed"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {canGoBack && CustomAppBar.normalAppBar('')}
      <div style={{ flex: '1 1 0%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppErrorWidget onReload={retry} />
      </div>
    </div>
  );
}
