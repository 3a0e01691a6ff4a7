import { getActiveLocale } from '@/common/i18n/translation';
import type { DbStatus } from '@/common/utils/db_util';
import { sp, w } from '@/common/utils/screen_scaler';

// Shown only in a browser: phones have one app instance and a database that always opens.
const texts: Partial<Record<DbStatus, { ar: string; zh: string }>> = {
  locked: {
    ar: 'نيرفل مفتوح في نافذة أخرى. أغلقها لتصل إلى رفّ كتبك وسجلّ قراءتك هنا.',
    zh: 'Nirvel 已在另一个标签页中打开。关闭它即可在此使用书架和阅读记录。',
  },
  unavailable: {
    ar: 'لا يستطيع هذا المتصفح حفظ الكتب على هذا الجهاز.',
    zh: '此浏览器无法在本设备上保存书籍。',
  },
  // Not the browser's fault: the code did not arrive; the shelf comes back once it does.
  unloaded: {
    ar: 'تعذّر تحميل رفّ كتبك وسجلّ قراءتك. تحقّق من اتصالك بالإنترنت، ثم اضغط هنا لإعادة المحاولة.',
    zh: '暂时无法加载书架和阅读记录。请检查网络连接，然后点按此处重试。',
  },
};

/** The notice over the app while the local database cannot be used here. */
export function DbNoticeView({ status, onRetry }: { status: DbStatus; onRetry?: () => void }) {
  const text = texts[status];
  if (!text) return null;
  const zh = getActiveLocale()?.startsWith('zh') ?? false;
  return (
    <div
      role={onRetry ? 'button' : 'status'}
      data-testid="db-notice"
      onClick={onRetry}
      style={{
        cursor: onRetry ? 'pointer' : undefined,
        position: 'absolute',
        insetInline: 0,
        top: 0,
        zIndex: 900,
        padding: `${w(8)}px ${w(12)}px`,
        background: '#FFF4CE',
        color: '#5C4400',
        fontSize: sp(13),
        lineHeight: 1.5,
        textAlign: 'start',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      {zh ? text.zh : text.ar}
    </div>
  );
}
