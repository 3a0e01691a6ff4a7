/*
 * Covers the asymmetry of GoogleUserModel: "dbInfo" is read from JSON text but written as a nested
 * object. Every malformed input must surface as JsonMappingError.
 */
import { describe, expect, it } from 'vitest';
import { GoogleUserModel } from './google_user_model';
import { JsonMappingError } from './json';

describe('GoogleUserModel', () => {
  it('decodes "dbInfo" from its JSON text and writes it back as an object', () => {
    const m = GoogleUserModel.fromJson({
      dbInfo: JSON.stringify({ nickname: 'N', userID: 'g1', email: 'e@x' }),
    });
    expect([m.dbInfo?.nickname, m.dbInfo?.userID, m.dbInfo?.email]).toEqual(['N', 'g1', 'e@x']);
    expect(m.toJson().dbInfo).toMatchObject({ nickname: 'N', userID: 'g1', picture: null });
    // The nested object must be stringified before it is read again, since fromJson refuses an
    // object under "dbInfo".
    expect(GoogleUserModel.fromJson({ dbInfo: JSON.stringify(m.toJson().dbInfo) })).toEqual(m);
  });

  it('without "dbInfo": no details, and the empty object as JSON', () => {
    const m = GoogleUserModel.fromJson({});
    expect(m.dbInfo).toBeUndefined();
    expect(m.toJson()).toEqual({});
  });

  it.each([
    ['an object instead of text', { dbInfo: { nickname: 'N' } }],
    ['text that is not JSON', { dbInfo: '{nope' }],
    ['JSON text of an array', { dbInfo: '[]' }],
  ])('fails on %s', (_c, json) => {
    expect(() => GoogleUserModel.fromJson(json)).toThrow(JsonMappingError);
  });
});
