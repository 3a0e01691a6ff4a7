/*
 * Carries an author's profile between JSON and typed properties. FIELDS names each key with its
 * kind, and readFields and writeFields apply that table in fromJson and toJson.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Counts come in two kinds: author_novel_count and author_joindaynum are numbers, while
 * author_fans_num, author_shell_num, author_moon_num and author_novel_wordnumber are text and need
 * converting before arithmetic.
 */
const FIELDS = {
  author_id: 'text',
  author_nickname: 'text',
  author_info: 'text',
  author_notice: 'text',
  author_novel_count: 'int',
  author_novel_wordnumber: 'text',
  author_joindaynum: 'int',
  author_shell_num: 'text',
  author_moon_num: 'text',
  author_fans_num: 'text',
  author_head: 'text',
  author_kyc_status: 'text',
  user_follow_status: 'int',
} as const;

/** An author's profile. */
export class AuthorDetailModel implements FieldsOf<typeof FIELDS> {
  author_id?: string;
  author_nickname?: string;
  author_info?: string;
  author_notice?: string;
  author_novel_count?: number;
  author_novel_wordnumber?: string;
  author_joindaynum?: number;
  author_shell_num?: string;
  author_moon_num?: string;
  author_fans_num?: string;
  author_head?: string;
  author_kyc_status?: string;
  user_follow_status?: number;

  constructor(init: Init<AuthorDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AuthorDetailModel {
    return new AuthorDetailModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
