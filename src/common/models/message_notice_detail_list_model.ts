/*
 * Maps a flat notice entry to and from JSON through one field table; it is also the element type
 * of a notice group page, where a mapping error in one entry fails the page that holds it.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  title: 'text',
  logo: 'text',
  content: 'text',
  url_type: 'text',
  url: 'text',
  time: 'text',
} as const;

/** One notice of a notice group. */
export class MessageNoticeDetailListModel implements FieldsOf<typeof FIELDS> {
  title?: string;
  logo?: string;
  content?: string;
  url_type?: string;
  url?: string;
  time?: string;

  constructor(init: Init<MessageNoticeDetailListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageNoticeDetailListModel {
    return new MessageNoticeDetailListModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
