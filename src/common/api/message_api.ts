/*
 * Fetches the message center's data with GET requests and turns each reply into one model through
 * recordResult, with null in the return type for a reply that gives none. Nothing is kept between
 * calls, so the caller keeps track of the page.
 */
import { MessageCenterModel } from '@/common/models/message_center_model';
import { MessageNoticeDetailModel } from '@/common/models/message_notice_detail_model';
import type { RequestMessageType } from '@/common/models/request_message_type';
import { UnreadMessageNumModel } from '@/common/models/unread_message_num_model';
import { HttpService } from '@/common/services/http_service';
import { recordResult } from './api_result';

/**
 * Shared by two requests whose replies differ in shape: msg_type 0 is read as unread counts, a
 * message kind as a page of messages.
 */
const INBOX = '/api/v2/user_msg_center/inbox';

/** The message center: unread counts, the three inbox lists and a notice group's page. */
export class MessageApi {
  static async requestUnreadMessageNumber(): Promise<UnreadMessageNumModel | null> {
    return recordResult(
      await HttpService.to.get(INBOX, { msg_type: 0 }),
      UnreadMessageNumModel.fromJson,
      'empty',
    );
  }

  static async requestMessageList(
    kind: RequestMessageType,
    page: number,
  ): Promise<MessageCenterModel | null> {
    const reply = await HttpService.to.get(INBOX, { msg_type: kind, page, limit: 10 });
    return recordResult(reply, MessageCenterModel.fromJson, 'empty');
  }

  /**
   * The notice group is chosen by `key` at an address of its own, so no msg_type is sent.
   */
  static async requestMessageNoticeDetail(
    key: string,
    page: number,
  ): Promise<MessageNoticeDetailModel | null> {
    const reply = await HttpService.to.get('/api/v2/user_msg_center/notice', { key, page, limit: 10 });
    return recordResult(reply, MessageNoticeDetailModel.fromJson, 'empty');
  }
}
