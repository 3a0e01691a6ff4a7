/*
 * Holds the account details that GoogleUserModel decodes from its "dbInfo" text, and converts them
 * from and to JSON through the FIELDS table.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * All entries are text, isSigin included, so a JSON true there is refused.
 */
const FIELDS = {
  isSigin: 'text',
  nickname: 'text',
  requestedScopes: 'text',
  given_name: 'text',
  family_name: 'text',
  userID: 'text',
  email: 'text',
  picture: 'text',
} as const;

/** The Google account details handed over after a Google sign-in. */
export class DbInfo implements FieldsOf<typeof FIELDS> {
  isSigin?: string;
  nickname?: string;
  requestedScopes?: string;
  given_name?: string;
  family_name?: string;
  userID?: string;
  email?: string;
  picture?: string;

  constructor(init: Init<DbInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DbInfo {
    return new DbInfo(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
