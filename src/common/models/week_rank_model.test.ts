/*
 * Checks which week lists WeekRankModel accepts, which it refuses, and what it leaves out when
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from './json';
import { WeekRankModel } from './week_rank_model';

describe('WeekRankModel', () => {
  it('skips null and boolean entries of a week', () => {
    const w = WeekRankModel.fromJson({ list: [null, { novel_id: '1' }, false], info: { week: '23' } });
    expect(w.list?.map((b) => b.novel_id)).toEqual(['1']);
    expect(w.info?.week).toBe('23');
  });

  it('a week without "info" writes no "info"; one without "list" no "list"', () => {
    expect(WeekRankModel.fromJson({ list: [] }).toJson()).toEqual({ list: [] });
    // toEqual treats a property set to undefined like a missing one, so the undefined list and
    // info passed by fromJson do not matter here.
    expect(WeekRankModel.fromJson({})).toEqual(new WeekRankModel());
    expect(WeekRankModel.fromJson({}).toJson()).toEqual({});
  });

  // The entry 3 passes the filter, which drops just null and booleans, and then fails when it is
  // taken as a JSON object.
  it.each([
    ['a number entry', { list: [3] }],
    ['a list that is an object', { list: {} }],
    ['"info" that is a text', { info: 'x' }],
  ])('fails on %s', (_c, json) => {
    expect(() => WeekRankModel.fromJson(json)).toThrow(JsonMappingError);
  });

  it('round-trips', () => {
    const w = WeekRankModel.fromJson({ list: [{ novel_id: '1', novel_name: 'n' }], info: { week: '2' } });
    expect(WeekRankModel.fromJson(w.toJson())).toEqual(w);
  });
});
