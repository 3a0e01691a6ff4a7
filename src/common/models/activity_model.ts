/*
 * Converts a message-center activity between a JSON map and a typed object. The FIELDS table
 * drives both directions: fromJson passes what readFields extracts to the constructor, and toJson
 * gives the instance to writeFields.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

const FIELDS = {
  id: 'text',
  title: 'text',
  content: 'text',
  logo: 'text',
  time: 'text',
  status: 'text',
  url_type: 'text',
  url: 'text',
} as const;

/** One activity of the message center. */
export class ActivityModel implements FieldsOf<typeof FIELDS> {
  id?: string;
  title?: string;
  content?: string;
  logo?: string;
  time?: string;
  status?: string;
  url_type?: string;
  url?: string;

  constructor(init: Init<ActivityModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ActivityModel {
    return new ActivityModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
