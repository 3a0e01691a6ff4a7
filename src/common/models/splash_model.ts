import { type Init, type JsonMap, optString, readFields, writeFields } from './json';

const FIELDS = {
  id: 'text',
  allow_close: 'text',
  show_time: 'text',
  url_type: 'text',
  url: 'text',
  pic: 'text',
  pic_base64: 'text',
  fmt: 'text',
} as const;

/** The cached splash advertisement. */
export class SplashModel {
  id?: string;
  allow_close?: string;
  /** Countdown in whole seconds, as decimal text. */
  show_time?: string;
  /** "0" nothing, "1" book detail of `url`, "2" `url` in the web view, "3" straight to home. */
  url_type?: string;
  url?: string;
  pic?: string;
  /** The picture as bare base64 (the data URL's prefix removed). */
  pic_base64?: string;
  fmt?: string;

  constructor(init: Init<SplashModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SplashModel {
    const model = new SplashModel(readFields(json, FIELDS));
    model.pic_base64 = base64Payload(optString(json, 'pic_base64'));
    return model;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}

// A data URL keeps the text between its first and second comma; text without a comma is taken as
// bare base64 already, so a record written by toJson reads back the same.
function base64Payload(v: string | undefined): string | undefined {
  if (v === undefined) return undefined;
  const parts = v.split(',');
  return parts.length > 1 ? parts[1] : v;
}
