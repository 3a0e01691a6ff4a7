import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  type_par: 'text',
  retrieval_id: 'text',
  retrieval_title: 'text',
} as const;

/** One option of a drop-down filter: the novel-list key it sets and the value. */
export class DownSelectModel implements FieldsOf<typeof FIELDS> {
  type_par?: string;
  retrieval_id?: string;
  retrieval_title?: string;

  constructor(init: Init<DownSelectModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DownSelectModel {
    return new DownSelectModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
