/*
 * Converts the version record between JSON and a typed object, with FIELDS as the table for both
 * directions.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  id: 'text',
  store: 'text',
  versions: 'text',
  versionsname: 'text',
  imposed: 'int',
  note: 'text',
  url: 'text',
  type: 'text',
  addtime: 'text',
  appid: 'text',
  versions_min: 'text',
} as const;

/** The latest version of the app; `imposed` 1 makes the update required. */
export class VersionInfoModel implements FieldsOf<typeof FIELDS> {
  id?: string;
  store?: string;
  /**
   * The version values are texts, so a plain comparison goes character by character and puts "10"
   * before "9".
   */
  versions?: string;
  versionsname?: string;
  /**
   * The single integer of the record; compare it with the number 1, not "1".
   */
  imposed?: number;
  note?: string;
  url?: string;
  type?: string;
  addtime?: string;
  appid?: string;
  versions_min?: string;

  constructor(init: Init<VersionInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): VersionInfoModel {
    return new VersionInfoModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
