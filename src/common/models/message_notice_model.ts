import { type Init, type JsonMap, optList, optString } from './json';
import { NewMsg } from './new_msg';

/** One notice group of the message center. */
export class MessageNoticeModel {
  title?: string;
  logo?: string;
  /** Group key, sent back by the notice detail request. */
  key?: string;
  /** The group's latest notices; the first is shown. */
  new_msg?: NewMsg[];
  /** The group's count as decimal text (absent counts as 0). */
  number?: string;

  constructor(init: Init<MessageNoticeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageNoticeModel {
    return new MessageNoticeModel({
      title: optString(json, 'title'),
      logo: optString(json, 'logo'),
      key: optString(json, 'key'),
      new_msg: optList(json, 'new_msg', NewMsg.fromJson),
      number: optString(json, 'number'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      logo: this.logo ?? null,
      key: this.key ?? null,
      ...(this.new_msg ? { new_msg: this.new_msg.map((e) => e.toJson()) } : {}),
      number: this.number ?? null,
    };
  }
}
