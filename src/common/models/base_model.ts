import { asJsonMap, optAny, optInt, optString, type JsonMap } from '@/common/models/json';

/** The envelope of every reply: {code, msg, data}; code 200 means success. */
export class BaseModel {
  code?: number;
  msg?: string;
  /** The payload, untouched: any JSON value, or absent. */
  data?: unknown;

  constructor(init: { code?: number; msg?: string; data?: unknown } = {}) {
    this.code = init.code;
    this.msg = init.msg;
    this.data = init.data;
  }

  static fromJson(json: unknown): BaseModel {
    const o = asJsonMap(json, 'reply');
    return new BaseModel({ code: optInt(o, 'code'), msg: optString(o, 'msg'), data: optAny(o, 'data') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data ?? null };
  }
}
