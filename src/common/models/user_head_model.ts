/*
 * Converts one avatar entry between JSON and a typed object by way of FIELDS. head_order is a
 * text, so sorting by it needs a conversion first: "10" comes before "9" as text.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  head_id: 'text',
  head_src: 'text',
  head_order: 'text',
  head_fullsrc: 'text',
} as const;

/** One avatar of the service's list. */
export class UserHeadModel implements FieldsOf<typeof FIELDS> {
  head_id?: string;
  head_src?: string;
  head_order?: string;
  head_fullsrc?: string;

  constructor(init: Init<UserHeadModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserHeadModel {
    return new UserHeadModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
