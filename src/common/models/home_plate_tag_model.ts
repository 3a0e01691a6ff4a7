/*
 * Converts a tag and its nested novels between JSON and objects. The plain text keys go through
 * FIELDS, while "list" is handled apart because each element needs its own HomePlateNovelModel
 * conversion.
 */
import { HomePlateNovelModel } from './home_plate_novel_model';
import { type FieldsOf, type Init, type JsonMap, optList, readFields, writeFields } from './json';

const FIELDS = {
  tag_id: 'text',
  tag_name: 'text',
  tag_rec: 'text',
  tag_novel_number: 'text',
  tag_novel_rec: 'text',
  tag_click: 'text',
  tag_search: 'text',
  tag_desc: 'text',
} as const;

/** A tag inside a tag plate ("plate_9", "plate_10"), with its novels. */
export class HomePlateTagModel implements FieldsOf<typeof FIELDS> {
  tag_id?: string;
  tag_name?: string;
  tag_rec?: string;
  tag_novel_number?: string;
  tag_novel_rec?: string;
  tag_click?: string;
  tag_search?: string;
  tag_desc?: string;
  list?: HomePlateNovelModel[];

  constructor(init: Init<HomePlateTagModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HomePlateTagModel {
    // A null element inside "list" makes the whole tag fail, unlike in a novel plate.
    return new HomePlateTagModel({
      ...readFields(json, FIELDS),
      list: optList(json, 'list', HomePlateNovelModel.fromJson),
    });
  }

  /** "list" is always written: the novels, or null. */
  toJson(): JsonMap {
    // An empty array is truthy, so it is written as [] and only an absent list becomes null.
    return { ...writeFields(this, FIELDS), list: this.list ? this.list.map((e) => e.toJson()) : null };
  }
}
