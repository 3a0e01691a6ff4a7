import { DbUtils } from '@/common/utils/db_util';
import { useRx } from '@/framework';
import { DbNoticeView } from './app_notice_view';

// The notice's code comes with the app: a download that failed is one of the things it tells.
/** A notice over the app while the local database cannot be used here. */
export function DbNotice() {
  const status = useRx(DbUtils.instance.status);
  if (status !== 'locked' && status !== 'unavailable' && status !== 'unloaded') return null;
  // A download that failed may work now: the notice itself is the way to ask again.
  const retry = status === 'unloaded' ? () => void DbUtils.instance.openDb() : undefined;
  return <DbNoticeView status={status} onRetry={retry} />;
}
