import { type Init, type JsonMap, asJsonArray, asJsonMap, optAny, optRecord } from './json';
import { NovelModel } from './novel_model';
import { WeekRankInfoModel } from './week_rank_info_model';

/** One week of the weekly ranking. */
export class WeekRankModel {
  /** The week's books, in ranking order. */
  list?: NovelModel[];
  info?: WeekRankInfoModel;

  constructor(init: Init<WeekRankModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WeekRankModel {
    const raw = optAny(json, 'list');
    let list: NovelModel[] | undefined;
    if (raw !== undefined) {
      // Null and boolean entries are no books: they are skipped.
      list = asJsonArray(raw, 'list')
        .filter((e) => e !== null && typeof e !== 'boolean')
        .map((e, i) => NovelModel.fromJson(asJsonMap(e, `list[${i}]`)));
    }
    return new WeekRankModel({ list, info: optRecord(json, 'info', WeekRankInfoModel.fromJson) });
  }

  toJson(): JsonMap {
    return {
      ...(this.list ? { list: this.list.map((e) => e.toJson()) } : {}),
      ...(this.info ? { info: this.info.toJson() } : {}),
    };
  }
}
