/*
 * Checks which replies count as success and what becomes of the builder in each case. `isSuccess`
 * answers false for whatever it can't accept, while `apiHandleResult` separates null results from
 * replies of a wrong kind, which throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonMappingError } from '@/common/models/json';
import { HttpUtil } from './http_util';

describe('HttpUtil.isSuccess', () => {
  // `200.0` is the same number as `200` in JavaScript, whereas the text "200" fails the strict
  // comparison.
  it.each<[unknown, boolean]>([
    [{ code: 200 }, true],
    [{ code: 200.0 }, true],
    [{ code: '200' }, false],
    [{ code: 201 }, false],
    [{}, false],
    [{ code: 500, message: 'x' }, false],
    [null, false],
    ['{"code":200}', false],
    [[{ code: 200 }], false],
  ])('%j -> %s', (reply, expected) => {
    expect(HttpUtil.isSuccess(reply)).toBe(expected);
  });
});

describe('HttpUtil.apiHandleResult', () => {
  it('runs the builder only for code 200', () => {
    const build = vi.fn(() => 'built');
    expect(HttpUtil.apiHandleResult({ code: 200, data: {} }, build)).toBe('built');
    expect(build).toHaveBeenCalledTimes(1);
    for (const reply of [
      { code: 403, msg: 'no', data: [] },
      { code: '200' },
      { code: 500, message: 'x' },
      {},
    ])
      expect(HttpUtil.apiHandleResult(reply, build)).toBeNull();
    // Still one call, from the successful reply: none of the four others ran the builder.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('gives null for an absent or text reply', () => {
    const build = vi.fn(() => 1);
    expect(HttpUtil.apiHandleResult(null, build)).toBeNull();
    expect(HttpUtil.apiHandleResult(undefined, build)).toBeNull();
    expect(HttpUtil.apiHandleResult('{"code":200}', build)).toBeNull();
    expect(build).not.toHaveBeenCalled();
  });

  it('fails on a reply of another kind', () => {
    // The array that `isSuccess` merely rejects is an error here, even with a successful object
    // inside.
    expect(() => HttpUtil.apiHandleResult([{ code: 200 }], () => 1)).toThrow(JsonMappingError);
    expect(() => HttpUtil.apiHandleResult(200, () => 1)).toThrow(JsonMappingError);
  });

  it('lets a mapping error of the builder reach the caller', () => {
    expect(() =>
      HttpUtil.apiHandleResult({ code: 200, data: 5 }, () => {
        // The reply itself passes the checks, so the error can only come from the builder.
        throw new JsonMappingError('bad');
      }),
    ).toThrow(JsonMappingError);
  });
});
