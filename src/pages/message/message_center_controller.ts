import { tr } from '@/common/i18n/translation';
import type { ActivityModel } from '@/common/models/activity_model';
import type { MessageModel } from '@/common/models/message_model';
import type { MessageNoticeModel } from '@/common/models/message_notice_model';
import { RequestMessageType } from '@/common/models/request_message_type';
import { DateUtil } from '@/common/utils/date_util';
import { requestOrNull } from '@/common/utils/request_or_null';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { Controller } from '@/framework';
import type { MessageSources } from './message_sources';

/** A notice group's unread count: a whole number, else 0 (a count the service garbled shows no badge). */
export function noticeCount(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The relative date of a row; a time not in the service's form is shown as it came. */
export function dateText(time: string | undefined): string {
  try {
    return DateUtil.getDiffDateWithDetail(time ?? '');
  } catch {
    return time ?? '';
  }
}

export class MessageCenterController extends Controller {
  readonly tabTitles = [tr('message_activity'), tr('message'), tr('message_notice')];
  unread = [0, 0, 0];
  /** The tabs' lists, made when each tab is first shown and kept while the page is open. */
  private tabs: [ActivityTabState?, MessageTabState?, NoticeTabState?] = [];

  constructor(readonly sources: MessageSources) {
    super();
  }

  override onReady(): void {
    void this.getUnreadNumData();
  }

  async getUnreadNumData(): Promise<void> {
    const counts = await requestOrNull('MessageCenterController.getUnreadNumData', () =>
      this.sources.requestUnread(),
    );
    if (!counts || this.closed) return;
    this.unread = [
      counts.activity_unread_num ?? 0,
      counts.xiaoxi_unread_num ?? 0,
      counts.notice_ubread_num ?? 0,
    ];
    this.update(['MESSAGE_0', 'MESSAGE_1', 'MESSAGE_2']);
  }

  activityTab(): ActivityTabState {
    return (this.tabs[0] ??= new ActivityTabState(this));
  }

  messageTab(): MessageTabState {
    return (this.tabs[1] ??= new MessageTabState(this));
  }

  noticeTab(): NoticeTabState {
    return (this.tabs[2] ??= new NoticeTabState(this));
  }

  gotoMessageDetail(m: MessageModel): void {
    if (m.msg_type === 1) void this.sources.openNovelDetail(m.msg_ori_id ?? '');
  }

  gotoActivityDetail(a: ActivityModel): void {
    if (a.url_type === '1') void this.sources.openWebView(a.url ?? '');
  }

  async gotoNoticeDetail(n: MessageNoticeModel): Promise<void> {
    await this.sources.openNotice(n.key ?? '');
  }
}

/** One tab's list; its first load starts when the tab is first shown. */
abstract class TabState<T> {
  readonly loader: PagedListLoader<T>;

  constructor(protected readonly c: MessageCenterController) {
    this.loader = new PagedListLoader<T>((page) => this.fetch(page));
    void this.loader.load(1);
  }

  protected abstract fetch(page: number): Promise<T[] | null>;

  /** The first page again, and the three counts, side by side. */
  onRefresh = (): Promise<void> => {
    const list = this.loader.onRefresh();
    void this.c.getUnreadNumData();
    return list;
  };

  onLoad = (): Promise<void> => this.loader.onLoading();
}

class ActivityTabState extends TabState<ActivityModel> {
  protected async fetch(page: number): Promise<ActivityModel[] | null> {
    const r = await this.c.sources.requestList(RequestMessageType.activity, page);
    return r ? (r.activity_arr ?? []) : null;
  }
}

class MessageTabState extends TabState<MessageModel> {
  protected async fetch(page: number): Promise<MessageModel[] | null> {
    const r = await this.c.sources.requestList(RequestMessageType.message, page);
    return r ? (r.msg_arr ?? []) : null;
  }
}

/** All notice groups come in one reply: always page 1, no loading more. */
class NoticeTabState extends TabState<MessageNoticeModel> {
  protected async fetch(): Promise<MessageNoticeModel[] | null> {
    const r = await this.c.sources.requestList(RequestMessageType.notice, 1);
    return r ? (r.notice_arr ?? []) : null;
  }

  override onLoad = (): Promise<void> => Promise.resolve();

  /** Back from a group's page, the groups and the counts are loaded again. */
  async open(n: MessageNoticeModel): Promise<void> {
    await this.c.gotoNoticeDetail(n);
    await this.onRefresh();
  }
}
