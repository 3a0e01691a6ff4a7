/*
 * Converts one reward log entry between JSON and a typed object; FIELDS lists the keys for both
 * reading and writing.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  log_id: 'text',
  log_nid: 'text',
  log_cid: 'text',
  log_uid: 'text',
  log_gold1: 'text',
  log_gold2: 'text',
  log_time: 'text',
  user_nickname: 'text',
  user_head: 'text',
} as const;

/** One entry of a book's reward log. */
export class RewardRecordModel implements FieldsOf<typeof FIELDS> {
  log_id?: string;
  log_nid?: string;
  log_cid?: string;
  log_uid?: string;
  /**
   * Both gold values are texts, as is log_time, so adding two of them without converting joins
   * them: "5" + "5" gives "55".
   */
  log_gold1?: string;
  log_gold2?: string;
  log_time?: string;
  user_nickname?: string;
  user_head?: string;

  constructor(init: Init<RewardRecordModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RewardRecordModel {
    return new RewardRecordModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
