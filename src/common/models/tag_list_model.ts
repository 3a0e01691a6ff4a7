/*
 * Converts one listed tag between JSON and a typed object, with FIELDS as the single table for
 * both directions. The book count tag_novel_number is a text as well, so convert it before
 * calculating.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  tag_id: 'text',
  tag_name: 'text',
  tag_novel_number: 'text',
  tag_desc: 'text',
} as const;

/** A tag in a list. */
export class TagListModel implements FieldsOf<typeof FIELDS> {
  tag_id?: string;
  tag_name?: string;
  tag_novel_number?: string;
  tag_desc?: string;

  constructor(init: Init<TagListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TagListModel {
    return new TagListModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
