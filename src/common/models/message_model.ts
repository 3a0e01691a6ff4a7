/*
 * Converts a flat personal message between JSON and an instance, with FIELDS as the single list of
 * keys for both directions. Reading is strict, so one value of the wrong kind rejects the whole
 * message.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Only msg_type and type_id are integers; the ids are text, so a comment_id of 5 fails while "5"
 * is accepted.
 */
const FIELDS = {
  fuid: 'text',
  tuid: 'text',
  fuser_name: 'text',
  tuser_name: 'text',
  fuser_head: 'text',
  tuser_head: 'text',
  content: 'text',
  time: 'text',
  msg_type: 'int',
  msg_ori_id: 'text',
  status: 'text',
  comment_id: 'text',
  cover: 'text',
  type_id: 'int',
} as const;

/** One personal message; `msg_type` 1 refers to the book `msg_ori_id`. */
export class MessageModel implements FieldsOf<typeof FIELDS> {
  fuid?: string;
  tuid?: string;
  fuser_name?: string;
  tuser_name?: string;
  fuser_head?: string;
  tuser_head?: string;
  content?: string;
  time?: string;
  msg_type?: number;
  msg_ori_id?: string;
  status?: string;
  comment_id?: string;
  cover?: string;
  type_id?: number;

  constructor(init: Init<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageModel {
    return new MessageModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
