/*
 * Converts a week's information between JSON and a typed object. WeekRankModel nests it under
 * "info", and the week itself is a text, such as "23".
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  week: 'text',
} as const;

/** The information of one week of the weekly ranking. */
export class WeekRankInfoModel implements FieldsOf<typeof FIELDS> {
  week?: string;

  constructor(init: Init<WeekRankInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WeekRankInfoModel {
    return new WeekRankInfoModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
