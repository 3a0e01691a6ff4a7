/*
 * Checks how SplashModel reduces a picture to bare base64, and that its written form is stable.
 */
import { describe, expect, it } from 'vitest';
import { SplashModel } from './splash_model';

describe('SplashModel', () => {
  // Splitting 'data:x;base64,AAA,BBB' at commas gives three parts, of which the second, 'AAA', is
  // kept.
  it.each([
    ['a data URL keeps the text after the comma', 'data:image/png;base64,iVBOR', 'iVBOR'],
    ['a second comma ends the text', 'data:x;base64,AAA,BBB', 'AAA'],
    ['text without a comma is taken as bare base64', 'iVBOR', 'iVBOR'],
    ['null stays absent', null, undefined],
  ])('%s', (_c, value, expected) => {
    expect(SplashModel.fromJson({ pic_base64: value }).pic_base64).toBe(expected);
  });

  it('writes the eight keys in order and reads its own form back unchanged', () => {
    const m = SplashModel.fromJson({
      id: '1',
      show_time: '5',
      url_type: '1',
      url: '1001',
      pic_base64: 'data:a,QUJD',
    });
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'allow_close',
      'show_time',
      'url_type',
      'url',
      'pic',
      'pic_base64',
      'fmt',
    ]);
    // The picture is already 'QUJD' here, without a comma, so the second read leaves it alone; the
    // three unset keys go out as null and must come back as absent.
    expect(SplashModel.fromJson(m.toJson())).toEqual(m);
  });

  it('a missing picture is absent', () => {
    expect(SplashModel.fromJson({}).pic_base64).toBeUndefined();
  });
});
