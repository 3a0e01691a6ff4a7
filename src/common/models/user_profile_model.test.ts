/*
 * Pins the stored form of the user profile: its keys and their order, the round trip through text,
 * and the strict value kinds.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from './json';
import { UserProfileModel } from './user_profile_model';

/**
 * The order counts, since Object.keys is compared as an array.
 */
const KEYS = (
  'gold1_name gold1_count gold2_name gold2_count gold3_name gold3_count follow_count user_name user_id ' +
  'user_nickname user_email user_emailtrue user_qq user_tel user_sex user_birthday user_head user_sign user_money ' +
  'user_money_freeze is_author'
).split(' ');

describe('UserProfileModel', () => {
  it('the signed-out profile is the 21 keys, all null', () => {
    const json = new UserProfileModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('the stored text reads back as the same profile', () => {
    // Four fields are set; the other 17 become null in the stored text and must read back as
    // absent.
    const p = UserProfileModel.fromJson({
      user_id: 10001,
      gold2_count: '500',
      is_author: false,
      user_nickname: 'قارئ',
    });
    const stored = JSON.stringify(p.toJson());
    expect(UserProfileModel.fromJson(JSON.parse(stored))).toEqual(p);
  });

  // Nothing is coerced: a text or a fraction is no integer, 1 is no boolean, and the number 500 is
  // no text.
  it.each([
    ['user_id', '10001'],
    ['user_id', 1.5],
    ['is_author', 1],
    ['gold2_count', 500],
  ])('fails to load with %s = %j', (key, value) => {
    expect(() => UserProfileModel.fromJson({ [key]: value })).toThrow(JsonMappingError);
  });
});
