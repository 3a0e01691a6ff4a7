/*
 * Checks that the JSON readers accept only a value of their own kind, read null or a missing key
 * as undefined, and throw JsonMappingError otherwise. A case table drives the four scalar readers,
 * and separate cases cover nested records and lists.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError, mapList, optBool, optInt, optList, optNumber, optRecord, optString } from './json';

/**
 * Keyed by name so that a case can pick its reader by string and the test title can print it.
 */
const readers = { optString, optInt, optNumber, optBool };

// [reader, value, result, or 'throws']
const cases: [keyof typeof readers, unknown, unknown][] = [
  ['optString', 'a', 'a'],
  ['optString', '', ''],
  ['optString', 5, 'throws'],
  ['optString', null, undefined],
  ['optString', undefined, undefined],
  ['optInt', 5, 5],
  ['optInt', -1, -1],
  ['optInt', 1.5, 'throws'],
  ['optInt', '5', 'throws'],
  ['optInt', true, 'throws'],
  ['optNumber', 1.5, 1.5],
  ['optNumber', '1.5', 'throws'],
  ['optBool', false, false],
  ['optBool', 0, 'throws'],
  ['optBool', 'true', 'throws'],
];

describe('strict readers', () => {
  it.each(cases)('%s(%j)', (reader, value, expected) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => readers[reader]({ k: value }, 'k');
    if (expected === 'throws') expect(read).toThrow(JsonMappingError);
    else expect(read()).toBe(expected);
  });

  it('a missing key is absent', () => {
    expect(optInt({}, 'k')).toBeUndefined();
  });

  it('nested records and lists are read only when present, and must be objects', () => {
    const id = (o: Record<string, unknown>) => o;
    expect(optRecord({ k: null }, 'k', id)).toBeUndefined();
    expect(optList({}, 'k', id)).toBeUndefined();
    expect(optList({ k: [{ a: 1 }] }, 'k', id)).toEqual([{ a: 1 }]);
    expect(() => optRecord({ k: [] }, 'k', id)).toThrow(JsonMappingError);
    expect(() => optList({ k: {} }, 'k', id)).toThrow(JsonMappingError);
    // The empty object at index 0 passes, so the message must name the zero-based position of the
    // null.
    expect(() => mapList([{}, null], id)).toThrow(/list\[1\]/);
  });
});
