/*
 * Converts one category between JSON and a typed object through FIELDS. Its id is a text, so it
 * does not strictly equal a number such as SortRankModel's sort_id.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  type_id: 'text',
  type_name: 'text',
} as const;

/** A category. */
export class SortTypeModel implements FieldsOf<typeof FIELDS> {
  type_id?: string;
  type_name?: string;

  constructor(init: Init<SortTypeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SortTypeModel {
    return new SortTypeModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
