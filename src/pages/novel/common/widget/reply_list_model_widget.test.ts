/*
 * Checks the helpers behind the comment list: the date and expand line of a row, the word limit of
 * the writing box and the stored list of hidden writers. Translations load once before the tests,
 * since expected texts are read through tr. The blacklist cases touch storage, which is
 * initialised on a new fake key-value store before each of them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { Get } from '@/framework';
import { Storage } from '@/common/services/storage';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { commentWordCount, fitToWordLimit } from '../dialog/comment_word_limit';
import { CommentBlacklist } from '../utils/comment_blacklist';
import { expandText, replyDate } from './reply_list_model_widget';

beforeAll(() => initTranslations());

describe('comment rows', () => {
  // Month 13 and day 40 make no date, so that text comes back unchanged, just like a plain word.
  it.each([
    ['2024-03-05 18:20:00', '2024-03-05'],
    ['أمس', 'أمس'],
    ['2024-13-40 10:00:00', '2024-13-40 10:00:00'],
  ])('the time %s shows as %s', (time, shown) => {
    expect(replyDate(time)).toBe(shown);
  });

  // The expected texts are functions because the table is built before beforeAll has loaded the
  // translations; tr may run only inside the test.
  it.each([
    [0, 3, () => `${tr('novel_detail_down')}3${tr('comment_reply')}`],
    [10, 25, () => tr('view_more')],
    [25, 25, () => tr('novel_detail_up')],
    [12, 10, () => tr('novel_detail_up')],
  ])('with %i of %i replies loaded the expand line reads', (loaded, count, text) => {
    expect(expandText(loaded, count)).toBe(text());
  });
});

describe('comment word count', () => {
  // `from` shifts the numbering so pasted words differ from those around them: words(2, 2) is "w2
  // w3".
  const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `w${i + from}`).join(' ');
  // The middle paste shows the sum: 2 words before, 796 kept from the paste with "|" joined to the
  // last, and 2 after make 800.
  it.each<[string, string, string, string]>([
    ['within the limit, as typed', words(3), `${words(3)}  x`, `${words(3)}  x`],
    ['one word over: the typed word is dropped', words(800), `${words(800)} x`, words(800)],
    ['a long paste into an empty box keeps its first 800 words', '', words(2000), words(800)],
    [
      'a paste in the middle keeps the text around it',
      `${words(2)} | ${words(2, 2)}`,
      `${words(2)} ${words(1000, 10)}| ${words(2, 2)}`,
      `${words(2)} ${words(796, 10)}| ${words(2, 2)}`,
    ],
    [
      'a word pasted in two is left out whole',
      words(799),
      `${words(799)} abcdef ghi`,
      `${words(799)} abcdef`,
    ],
  ])('%s', (_n, before, typed, kept) => {
    const out = fitToWordLimit(before, typed);
    expect(out).toBe(kept);
    expect(commentWordCount(out)).toBeLessThanOrEqual(800);
  });

  // Runs of spaces, tabs and line breaks separate words once; blank text still counts as 1.
  it.each([
    ['', 1],
    ['   ', 1],
    ['كلمة', 1],
    ['كلمتان  اثنتان', 2],
    [' a\n\tb  c ', 3],
  ])('%j counts %i', (text, n) => {
    expect(commentWordCount(text)).toBe(n);
  });
});

describe('comment blacklist', () => {
  beforeEach(async () => {
    Get.put(new Storage(), { permanent: true });
    await Storage.instance.init(new FakeKeyValueStore());
  });

  it('keeps the writers each account hid apart, once each; nothing without an account or a writer', async () => {
    expect(await CommentBlacklist.add('12', '30')).toBe(true);
    expect(await CommentBlacklist.add('12', '30')).toBe(true);
    expect(await CommentBlacklist.add('12', undefined)).toBe(false);
    expect(await CommentBlacklist.add(undefined, '31')).toBe(false);
    await CommentBlacklist.add('13', '31');
    // Pins the stored form: one key per account holding a JSON array of writer ids.
    expect(Storage.instance.getString('comment_blacklist_12')).toBe('["30"]');
    expect([...CommentBlacklist.of('12')]).toEqual(['30']);
    expect([...CommentBlacklist.of('13')]).toEqual(['31']);
    expect([...CommentBlacklist.of(undefined)]).toEqual([]);
  });

  it('an unreadable stored list counts as empty and is replaced on the next add', async () => {
    // Broken JSON: reading it must fall back to an empty set instead of throwing.
    await Storage.instance.setString('comment_blacklist_12', '{oops');
    expect(CommentBlacklist.of('12').has('30')).toBe(false);
    await CommentBlacklist.add('12', '30');
    expect(CommentBlacklist.of('12').has('30')).toBe(true);
  });
});
