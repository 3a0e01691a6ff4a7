/*
 * Pins how a plate's style decides what its "list" means. Styles plate_9 and plate_10 read tags,
 * and any other style reads novels; the list not selected becomes empty. The cases also fix which
 * malformed elements are tolerated and that the cached JSON form reads back to an equal plate.
 */
import { describe, expect, it } from 'vitest';
import { HomePlateModel } from './home_plate_model';
import { HomePlateNovelModel } from './home_plate_novel_model';
import { JsonMappingError } from './json';

/**
 * Splitting on spaces gives ten names in written order: the nine text keys, then "list".
 */
const PLATE_KEYS =
  'section_id section_name section_flag section_icon section_apiurl section_morepage style_id style_name style_flag list'.split(
    ' ',
  );

describe('HomePlateModel', () => {
  it('a tag plate reads "list" as tags, with an empty novel list', () => {
    const p = HomePlateModel.fromJson({ style_flag: 'plate_9', list: [{ tag_name: 't', list: [] }] });
    expect(p.novelList).toEqual([]);
    expect(p.tagList?.map((t) => [t.tag_name, t.list])).toEqual([['t', []]]);
    const json = p.toJson();
    // Object.keys returns an array, so this check also covers key order.
    expect(Object.keys(json)).toEqual(PLATE_KEYS);
    expect((json.list as Record<string, unknown>[])[0]).toMatchObject({ tag_name: 't', list: [] });
  });

  it('a novel plate reads anything but an object as a novel with no fields', () => {
    // The stray 5 and null keep their places as blank novels, so three elements give three novels
    // and "9" stays last.
    const p = HomePlateModel.fromJson({ style_flag: 'plate_1', list: [5, null, { novel_id: '9' }] });
    expect(p.tagList).toEqual([]);
    expect(p.novelList?.map((n) => n.novel_id)).toEqual([undefined, undefined, '9']);
    const first = (p.toJson().list as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toHaveLength(11);
    expect(Object.values(first).every((v) => v === null)).toBe(true);
  });

  it('compares the style exactly: "Plate_9" is a novel plate', () => {
    const p = HomePlateModel.fromJson({ style_flag: 'Plate_9', list: [{ tag_name: 't' }] });
    expect([p.tagList, p.novelList?.length]).toEqual([[], 1]);
  });

  // Absent and empty differ: the selected list stays undefined, while the other one is set to an
  // empty array.
  it('a plate without "list" leaves its list absent and writes "list": null', () => {
    const p = HomePlateModel.fromJson({ style_flag: 'plate_2' });
    expect([p.novelList, p.tagList]).toEqual([undefined, []]);
    expect(p.toJson().list).toBeNull();
  });

  // Tags are stricter than novels: a null element throws in a tag plate and in a tag's own novels,
  // though a novel plate accepts it.
  it.each([
    ['a tag plate with a null tag', { style_flag: 'plate_10', list: [null] }],
    ['a tag with a null novel', { style_flag: 'plate_9', list: [{ list: [null] }] }],
    ['"list" that is an object', { style_flag: 'plate_1', list: {} }],
    ['a number in a text key', { style_flag: 'plate_1', section_id: 4 }],
  ])('fails on %s', (_c, json) => {
    expect(() => HomePlateModel.fromJson(json)).toThrow(JsonMappingError);
  });

  it('the categories plate the page inserts is cached with only its style and read back without lists', () => {
    const inserted = new HomePlateModel({ style_flag: 'plate_icon' });
    // Passing through JSON text mimics the cache, where the unset list is stored as null.
    const cached = JSON.parse(JSON.stringify([inserted.toJson()])) as Record<string, unknown>[];
    expect(cached[0]).toEqual({
      ...Object.fromEntries(PLATE_KEYS.map((k) => [k, null])),
      style_flag: 'plate_icon',
    });
    // The stored null reads back as an absent list, not as an error or an empty array.
    const back = HomePlateModel.fromJson(cached[0]);
    expect([back.style_flag, back.novelList, back.tagList]).toEqual(['plate_icon', undefined, []]);
  });

  it('a plate round-trips through its cache form', () => {
    const p = HomePlateModel.fromJson({
      section_name: 's',
      style_flag: 'plate_3',
      list: [{ novel_id: '1', coll: '9' }],
    });
    expect(HomePlateModel.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p);
    // Checked separately because toEqual ignores an object's class.
    expect(p.novelList?.[0]).toBeInstanceOf(HomePlateNovelModel);
  });
});
