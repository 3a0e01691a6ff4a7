/*
 * Holds one followed-author entry and converts it from and to JSON. Both directions go through the
 * FIELDS table, so a key missing there is neither read nor written, even if the class declares it.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Only follow_status is a number. follow_isfriend and follow_createtime stay text, and readFields
 * throws on a value of the wrong kind.
 */
const FIELDS = {
  follow_id: 'text',
  follow_user_id: 'text',
  follow_to_user_id: 'text',
  follow_to_author_id: 'text',
  follow_isfriend: 'text',
  follow_createtime: 'text',
  user_nickname: 'text',
  user_head: 'text',
  user_sign: 'text',
  author_nickname: 'text',
  author_info: 'text',
  author_notice: 'text',
  follow_status: 'int',
} as const;

/** One author in the followed-authors list. */
export class AuthorAttentionUserModel implements FieldsOf<typeof FIELDS> {
  follow_id?: string;
  follow_user_id?: string;
  follow_to_user_id?: string;
  follow_to_author_id?: string;
  follow_isfriend?: string;
  follow_createtime?: string;
  user_nickname?: string;
  user_head?: string;
  user_sign?: string;
  author_nickname?: string;
  author_info?: string;
  author_notice?: string;
  follow_status?: number;

  constructor(init: Init<AuthorAttentionUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AuthorAttentionUserModel {
    return new AuthorAttentionUserModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
