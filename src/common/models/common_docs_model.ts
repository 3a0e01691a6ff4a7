/*
 * Maps a service document between JSON and an object with four text properties. The FIELDS table
 * lists the keys, which readFields uses in fromJson and writeFields in toJson.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  docs_id: 'text',
  docs_name: 'text',
  docs_content: 'text',
  docs_addtime: 'text',
} as const;

/** A document of the service. */
export class CommonDocsModel implements FieldsOf<typeof FIELDS> {
  docs_id?: string;
  docs_name?: string;
  docs_content?: string;
  docs_addtime?: string;

  constructor(init: Init<CommonDocsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CommonDocsModel {
    return new CommonDocsModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
