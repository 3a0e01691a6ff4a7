/*
 * Converts a pop-up notice between JSON and an object, with one key table behind both reading and
 * writing.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Each key is also the property name; popup_urltype is read as text, so a number there is a
 * mapping error.
 */
const FIELDS = {
  popup_id: 'text',
  popup_name: 'text',
  popup_page: 'text',
  popup_img: 'text',
  popup_urltype: 'text',
  popup_url: 'text',
} as const;

/** A pop-up notice of the daily pop-up; only its picture is shown. */
export class PopDialogModel implements FieldsOf<typeof FIELDS> {
  popup_id?: string;
  popup_name?: string;
  popup_page?: string;
  popup_img?: string;
  popup_urltype?: string;
  popup_url?: string;

  constructor(init: Init<PopDialogModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PopDialogModel {
    return new PopDialogModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
