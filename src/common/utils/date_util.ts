// Date texts in the app's patterns (local time, ASCII digits) and the short "how long ago" of lists.
import { format as formatDate, isValid, parse } from 'date-fns';
import { tr } from '@/common/i18n/translation';

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export class DateUtil {
  static formatDateString(time: Date | number, { format = DEFAULT_DATE_FORMAT } = {}): string {
    return formatDate(time, format);
  }

  /** Reads `text` in `format`; "" gives now. Throws on a text that does not match. */
  static parseDateString(text: string, { format = DEFAULT_DATE_FORMAT } = {}): Date {
    if (text === '') return new Date();
    const d = parse(text, format, new Date());
    if (!isValid(d)) throw new Error(`Invalid date text: ${text}`);
    return d;
  }

  /** "5m", "3h", yesterday, "MM-dd" this year, " yyyy-MM-dd" before. */
  static getDiffDateWithDetail(text: string, now: Date = new Date()): string {
    if (text === '') return '';
    const time = DateUtil.parseDateString(text);
    const diffMs = now.getTime() - time.getTime();
    const minutes = Math.trunc(diffMs / 60_000);
    if (minutes < 60) return `${minutes}m`;
    const hours = Math.trunc(diffMs / 3_600_000);
    if (hours < 24) return `${hours}h`;
    if (hours < 48) return tr('common_yesterday');
    if (time.getFullYear() === now.getFullYear()) return formatDate(time, 'MM-dd');
    return formatDate(time, ' yyyy-MM-dd');
  }
}
