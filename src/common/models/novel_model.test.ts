/*
 * Checks that a list book survives the trip from JSON to object and back. The expected key order
 * is written out by hand, so moving an entry in the model's field table fails here.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from './json';
import { NovelModel } from './novel_model';

const WRITE_ORDER = (
  'novel_id novel_name novel_cover novel_author novel_tags novel_chapter novel_wordnumber novel_info novel_voice ' +
  'type_id type_name novel_language_id novel_sex novel_sign_status novel_heat author_id novel_process page_title ' +
  'novel_createtime'
).split(' ');

describe('NovelModel', () => {
  it('writes "author_id" and "novel_process" after "novel_heat"', () => {
    // The input is out of order and has three keys; the output still carries all 19, null where
    // nothing was given.
    const json = NovelModel.fromJson({ novel_process: '2', author_id: '5', novel_id: '1' }).toJson();
    expect(Object.keys(json)).toEqual(WRITE_ORDER);
    expect([json.author_id, json.novel_process, json.novel_name]).toEqual(['5', '2', null]);
  });

  it('round-trips and fails on a number in a text key', () => {
    const m = NovelModel.fromJson(Object.fromEntries(WRITE_ORDER.map((k) => [k, `${k}!`])));
    expect(NovelModel.fromJson(m.toJson())).toEqual(m);
    expect(() => NovelModel.fromJson({ novel_process: 1 })).toThrow(JsonMappingError);
  });
});
