/*
 * Decodes a message center page whose three lists hold different record classes, and encodes it
 * again. Each list goes through optList, which hands its elements to the element class's own
 * fromJson, so a mapping error in one element fails the whole page.
 */
import { ActivityModel } from './activity_model';
import { type Init, type JsonMap, optInt, optList } from './json';
import { MessageModel } from './message_model';
import { MessageNoticeModel } from './message_notice_model';

/** One page of an inbox list; only the list of the kind asked for is expected. */
export class MessageCenterModel {
  activity_arr?: ActivityModel[];
  activity_unread_num?: number;
  msg_arr?: MessageModel[];
  msg_unread_num?: number;
  notice_arr?: MessageNoticeModel[];

  constructor(init: Init<MessageCenterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageCenterModel {
    return new MessageCenterModel({
      activity_arr: optList(json, 'activity_arr', ActivityModel.fromJson),
      activity_unread_num: optInt(json, 'activity_unread_num'),
      msg_arr: optList(json, 'msg_arr', MessageModel.fromJson),
      msg_unread_num: optInt(json, 'msg_unread_num'),
      notice_arr: optList(json, 'notice_arr', MessageNoticeModel.fromJson),
    });
  }

  /**
   * An absent list is left out, while an absent count is written as null. An empty array is
   * truthy, so { msg_arr: [] } still writes msg_arr as [] beside the two null counts.
   */
  toJson(): JsonMap {
    return {
      ...(this.activity_arr ? { activity_arr: this.activity_arr.map((e) => e.toJson()) } : {}),
      activity_unread_num: this.activity_unread_num ?? null,
      ...(this.msg_arr ? { msg_arr: this.msg_arr.map((e) => e.toJson()) } : {}),
      msg_unread_num: this.msg_unread_num ?? null,
      ...(this.notice_arr ? { notice_arr: this.notice_arr.map((e) => e.toJson()) } : {}),
    };
  }
}
