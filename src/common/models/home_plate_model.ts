import { HomePlateNovelModel } from './home_plate_novel_model';
import { HomePlateTagModel } from './home_plate_tag_model';
import {
  type FieldsOf,
  type Init,
  type JsonMap,
  asJsonArray,
  asJsonMap,
  isJsonMap,
  optAny,
  readFields,
  writeFields,
} from './json';

const FIELDS = {
  section_id: 'text',
  section_name: 'text',
  section_flag: 'text',
  section_icon: 'text',
  section_apiurl: 'text',
  section_morepage: 'text',
  style_id: 'text',
  style_name: 'text',
  style_flag: 'text',
} as const;

/** Tag plates hold tags in "list"; every other plate holds novels (exact comparison). */
function isTagPlate(styleFlag: string | undefined): boolean {
  return styleFlag === 'plate_9' || styleFlag === 'plate_10';
}

/** One plate (a block of the recommend page); "list" is read into `novelList` or `tagList` by its style. */
export class HomePlateModel implements FieldsOf<typeof FIELDS> {
  section_id?: string;
  section_name?: string;
  section_flag?: string;
  section_icon?: string;
  section_apiurl?: string;
  section_morepage?: string;
  style_id?: string;
  style_name?: string;
  /** Layout: "plate_1" to "plate_10", or "plate_icon" for the categories plate the home page adds. */
  style_flag?: string;
  novelList?: HomePlateNovelModel[];
  tagList?: HomePlateTagModel[];

  constructor(init: Init<HomePlateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HomePlateModel {
    const plate = new HomePlateModel(readFields(json, FIELDS));
    const raw = optAny(json, 'list');
    if (isTagPlate(plate.style_flag)) {
      plate.novelList = [];
      if (raw !== undefined)
        plate.tagList = asJsonArray(raw, 'list').map((e, i) =>
          HomePlateTagModel.fromJson(asJsonMap(e, `list[${i}]`)),
        );
    } else {
      plate.tagList = [];
      // A novel plate tolerates stray elements: anything but an object is a novel with no fields.
      if (raw !== undefined)
        plate.novelList = asJsonArray(raw, 'list').map((e) =>
          isJsonMap(e) ? HomePlateNovelModel.fromJson(e) : new HomePlateNovelModel(),
        );
    }
    return plate;
  }

  /** "list" is always written after "style_flag": the list the style selects, or null. */
  toJson(): JsonMap {
    const list = isTagPlate(this.style_flag) ? this.tagList : this.novelList;
    return { ...writeFields(this, FIELDS), list: list ? list.map((e) => e.toJson()) : null };
  }
}
