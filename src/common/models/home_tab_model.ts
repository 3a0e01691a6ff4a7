/*
 * Maps a flat home tab record to and from JSON. The FIELDS table drives both directions: a key is
 * read strictly, held as an optional field, and written back in table order with null where it is
 * absent.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  tab_id: 'text',
  tab_name: 'text',
  tab_default: 'text',
  tab_desc: 'text',
  tab_type: 'text',
  tab_url: 'text',
} as const;

/** One home tab; `tab_type` "1" recommend, "2" plate list, other a web page. */
export class HomeTabModel implements FieldsOf<typeof FIELDS> {
  tab_id?: string;
  tab_name?: string;
  tab_default?: string;
  tab_desc?: string;
  tab_type?: string;
  tab_url?: string;

  constructor(init: Init<HomeTabModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HomeTabModel {
    return new HomeTabModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
