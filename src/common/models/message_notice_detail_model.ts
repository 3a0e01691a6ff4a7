/*
 * Reads and writes a notice group page, passing each list element to its own class. An absent
 * title is written as null, but an absent list is left out; an empty list is kept as [].
 */
import { type Init, type JsonMap, optList, optString } from './json';
import { MessageNoticeDetailListModel } from './message_notice_detail_list_model';

/** One page of a notice group. */
export class MessageNoticeDetailModel {
  title?: string;
  list?: MessageNoticeDetailListModel[];

  constructor(init: Init<MessageNoticeDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageNoticeDetailModel {
    return new MessageNoticeDetailModel({
      title: optString(json, 'title'),
      list: optList(json, 'list', MessageNoticeDetailListModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      ...(this.list ? { list: this.list.map((e) => e.toJson()) } : {}),
    };
  }
}
