/*
 * Checks which addresses yield a file name as title.
 */
import { describe, expect, it } from 'vitest';
import { titleOf } from './native';

describe('titleOf', () => {
  // Escapes are decoded and a query is cut off, while a last part without a file extension, such
  // as 1234, gives no title.
  it.each([
    ['file:///storage/emulated/0/DCIM/cat%20one.jpg', 'cat one.jpg'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['content://media/external/images/media/1234', ''],
    ['file:///x/clip.mp4?x=1', 'clip.mp4'],
    ['', ''],
    [undefined, ''],
  ])('%s → %j', (uri, expected) => {
    expect(titleOf(uri)).toBe(expected);
  });
});
