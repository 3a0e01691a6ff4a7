// The result forms shared by the request classes. Every form but `reply`, `raw` and the unchecked
// ones goes through HttpUtil.apiHandleResult: null unless the reply is an object with code 200.
import { BaseModel } from '@/common/models/base_model';
import { type JsonMap, JsonMappingError, asJsonMap, mapList, optAny } from '@/common/models/json';
import { HttpUtil } from '@/common/utils/http_util';

type FromJson<T> = (json: JsonMap) => T;

function dataOf(reply: unknown): unknown {
  return optAny(asJsonMap(reply, 'reply'), 'data');
}

/**
 * A record from `data`. `whenAbsent` says what an absent or null `data` gives: 'empty' a record with
 * every field absent, 'null' no result, 'fail' a mapping error.
 */
export function recordResult<T>(
  reply: unknown,
  fromJson: FromJson<T>,
  whenAbsent: 'empty' | 'null' | 'fail',
): T | null {
  return HttpUtil.apiHandleResult(reply, () => {
    const data = dataOf(reply);
    if (data === undefined) {
      if (whenAbsent === 'empty') return fromJson({});
      if (whenAbsent === 'null') return null;
    }
    return fromJson(asJsonMap(data, 'data'));
  });
}

/** A list from the array in `data`; an absent or null `data` gives an empty list. */
export function listResult<T>(reply: unknown, fromJson: FromJson<T>): T[] | null {
  return HttpUtil.apiHandleResult(reply, () => {
    const data = dataOf(reply);
    return data === undefined ? [] : mapList(data, fromJson, 'data');
  });
}

/** `data` as text; "" when absent or null; another JSON type is a mapping error. */
export function textResult(reply: unknown): string | null {
  return HttpUtil.apiHandleResult(reply, () => {
    const data = dataOf(reply);
    if (data === undefined) return '';
    if (typeof data !== 'string') throw new JsonMappingError('"data": expected a string', 'data');
    return data;
  });
}

/** A value read inside the `data` object (which must be an object) by `read`. */
export function dataKeyResult<T>(reply: unknown, read: (data: JsonMap) => T): T | null {
  return HttpUtil.apiHandleResult(reply, () => read(asJsonMap(dataOf(reply), 'data')));
}

/** The whole reply as an envelope, whatever its code. */
export function replyResult(reply: unknown): BaseModel {
  return BaseModel.fromJson(reply);
}

/**
 * A list from `data` without looking at the code (the home requests). A reply without `data` (a
 * failed GET) or without a body gives an empty list. `nullElement` 'empty' reads a null element as an
 * empty object; otherwise every element must be an object.
 */
export function uncheckedListResult<T>(
  reply: unknown,
  fromJson: FromJson<T>,
  nullElement: 'empty' | 'fail' = 'fail',
): T[] {
  if (reply === null || reply === undefined) return [];
  const data = dataOf(reply);
  if (data === undefined) return [];
  if (nullElement === 'fail') return mapList(data, fromJson, 'data');
  if (!Array.isArray(data)) return mapList(data, fromJson, 'data');
  return data.map((e, i) => fromJson(e === null ? {} : asJsonMap(e, `data[${i}]`)));
}

/** A record from the `data` object without looking at the code; `data` must be an object. */
export function uncheckedRecordResult<T>(reply: unknown, fromJson: FromJson<T>): T {
  return fromJson(asJsonMap(dataOf(reply), 'data'));
}
