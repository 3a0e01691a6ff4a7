/*
 * Maps a retrieval group to and from JSON key by key, handing each entry of its list to the child
 * model.
 */
import { type Init, type JsonMap, optList, optString } from './json';
import { RetrievalChildModel } from './retrieval_child_model';

/** A retrieval group (a tab of the hot tag page) with its options. */
export class RetrievalModel {
  /** Group id, sent back as "process". */
  type_id?: string;
  type_name?: string;
  type_par?: string;
  type_type?: string;
  list?: RetrievalChildModel[];

  constructor(init: Init<RetrievalModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * RetrievalChildModel.fromJson can be passed bare because it names its class instead of using
   * `this`.
   */
  static fromJson(json: JsonMap): RetrievalModel {
    return new RetrievalModel({
      type_id: optString(json, 'type_id'),
      type_name: optString(json, 'type_name'),
      type_par: optString(json, 'type_par'),
      type_type: optString(json, 'type_type'),
      list: optList(json, 'list', RetrievalChildModel.fromJson),
    });
  }

  /**
   * An absent text is written as null, but an absent list leaves its key out; an empty list is
   * kept as [].
   */
  toJson(): JsonMap {
    return {
      type_id: this.type_id ?? null,
      type_name: this.type_name ?? null,
      type_par: this.type_par ?? null,
      type_type: this.type_type ?? null,
      ...(this.list ? { list: this.list.map((e) => e.toJson()) } : {}),
    };
  }
}
