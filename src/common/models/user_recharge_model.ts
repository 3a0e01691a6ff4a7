/*
 * Maps the recharge centre's data to and from JSON, handing each level to UserRechargeLevelModel.
 */
import { type Init, type JsonMap, optList, optString } from './json';
import { UserRechargeLevelModel } from './user_recharge_level_model';

/** The recharge centre: levels, star-coin balance and the community link. */
export class UserRechargeModel {
  list?: UserRechargeLevelModel[];
  /** Star-coin balance. */
  currencys2?: string;
  chat_url?: string;

  constructor(init: Init<UserRechargeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserRechargeModel {
    return new UserRechargeModel({
      list: optList(json, 'list', UserRechargeLevelModel.fromJson),
      currencys2: optString(json, 'currencys2'),
      chat_url: optString(json, 'chat_url'),
    });
  }

  /**
   * Without a list the "list" key is left out, while the balance and link are written as null when
   * absent. An empty list is still written, as [].
   */
  toJson(): JsonMap {
    return {
      ...(this.list ? { list: this.list.map((e) => e.toJson()) } : {}),
      currencys2: this.currencys2 ?? null,
      chat_url: this.chat_url ?? null,
    };
  }
}
