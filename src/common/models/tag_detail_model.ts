import { type Init, type JsonMap, optInt, optList, optString } from './json';
import { NovelModel } from './novel_model';
import { TagListModel } from './tag_list_model';

/** A tag with its books; `tag_id` is an integer here (a text in `TagListModel`). */
export class TagDetailModel {
  tag_id?: number;
  tag_name?: string;
  tag_desc?: string;
  tag_type?: string;
  /** The tag's hot ranking. */
  hot?: NovelModel[];
  /** Books recommended for the tag. */
  rec?: NovelModel[];
  /** Tags the reader may like. */
  interest_tag?: TagListModel[];

  constructor(init: Init<TagDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TagDetailModel {
    return new TagDetailModel({
      tag_id: optInt(json, 'tag_id'),
      tag_name: optString(json, 'tag_name'),
      tag_desc: optString(json, 'tag_desc'),
      tag_type: optString(json, 'tag_type'),
      hot: optList(json, 'hot', NovelModel.fromJson),
      rec: optList(json, 'rec', NovelModel.fromJson),
      interest_tag: optList(json, 'interest_tag', TagListModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      tag_id: this.tag_id ?? null,
      tag_name: this.tag_name ?? null,
      tag_desc: this.tag_desc ?? null,
      tag_type: this.tag_type ?? null,
      ...(this.hot ? { hot: this.hot.map((e) => e.toJson()) } : {}),
      ...(this.rec ? { rec: this.rec.map((e) => e.toJson()) } : {}),
      ...(this.interest_tag ? { interest_tag: this.interest_tag.map((e) => e.toJson()) } : {}),
    };
  }
}
