/*
 * Turns a three-key hot search record into an instance and back; FIELDS decides which keys are
 * read, as which kind, and in what order they are written.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  name: 'text',
  type: 'text',
  type_code: 'text',
} as const;

/** A hot search word. */
export class HotSearchModel implements FieldsOf<typeof FIELDS> {
  name?: string;
  type?: string;
  type_code?: string;

  constructor(init: Init<HotSearchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HotSearchModel {
    return new HotSearchModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
