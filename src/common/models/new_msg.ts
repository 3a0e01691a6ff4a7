/*
 * Maps a two-key notice entry to and from JSON through one field table; an absent field is
 * undefined on the instance and null in the JSON.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  content: 'text',
  time: 'text',
} as const;

/** A latest notice of a notice group. */
export class NewMsg implements FieldsOf<typeof FIELDS> {
  content?: string;
  time?: string;

  constructor(init: Init<NewMsg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NewMsg {
    return new NewMsg(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
