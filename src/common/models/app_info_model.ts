import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  title: 'text',
  content: 'text',
  url: 'text',
  type: 'int',
} as const;

/** A row of the version information page; `type` 1 web link, 2 copy, 3 version check. */
export class AppInfoModel implements FieldsOf<typeof FIELDS> {
  title?: string;
  content?: string;
  url?: string;
  type?: number;

  constructor(init: Init<AppInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AppInfoModel {
    return new AppInfoModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
