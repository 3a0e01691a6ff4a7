/*
 * Converts one recharge level between JSON and a typed object through FIELDS, which both
 * directions share. All 13 values are texts, the amounts and ratios included, so convert them
 * before calculating.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  pid: 'text',
  rmb: 'text',
  discount: 'text',
  google_pid: 'text',
  google_money: 'text',
  google_ratio: 'text',
  apple_pid: 'text',
  apple_money: 'text',
  apple_ratio: 'text',
  currencys: 'text',
  google_charge_gold2: 'text',
  apple_charge_gold2: 'text',
  bili: 'text',
} as const;

/** One recharge level. */
export class UserRechargeLevelModel implements FieldsOf<typeof FIELDS> {
  pid?: string;
  rmb?: string;
  discount?: string;
  google_pid?: string;
  /**
   * The google_ and apple_ fields are parallel sets: each has a pid, a money, a ratio and a
   * charge_gold2 value.
   */
  google_money?: string;
  google_ratio?: string;
  apple_pid?: string;
  apple_money?: string;
  apple_ratio?: string;
  currencys?: string;
  google_charge_gold2?: string;
  apple_charge_gold2?: string;
  bili?: string;

  constructor(init: Init<UserRechargeLevelModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserRechargeLevelModel {
    return new UserRechargeLevelModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
