/*
 * Carries the four texts for sharing a book between JSON and an object, with one key table behind
 * both reading and writing.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Values are copied by name, so each key needs a property spelled the same.
 */
const FIELDS = {
  share_url: 'text',
  share_title: 'text',
  share_content: 'text',
  share_image: 'text',
} as const;

/** A book's share data. */
export class NovelShareModel implements FieldsOf<typeof FIELDS> {
  share_url?: string;
  share_title?: string;
  share_content?: string;
  share_image?: string;

  constructor(init: Init<NovelShareModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NovelShareModel {
    return new NovelShareModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
