/*
 * Converts one tip between JSON and a typed object. All five keys are texts listed in FIELDS,
 * which fromJson and toJson share, so a key missing from that table is neither read nor written.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  tips_id: 'text',
  tips_page_flag: 'text',
  tips_name: 'text',
  tips_flag: 'text',
  tips_content: 'text',
} as const;

/** One explanatory tip. */
export class TipModel implements FieldsOf<typeof FIELDS> {
  tips_id?: string;
  tips_page_flag?: string;
  tips_name?: string;
  tips_flag?: string;
  tips_content?: string;

  constructor(init: Init<TipModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TipModel {
    return new TipModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
