/*
 * Holds the short form of a novel shown in plates and tags, with every field as text.
 * HomePlateModel and HomePlateTagModel build their lists from it, and FIELDS drives both reading
 * and writing.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  novel_id: 'text',
  novel_name: 'text',
  novel_cover: 'text',
  novel_author: 'text',
  novel_tags: 'text',
  novel_chapter: 'text',
  novel_wordnumber: 'text',
  novel_info: 'text',
  type_id: 'text',
  type_name: 'text',
  coll: 'text',
} as const;

/** A novel inside a plate or a plate-list tab. */
export class HomePlateNovelModel implements FieldsOf<typeof FIELDS> {
  novel_id?: string;
  novel_name?: string;
  novel_cover?: string;
  novel_author?: string;
  novel_tags?: string;
  novel_chapter?: string;
  novel_wordnumber?: string;
  novel_info?: string;
  type_id?: string;
  type_name?: string;
  coll?: string;

  constructor(init: Init<HomePlateNovelModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * HomePlateTagModel passes this method on as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonMap): HomePlateNovelModel {
    return new HomePlateNovelModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
