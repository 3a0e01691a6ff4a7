/*
 * Converts one fan of a monthly ranking between JSON and a typed object, with FIELDS naming the
 * keys, their kinds and their written order.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  novel_id: 'text',
  user_id: 'text',
  user_nickname: 'text',
  user_head: 'text',
  user_sign: 'text',
  fans_exp: 'text',
  diff: 'int',
  rank: 'int',
} as const;

/** One fan in a book's monthly fan ranking (toJson writes "diff" before "rank"). */
export class RewardRankModel implements FieldsOf<typeof FIELDS> {
  novel_id?: string;
  user_id?: string;
  user_nickname?: string;
  user_head?: string;
  user_sign?: string;
  /**
   * Text, unlike diff and rank, so convert it before comparing: as texts "90" sorts after "100".
   */
  fans_exp?: string;
  diff?: number;
  rank?: number;

  constructor(init: Init<RewardRankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RewardRankModel {
    return new RewardRankModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
