/*
 * Carries one option of a retrieval group between JSON and a typed object. FIELDS drives both
 * directions: fromJson reads the listed keys, all as text, and toJson writes the same keys back,
 * so a new key needs an entry there as well as a class field.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  retrieval_id: 'text',
  retrieval_title: 'text',
  retrieval_field: 'text',
  retrieval_type: 'text',
  retrieval_value: 'text',
  retrieval_type_id: 'text',
} as const;

/** One option of a retrieval group. */
export class RetrievalChildModel implements FieldsOf<typeof FIELDS> {
  retrieval_id?: string;
  retrieval_title?: string;
  retrieval_field?: string;
  retrieval_type?: string;
  retrieval_value?: string;
  retrieval_type_id?: string;

  constructor(init: Init<RetrievalChildModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RetrievalChildModel {
    return new RetrievalChildModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
