/*
 * Checks what the rest of the service builds on: the catalogue is large and varied, its ids are
 * unique, and its texts come out the same each time. The tests read the shared module-level book
 * list and never change it; the cover and text cases work on spread copies instead. The account
 * test builds its own world, so it shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { BOOKS, CATEGORIES, TAGS, chapterText, coverSvg, findChapter, neighbours } from './catalogue';
import { DemoWorld, passwordMatches } from './world';

describe('seeded catalogue', () => {
  it('is big enough to page through, in several categories and tags', () => {
    expect(BOOKS.length).toBeGreaterThanOrEqual(60);
    expect(new Set(BOOKS.map((b) => b.type_id)).size).toBe(CATEGORIES.length);
    expect(new Set(BOOKS.flatMap((b) => b.tag_ids)).size).toBe(TAGS.length);
    expect(new Set(BOOKS.map((b) => b.novel_name)).size).toBe(BOOKS.length);
    // The three fields are joined before matching, so one Arabic letter in any of them is enough
    // for a book to pass.
    expect(BOOKS.every((b) => /[\u0600-\u06FF]/.test(b.novel_name + b.novel_author + b.novel_info))).toBe(
      true,
    );
  });

  it('has free, sign-in and paid chapters, each findable, with neighbours across volumes', () => {
    const all = BOOKS.flatMap((b) => b.chapters);
    expect(all.some((c) => c.chapter_islogin === '0' && c.chapter_ispay === '0')).toBe(true);
    expect(all.some((c) => c.chapter_islogin === '1' && c.chapter_ispay === '0')).toBe(true);
    expect(all.some((c) => c.chapter_ispay === '1' && Number(c.chapter_price_gold2) > 0)).toBe(true);
    expect(new Set(all.map((c) => c.chapter_id)).size).toBe(all.length);
    const book = BOOKS[0];
    // The last chapter of a volume is the case where a lookup inside one volume would find no
    // successor.
    const lastOfFirstVolume = book.volumes[0].chapters.at(-1)!;
    expect(neighbours(lastOfFirstVolume).next).toBe(book.volumes[1].chapters[0].chapter_id);
    expect(neighbours(book.chapters[0]).pre).toBe('');
    expect(findChapter(book.chapters[3].chapter_id)).toBe(book.chapters[3]);
  });

  it('generates the same Arabic chapter text of the stated length every time', () => {
    for (const c of [BOOKS[0].chapters[0], BOOKS[40].chapters[10]]) {
      const text = chapterText(c);
      expect(text.length).toBe(c.length);
      expect(c.length).toBeGreaterThanOrEqual(2000);
      expect(c.length).toBeLessThanOrEqual(20000);
      expect(text).toMatch(/^[\u0600-\u06FF]/);
      expect(text).toContain('\n');
    }
    const c = BOOKS[5].chapters[2];
    const first = chapterText(c);
    // The new id misses the text cache, so the text is built again from the same seed and length.
    // With the old id this would only compare a cached string with itself.
    expect(chapterText({ ...c, chapter_id: 'uncached' })).toBe(first);
  });

  it('draws covers with the title escaped', () => {
    expect(coverSvg(BOOKS[0])).toContain(BOOKS[0].novel_name);
    expect(coverSvg({ ...BOOKS[0], novel_name: '<b>&' })).toContain('&#60;b&#62;&#38;');
  });
});

describe('demo accounts', () => {
  it('keep only password hashes and check passwords', () => {
    const w = new DemoWorld();
    const a = w.accountByName('reader1')!;
    expect(JSON.stringify(a.password)).not.toContain('password1');
    expect(passwordMatches(a, 'password1')).toBe(true);
    expect(passwordMatches(a, 'password2')).toBe(false);
  });
});
