import { describe, expect, it } from 'vitest';
import { cutForLines, longestFit } from './text_measure';

const style = { fontFamily: 'x', fontSize: 10, lineHeight: 10 };
// Lines of a fixed-width face: `perLine` characters a line, the tail counting as `tailChars`.
const fixed =
  (perLine: number, tailChars: number) =>
  (text: string, tailWidth: number): number =>
    Math.ceil((text.length + (tailWidth > 0 ? tailChars : 0)) / perLine);

describe('cutForLines', () => {
  it('keeps a text that fits as it is', () => {
    expect(cutForLines('a'.repeat(30), style, 100, 3, {}, fixed(10, 3))).toBeNull();
  });

  it('cuts so that the text, the ellipsis and the icon room end on the last line', () => {
    const text = 'a'.repeat(100);
    const cut = cutForLines(text, style, 100, 3, { ellipsis: '...', tailWidth: 30 }, fixed(10, 3));
    // 30 characters a three-line box: 24 + "..." + 3 for the icon.
    expect(cut).toBe(24);
  });

  it('never splits a character made of two code units', () => {
    const text = 'ab' + '😀'.repeat(20);
    const cut = cutForLines(text, style, 100, 1, { ellipsis: '', tailWidth: 0 }, fixed(5, 0));
    // Five code units would end inside the second emoji.
    expect(cut).toBe(4);
  });
});

describe('longestFit', () => {
  it.each([
    [10, 0, 0],
    [10, 7, 7],
    [10, 10, 10],
    [0, 0, 0],
  ])('length %i, fits up to %i → %i', (length, limit, want) => {
    expect(longestFit(length, (n) => n <= limit)).toBe(want);
  });
});
