/*
 * Checks the chapter record in two parts. The first follows a chapter from the server's form to a
 * table row and back, where the price list changes from an array to JSON text. The second sets
 * pages by hand, without running a pagination, and checks how character offsets and scroll heights
 * are mapped to pages and how page text is cut out.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from './json';
import { type PageMap, ReaderArticleModel, ReaderPriceType } from './reader_article_model';

/**
 * The keys stand in column order because the row's keys are compared with this object's. Moving
 * one breaks that test.
 */
const serverChapter = {
  chapter_id: '1001009',
  chapter_number: '2345',
  chapter_name: 'الفصل التاسع',
  chapter_order: '9',
  chapter_time: '2024-01-10 00:00:00',
  chapter_uptime: '2024-01-10 01:00:00',
  chapter_voice_path: '',
  novel_id: '1001',
  novel_voice: '',
  content: 'نص',
  is_sub: 0,
  pre_chapter_id: '1001008',
  next_chapter_id: '1001010',
  user_gold1: '0',
  user_gold2: '500',
  user_gold3: '3',
  chapter_price_gold2: '15',
  chapter_price_gold3: '1',
  price_type: [{ type: 2, price: '15 عملة نجمية' }],
  chapter_islogin: '1',
  chapter_isvip: '1',
  chapter_ispay: '1',
  is_examine: '1',
};

describe('ReaderArticleModel conversions', () => {
  it('reads the server form and writes the 23 columns in order, the price list as JSON text', () => {
    const a = ReaderArticleModel.fromJsonApi(serverChapter);
    expect(a.priceType).toEqual([new ReaderPriceType({ type: 2, price: '15 عملة نجمية' })]);
    const row = a.toJson();
    expect(Object.keys(row)).toEqual(Object.keys(serverChapter));
    expect(row.price_type).toBe('[{"type":2,"price":"15 عملة نجمية"}]');
    expect(row.is_sub).toBe(0);
    // Row back to record gives the same record.
    expect(ReaderArticleModel.fromJson(row)).toEqual(a);
    // The instance method is the one called on a blank prototype; it must give the same record as
    // the static one.
    expect(new ReaderArticleModel().fromJson(row)).toEqual(a);
  });

  it('stores an absent price list as "null" and reads it back as absent', () => {
    const a = ReaderArticleModel.fromJsonApi({ chapter_id: '1' });
    const row = a.toJson();
    expect(row.price_type).toBe('null');
    // The price column holds the four-letter text "null", not a null value, so it passes the
    // filter together with the id.
    expect(Object.values(row).filter((v) => v !== null)).toEqual(['1', 'null']);
    expect(ReaderArticleModel.fromJson(row).priceType).toBeUndefined();
  });

  it.each([
    ['a number under a text key', { chapter_id: 1 }],
    ['a text under an integer key', { is_sub: '1' }],
    ['a price list that is not an array', { price_type: { type: 1 } }],
    ['a price entry of the wrong kind', { price_type: [{ type: '2', price: '1' }] }],
  ])('refuses %s from the server', (_, json) => {
    expect(() => ReaderArticleModel.fromJsonApi(json)).toThrow(JsonMappingError);
  });

  it('the blank prototype names its table', () => {
    expect(new ReaderArticleModel().getTableName()).toBe('reader_article');
  });
});

describe('ReaderArticleModel pages', () => {
  // Ranges include their start and exclude their end, so neighbouring pages share a boundary
  // without overlapping. The last page has no end and runs to the end of the text.
  const pages: PageMap[] = [
    { type: 0, start: 0, end: 10, start_height: 0, end_height: 100, height: 100 },
    { type: 0, start: 10, end: 25, start_height: 100, end_height: 180, height: 80 },
    { type: 0, start: 25, start_height: 180, end_height: 200, height: 20 },
  ];
  const article = new ReaderArticleModel({ content: 'abcdefghij0123456789ABCDEfinal' });
  article.pageOffsets = pages;

  it('refuses page operations before the pagination ran', () => {
    const blank = new ReaderArticleModel();
    expect(blank.hasPages).toBe(false);
    // The getter throws as soon as it is read, so the read has to happen inside a function.
    expect(() => blank.pageCount).toThrow();
  });

  it.each([
    [-1, 0],
    [0, 0],
    [9, 0],
    [10, 1],
    [24, 1],
    [25, 2],
    [10_000, 2],
  ])('currentIndex(%i) is %i', (offset, index) => {
    // Offset 10 is the end of page 0 and the start of page 1, so it gives 1. Offset 10000 lies far
    // past the 30 characters but still gives 2, because a missing end counts as infinity.
    expect(article.currentIndex(offset)).toBe(index);
  });

  it('currentIndex past the last page end is 0, not the last page', () => {
    const closed = new ReaderArticleModel({ content: 'abc' });
    // With a closed end of 3, offset 3 fails the test end > offset; no page matches and the result
    // falls back to 0.
    closed.pageOffsets = [{ type: 0, start: 0, end: 3, start_height: 0, end_height: 1, height: 1 }];
    expect(closed.currentIndex(3)).toBe(0);
    expect(closed.currentIndex(-5)).toBe(0);
  });

  it.each([
    [-0.5, [0, 0]],
    [0, [0, 0]],
    [99.9, [0, 0]],
    [100, [10, 1]],
    [180, [25, 2]],
    [200, [0, 0]],
  ])('currentMark(%d) is %j', (y, mark) => {
    // Heights have no open end: 200 equals the last end_height, so no page holds it and the result
    // is [0, 0], the same as for a point on page 0.
    expect(article.currentMark(y)).toEqual(mark);
  });

  it('gives each page its height and text; no content gives the empty text', () => {
    expect(article.pageCount).toBe(3);
    expect(article.doubleAtPageIndex(1)).toBe(80);
    expect(article.stringAtPageIndex(0)).toBe('abcdefghij');
    expect(article.stringAtPageIndex(1)).toBe('0123456789ABCDE');
    expect(article.stringAtPageIndex(2)).toBe('final');
    const locked = new ReaderArticleModel();
    // The page claims characters 0 to 1000 although there is no content; the content check comes
    // before the cut.
    locked.pageOffsets = [{ type: 3, start: 0, end: 1000, start_height: 0, end_height: 700, height: 700 }];
    expect(locked.stringAtPageIndex(0)).toBe('');
  });
});
