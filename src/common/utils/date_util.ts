// Date texts in the app's patterns (local time, ASCII digits) and the short "how long ago" of lists.
import { tr } from '@/common/i18n/translation';

// The app's patterns use only these fields; a small formatter keeps a date library's full parser and
// locale tables out of the start-up bundle.
const FIELDS = /yyyy|MM|dd|HH|mm|ss/g;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function formatDate(time: Date | number, pattern: string): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(FIELDS, (f) => {
    switch (f) {
      case 'yyyy':
        return pad(d.getFullYear(), 4);
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'dd':
        return pad(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      default:
        return pad(d.getSeconds());
    }
  });
}

/** The local time `text` names in `pattern`, or null when it does not match or names no real time. */
export function parseDatePattern(text: string, pattern: string): Date | null {
  const order: string[] = [];
  const source = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(FIELDS, (f) => {
    order.push(f);
    return f === 'yyyy' ? '(\\d{4})' : '(\\d{1,2})';
  });
  const m = new RegExp(`^${source}$`).exec(text);
  if (!m) return null;
  const v: Record<string, number> = { yyyy: 1970, MM: 1, dd: 1, HH: 0, mm: 0, ss: 0 };
  order.forEach((f, i) => (v[f] = Number(m[i + 1])));
  const d = new Date(v.yyyy, v.MM - 1, v.dd, v.HH, v.mm, v.ss);
  d.setFullYear(v.yyyy);
  const real =
    d.getFullYear() === v.yyyy &&
    d.getMonth() === v.MM - 1 &&
    d.getDate() === v.dd &&
    d.getHours() === v.HH &&
    d.getMinutes() === v.mm &&
    d.getSeconds() === v.ss;
  return real ? d : null;
}

const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export class DateUtil {
  static formatDateString(time: Date | number, { format = DEFAULT_DATE_FORMAT } = {}): string {
    return formatDate(time, format);
  }

  /** Reads `text` in `format`; "" gives now. Throws on a text that does not match. */
  static parseDateString(text: string, { format = DEFAULT_DATE_FORMAT } = {}): Date {
    if (text === '') return new Date();
    const d = parseDatePattern(text, format);
    if (!d) throw new Error(`Invalid date text: ${text}`);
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
