import { asJsonMap, optInt, optString, type JsonMap } from '@/common/models/json';

/** The error view {code, msg} of a reply body, read by the reply checks. */
export class ErrorMessageModel {
  code?: number;
  msg?: string;

  constructor(init: { code?: number; msg?: string } = {}) {
    this.code = init.code;
    this.msg = init.msg;
  }

  static fromJson(json: unknown): ErrorMessageModel {
    const o = asJsonMap(json, 'reply');
    return new ErrorMessageModel({ code: optInt(o, 'code'), msg: optString(o, 'msg') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}
