// Taps on push notifications: open the notification's link, then report the tap.
import { DateUtil } from '@/common/utils/date_util';
import { TrackUtil } from '@/common/utils/track_util';
import { UrlParseUtil } from '@/common/utils/url_parse_util';
import { Log } from '@/common/utils/log_util';

/** Push event action of an opened notification. */
const PUSH_ACTION_OPENED = 2;
/** Where the push service puts a notification's link; "url" is the older form. */
const PUSH_LINK_KEY = 'mobpush_link_k';
const PUSH_URL_KEY = 'url';
const PUSH_TASK_KEY = 'push_task_id';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The extras of an opened notification; null for any other event or an unreadable one. */
function openedExtras(eventText: string): Record<string, unknown> | null {
  let event: unknown;
  try {
    event = JSON.parse(eventText);
  } catch {
    return null;
  }
  if (!isRecord(event) || !Number.isInteger(event.action)) return null;
  if (event.action !== PUSH_ACTION_OPENED || !isRecord(event.result)) return null;
  const extras = event.result.extrasMap;
  return isRecord(extras) ? extras : null;
}

/** The link a notification carries: its push link, else its "url"; null with neither. */
function pushLinkOf(extras: Record<string, unknown>): string | null {
  const link = textOf(extras[PUSH_LINK_KEY]);
  if (link) return link;
  return textOf(extras[PUSH_URL_KEY]) || null;
}

export class PushClick {
  private constructor() {}

  /** One event of the push receiver (a JSON text {"action", "result"}). */
  static onPushEvent(eventText: string, now: () => number = Date.now): void {
    const extras = openedExtras(eventText);
    if (!extras) return;
    const link = pushLinkOf(extras);
    if (link) {
      void UrlParseUtil.parsePushAndLinkUri(link).catch((err) => Log.warn('push link ignored', err));
    }
    const taskId = textOf(extras[PUSH_TASK_KEY]);
    if (taskId) TrackUtil.trackPush(taskId, DateUtil.formatDateString(now()));
  }
}
