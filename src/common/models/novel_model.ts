/*
 * Converts a book entry between JSON and an object whose properties have the same names as the
 * JSON keys. One table of keys and kinds drives both directions: reading passes through it into
 * the constructor, writing follows its order.
 */
import { type Init, type JsonMap, readFields, writeFields } from './json';

// Declaration order, which toJson writes.
const FIELDS = {
  novel_id: 'text',
  novel_name: 'text',
  novel_cover: 'text',
  novel_author: 'text',
  novel_tags: 'text',
  novel_chapter: 'text',
  novel_wordnumber: 'text',
  novel_info: 'text',
  novel_voice: 'text',
  type_id: 'text',
  type_name: 'text',
  novel_language_id: 'text',
  novel_sex: 'text',
  novel_sign_status: 'text',
  novel_heat: 'text',
  author_id: 'text',
  novel_process: 'text',
  page_title: 'text',
  novel_createtime: 'text',
} as const;

/** A book as lists show it. */
export class NovelModel {
  novel_id?: string;
  novel_name?: string;
  novel_cover?: string;
  novel_author?: string;
  /** Tag names joined by ",". */
  novel_tags?: string;
  novel_chapter?: string;
  novel_wordnumber?: string;
  novel_info?: string;
  novel_voice?: string;
  type_id?: string;
  type_name?: string;
  novel_language_id?: string;
  novel_sex?: string;
  novel_sign_status?: string;
  novel_heat?: string;
  author_id?: string;
  /** "1" ongoing, "2" finished. */
  novel_process?: string;
  page_title?: string;
  novel_createtime?: string;

  constructor(init: Init<NovelModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * A value of another kind is refused, not converted: novel_process as the number 1 throws
   * JsonMappingError.
   */
  static fromJson(json: JsonMap): NovelModel {
    return new NovelModel(readFields(json, FIELDS));
  }

  /**
   * Unset fields are written as null, so the key set does not depend on what was read.
   */
  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
