// Usage events reported to the service's tracking endpoint. Fire-and-forget: nobody waits for a
// report, a lost one is not retried, and a failure never reaches the caller.
import { SystemApi } from '@/common/api/system_api';
import type { ParamMap } from '@/common/api/query_string';
import { CurrentUser } from '@/common/services/current_user';
import { DateUtil } from '@/common/utils/date_util';
import { Get } from '@/framework';

/** The platform the service's push reports expect, whatever device sent them. */
const PUSH_FROM = 'android';

/** The signed-in user's id in decimal, "" when signed out. */
function userIdText(): string {
  const id = Get.tryFind(CurrentUser)?.userId();
  return typeof id === 'number' ? String(id) : '';
}

/** The eleven entries of every event, in the order the service reads them. */
function event(
  type: number,
  name: string,
  data: ParamMap | string,
  bizType: 'novel' | 'user',
  bizDataId: string,
  times: { loadAt?: string; leaveAt?: string } = {},
): ParamMap {
  return {
    track_type: String(type),
    track_name: name,
    track_data: data,
    biz_type: bizType,
    biz_data_id: bizDataId,
    biz_data_extra_id: '',
    biz_data_memo_id: '',
    page_uri: '',
    page_previous_uri: '',
    page_load_at: times.loadAt ?? '',
    page_leave_at: times.leaveAt ?? '',
  };
}

function send(map: ParamMap): void {
  void Promise.resolve()
    .then(() => SystemApi.requestTrackAdd(map))
    // A usage report that fails is dropped: it is never retried and the reader never waits on it.
    .catch(() => undefined);
}

export class TrackUtil {
  private constructor() {}

  /** A tap on a book; `module` is the route that was current when it was tapped. */
  static trackNovelDetail(isBanner: number, novelEntry: string, nid: string, module: string): void {
    send(
      event(
        1,
        'click_novel',
        {
          novel_entry: novelEntry,
          is_banner: isBanner === 1 ? 1 : 0,
          novel_module: module,
          novel_id: nid,
          user_id: userIdText(),
        },
        'novel',
        nid,
      ),
    );
  }

  /** A stretch of reading, reported when the reader closes. */
  static trackReaderPage(nid: string, endTime: string, startTime: string): void {
    send(
      event(
        2,
        'read_novel',
        { read_start_time: startTime, read_end_time: endTime, read_novel_id: nid },
        'novel',
        nid,
        { loadAt: startTime, leaveAt: endTime },
      ),
    );
  }

  /** A tapped push notification. */
  static trackPush(pushTaskId: string, clickTime: string): void {
    const data = JSON.stringify({
      click_push_id: pushTaskId,
      push_from: PUSH_FROM,
      click_push_time: clickTime,
    });
    send(event(3, 'click_push', data, 'user', pushTaskId));
  }

  /** An incoming deep link, whether or not it opens anything. */
  static trackDeeplink(link: string): void {
    const data = JSON.stringify({
      data: link,
      click_deeplink_time: DateUtil.formatDateString(Date.now()),
    });
    send(event(4, 'click_deep_link', data, 'user', userIdText()));
  }

  /** A successful share of a book to Facebook. */
  static trackShare(novelId: string): void {
    send(
      event(
        5,
        'click_share',
        { user_id: userIdText(), share_novel_id: novelId, share_to: 'facebook' },
        'novel',
        novelId,
      ),
    );
  }
}
