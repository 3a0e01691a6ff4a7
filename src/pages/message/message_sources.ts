import type { ActivityModel } from '@/common/models/activity_model';
import type { MessageCenterModel } from '@/common/models/message_center_model';
import type { MessageModel } from '@/common/models/message_model';
import type { MessageNoticeDetailModel } from '@/common/models/message_notice_detail_model';
import type { RequestMessageType } from '@/common/models/request_message_type';
import type { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';

export type { ActivityModel, MessageModel };

/** What the message pages read and open. */
export interface MessageSources {
  requestUnread(): Promise<UnreadMessageNumModel | null>;
  requestList(kind: RequestMessageType, page: number): Promise<MessageCenterModel | null>;
  requestNoticeDetail(key: string, page: number): Promise<MessageNoticeDetailModel | null>;
  openNovelDetail(nid: string): Promise<unknown>;
  openWebView(url: string): Promise<unknown>;
  /** Opens a notice group's page; completes when it closes. */
  openNotice(key: string): Promise<unknown>;
}
