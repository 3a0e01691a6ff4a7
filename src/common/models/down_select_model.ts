import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  type_par: 'text',
  retrieval_id: 'text',
  retrieval_title: 'text',
} as const;

/** One option of a drop-down filter: the novel-list key it sets, the value it gives it, its label. */
export class DownSelectModel implements FieldsOf<typeof FIELDS> {
  type_par?: string;
  retrieval_id?: string;
  retrieval_title?: string;

  /** From its fields, or from its three values (key, value, label) as the ranking page builds options. */
  constructor(init?: Init<DownSelectModel>);
  constructor(type_par: string, retrieval_id: string, retrieval_title: string);
  constructor(init: Init<DownSelectModel> | string = {}, retrieval_id?: string, retrieval_title?: string) {
    Object.assign(this, typeof init === 'string' ? { type_par: init, retrieval_id, retrieval_title } : init);
  }

  static fromJson(json: JsonMap): DownSelectModel {
    return new DownSelectModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
