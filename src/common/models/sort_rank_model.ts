/*
 * Converts one sort order between JSON and a typed object through the shared FIELDS table, where
 * sort_id is an integer and sort_name a text.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  sort_id: 'int',
  sort_name: 'text',
} as const;

/** A sort order of the hot categories page. */
export class SortRankModel implements FieldsOf<typeof FIELDS> {
  sort_id?: number;
  sort_name?: string;

  constructor(init: Init<SortRankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SortRankModel {
    return new SortRankModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
