import { type JsonMap, JsonMappingError, isJsonMap } from '@/common/models/json';
import { isCallbackName } from '@/platform/web_view/channel';

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** One message a page posted on the "nirvel" channel: {method, params, callback}. */
export class JSModel {
  constructor(
    readonly method: string,
    /** The method's arguments; absent when the message has no "params" object. */
    readonly params?: JsonMap,
    /** The page's function that receives the answer; none means nothing is sent back. */
    readonly callback?: string,
  ) {}

  /**
   * Throws unless "method" is a string, "params" is absent, null or an object, and "callback" is
   * absent, null or a plain identifier path (anything else would not be a function name to call).
   */
  static fromMap(map: JsonMap): JSModel {
    const method = own(map, 'method');
    const params = own(map, 'params');
    const callback = own(map, 'callback');
    if (typeof method !== 'string') throw new JsonMappingError('"method": expected a string', 'method');
    if (params != null && !isJsonMap(params))
      throw new JsonMappingError('"params": expected an object', 'params');
    if (callback != null && (typeof callback !== 'string' || !isCallbackName(callback)))
      throw new JsonMappingError('"callback": expected a function name', 'callback');
    return new JSModel(method, params ?? undefined, callback ?? undefined);
  }

  toJson(): JsonMap {
    return { method: this.method, params: this.params ?? null, callback: this.callback ?? null };
  }

  toString(): string {
    const params = this.params === undefined ? 'null' : JSON.stringify(this.params);
    return `JSModel: {method: ${this.method}, params: ${params}, callback: ${this.callback ?? 'null'}}`;
  }
}
