/*
 * Converts a deep link's target between JSON and an object: a type and a value, both text, read
 * and written through the FIELDS table.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  target_type: 'text',
  target_value: 'text',
} as const;

/** The target behind a short deep-link code. */
export class DeepLinkCodeModel implements FieldsOf<typeof FIELDS> {
  target_type?: string;
  target_value?: string;

  constructor(init: Init<DeepLinkCodeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DeepLinkCodeModel {
    return new DeepLinkCodeModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
