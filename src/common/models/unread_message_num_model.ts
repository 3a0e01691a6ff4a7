/*
 * Maps the unread counts and their list of message types to and from JSON, key by key.
 */
import { type Init, type JsonMap, optInt, optList } from './json';
import { MessageType } from './message_type';

/** The unread counts of the message center (the service's spellings kept). */
export class UnreadMessageNumModel {
  activity_unread_num?: number;
  /** Unread personal messages. */
  xiaoxi_unread_num?: number;
  /** Unread notices. */
  notice_ubread_num?: number;
  /**
   * Taken from the JSON as sent, not added up from the three counts above, so changing one of them
   * leaves it as it was.
   */
  total?: number;
  msg_type?: number;
  /**
   * MessageType is a model with its own fromJson and toJson, not the numbers of
   * RequestMessageType.
   */
  type_list?: MessageType[];

  constructor(init: Init<UnreadMessageNumModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UnreadMessageNumModel {
    return new UnreadMessageNumModel({
      activity_unread_num: optInt(json, 'activity_unread_num'),
      xiaoxi_unread_num: optInt(json, 'xiaoxi_unread_num'),
      notice_ubread_num: optInt(json, 'notice_ubread_num'),
      total: optInt(json, 'total'),
      msg_type: optInt(json, 'msg_type'),
      type_list: optList(json, 'type_list', MessageType.fromJson),
    });
  }

  /**
   * Absent counts are written as null, which differs from a count of 0; an absent type_list has no
   * key.
   */
  toJson(): JsonMap {
    return {
      activity_unread_num: this.activity_unread_num ?? null,
      xiaoxi_unread_num: this.xiaoxi_unread_num ?? null,
      notice_ubread_num: this.notice_ubread_num ?? null,
      total: this.total ?? null,
      msg_type: this.msg_type ?? null,
      ...(this.type_list ? { type_list: this.type_list.map((e) => e.toJson()) } : {}),
    };
  }
}
