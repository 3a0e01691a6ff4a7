/*
 * Pins how the two reply models read a decoded body and write it back. Absent keys become
 * undefined on reading and null on writing, and a value of the wrong kind throws instead of being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from './base_model';
import { ErrorMessageModel } from './error_message_model';
import { JsonMappingError } from './json';

describe('BaseModel', () => {
  it('reads code alone and writes every key in order, absent as null', () => {
    const m = BaseModel.fromJson({ code: 200 });
    expect(m.code).toBe(200);
    expect(m.msg).toBeUndefined();
    expect(m.data).toBeUndefined();
    // Compares the serialized text because toEqual ignores key order.
    expect(JSON.stringify(m.toJson())).toBe('{"code":200,"msg":null,"data":null}');
  });

  it('keeps data untouched, whatever JSON it is', () => {
    // The value false shows that a falsy payload is kept and not taken for absent.
    for (const data of [{ a: [1, { b: 'x' }] }, [1, 2], 'text', 3.5, false]) {
      const m = BaseModel.fromJson({ msg: 'ok', data, code: 200 });
      expect(m.data).toEqual(data);
      expect(Object.keys(m.toJson())).toEqual(['code', 'msg', 'data']);
    }
  });

  it('reads the code-500 object of a failed GET as code 500 without msg', () => {
    // The text sits under "message", a key the model does not read, so msg stays absent.
    const m = BaseModel.fromJson({ code: 500, message: 'Network Error' });
    expect(m.toJson()).toEqual({ code: 500, msg: null, data: null });
  });

  // Nothing is coerced: "200" is not parsed, 200.5 is not rounded, and a body still in text form
  // is refused.
  it.each([
    ['a text code', { code: '200' }],
    ['a fractional code', { code: 200.5 }],
    ['a numeric msg', { code: 200, msg: 5 }],
    ['an array', [{ code: 200 }]],
    ['a text', '{"code":200}'],
    ['null', null],
  ])('fails on %s', (_n, json) => {
    expect(() => BaseModel.fromJson(json)).toThrow(JsonMappingError);
  });
});

describe('ErrorMessageModel', () => {
  it('reads code and msg and writes them in order', () => {
    expect(ErrorMessageModel.fromJson({ msg: 'x', code: 401, data: 1 }).toJson()).toEqual({
      code: 401,
      msg: 'x',
    });
    expect(JSON.stringify(ErrorMessageModel.fromJson({}).toJson())).toBe('{"code":null,"msg":null}');
    expect(() => ErrorMessageModel.fromJson({ code: '401' })).toThrow(JsonMappingError);
  });
});
