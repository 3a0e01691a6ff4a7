/*
 * Converts a recommend-page banner between JSON and an object through the FIELDS table, used for
 * reading and writing alike.
 */
import { type FieldsOf, type Init, type JsonMap, readFields, writeFields } from './json';

/**
 * Every key is text, even ad_weight: compared as strings, "10" sorts before "9", so ordering by
 * weight needs a conversion first.
 */
const FIELDS = {
  ad_id: 'text',
  ad_name: 'text',
  ad_src: 'text',
  ad_url: 'text',
  ad_type: 'text',
  ad_ttype: 'text',
  ad_weight: 'text',
  ad_open: 'text',
  ad_ver: 'text',
  ad_os: 'text',
  ad_login: 'text',
} as const;

/** One banner of the recommend page. */
export class HomeBannerModel implements FieldsOf<typeof FIELDS> {
  ad_id?: string;
  ad_name?: string;
  ad_src?: string;
  ad_url?: string;
  ad_type?: string;
  ad_ttype?: string;
  ad_weight?: string;
  ad_open?: string;
  ad_ver?: string;
  ad_os?: string;
  ad_login?: string;

  constructor(init: Init<HomeBannerModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HomeBannerModel {
    return new HomeBannerModel(readFields(json, FIELDS));
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
