import { lazy, Suspense } from 'react';
import { DbUtils } from '@/common/utils/db_util';
import { useRx } from '@/framework';

// Most starts never show it, so its texts load only when the database cannot be used; a notice
// whose code cannot be had shows nothing rather than taking the app down.
const DbNoticeView = lazy(() =>
  import('./app_notice_view').then(
    (m) => ({ default: m.DbNoticeView }),
    () => ({ default: () => null }),
  ),
);

/** A notice over the app while the local database cannot be used here. */
export function DbNotice() {
  const status = useRx(DbUtils.instance.status);
  if (status !== 'locked' && status !== 'unavailable') return null;
  return (
    <Suspense fallback={null}>
      <DbNoticeView status={status} />
    </Suspense>
  );
}
