import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

// The profile's JSON form (stored under "profile", handed to H5 pages) is exactly toJson: 21 keys in
// this order, absent fields as null.
const FIELDS = {
  gold1_name: 'text',
  gold1_count: 'text',
  gold2_name: 'text',
  gold2_count: 'text',
  gold3_name: 'text',
  gold3_count: 'text',
  follow_count: 'text',
  user_name: 'text',
  user_id: 'int',
  user_nickname: 'text',
  user_email: 'text',
  user_emailtrue: 'text',
  user_qq: 'text',
  user_tel: 'text',
  user_sex: 'text',
  user_birthday: 'text',
  user_head: 'text',
  user_sign: 'text',
  user_money: 'text',
  user_money_freeze: 'text',
  is_author: 'bool',
} as const;

/** The signed-in user's profile; an empty record stands for the signed-out user. */
export class UserProfileModel implements FieldsOf<typeof FIELDS> {
  gold1_name?: string;
  /** Points balance. */
  gold1_count?: string;
  gold2_name?: string;
  /** Star-coin balance. */
  gold2_count?: string;
  gold3_name?: string;
  /** Book-voucher balance. */
  gold3_count?: string;
  follow_count?: string;
  user_name?: string;
  user_id?: number;
  user_nickname?: string;
  user_email?: string;
  /** "1": the e-mail address is confirmed. */
  user_emailtrue?: string;
  user_qq?: string;
  user_tel?: string;
  user_sex?: string;
  user_birthday?: string;
  user_head?: string;
  user_sign?: string;
  user_money?: string;
  user_money_freeze?: string;
  is_author?: boolean;

  constructor(init: Init<UserProfileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserProfileModel {
    return new UserProfileModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
