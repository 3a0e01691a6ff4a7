/*
 * Maps an inbox type row to and from JSON through its field table. Here `number` must be a JSON
 * integer, unlike the notice group's `number`, which is text, so the two are not interchangeable.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  inbox_id: 'text',
  inbox_name: 'text',
  inbox_sort: 'text',
  inbox_deleted: 'text',
  inbox_addtime: 'text',
  number: 'int',
} as const;

/** An inbox type row of the unread counts. */
export class MessageType implements FieldsOf<typeof FIELDS> {
  inbox_id?: string;
  inbox_name?: string;
  inbox_sort?: string;
  inbox_deleted?: string;
  inbox_addtime?: string;
  number?: number;

  constructor(init: Init<MessageType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MessageType {
    return new MessageType(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
