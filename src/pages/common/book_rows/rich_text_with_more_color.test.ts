/*
 * Checks how a text is cut into plain and marked spans around a key, with table cases that write a
 * marked span in square brackets so one string array shows both cut and flag.
 */
import { highlightSpans } from './rich_text_with_more_color';

const show = (text: string, key: string | null) =>
  highlightSpans(text, key).map((s) => (s.marked ? `[${s.text}]` : s.text));

describe('keyword highlight', () => {
  // The untrimmed case turns on the leading blank: in "a b ab" the key " ab" first fits at index
  // 3, because the blank at index 1 is followed by "b".
  it.each<[string, string, string | null, string[]]>([
    ['every occurrence', 'abcab', 'ab', ['[ab]', 'c', '[ab]']],
    ['no overlapping marks', 'aaa', 'aa', ['[aa]', 'a']],
    ['case counts', 'abc', 'AB', ['abc']],
    ['a key of blanks marks nothing', 'a b', '  ', ['a b']],
    ['an empty key marks nothing', 'abc', '', ['abc']],
    ['no key marks nothing', 'abc', null, ['abc']],
    ['the key is used untrimmed', 'a b ab', ' ab', ['a b', '[ ab]']],
    ['key in the middle', 'xaby', 'ab', ['x', '[ab]', 'y']],
    ['the whole text', 'ab', 'ab', ['[ab]']],
    ['an empty text', '', 'ab', ['']],
    ['Arabic', 'سيف الظلام وسيف النور', 'سيف', ['[سيف]', ' الظلام و', '[سيف]', ' النور']],
    ['diacritics count: a bare key misses a vowelled title', 'مُحَمَّد', 'محمد', ['مُحَمَّد']],
    ['a vowelled key finds its own spelling', 'قصة مُحَمَّد', 'مُحَمَّد', ['قصة ', '[مُحَمَّد]']],
    ['Latin inside Arabic', 'رواية Nirvel الأولى', 'Nirvel', ['رواية ', '[Nirvel]', ' الأولى']],
  ])('%s', (_name, text, key, spans) => {
    expect(show(text, key)).toEqual(spans);
  });

  // The key also sits inside the first two words, so the join covers cuts within a word.
  it('the spans put back together give the text', () => {
    const text = 'الليل والليلة ليل';
    expect(
      highlightSpans(text, 'ليل')
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
