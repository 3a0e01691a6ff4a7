// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations, tr } from '@/common/i18n/translation';
import { BookRackModel } from '@/common/models/bookrack/book_rack_model';
import { BookrackItem, readingState } from './bookrack_item';

// Checks the shelf tile in two ways: readingState directly, as a table of chapter counts, and the
// rendered tile for its completion mark and its gestures. Translations load first, because the
// expected texts are built with the same `tr` keys the tile uses.
beforeAll(() => initTranslations());
// Each rendered tile is unmounted, since getByTestId throws when it finds two.
afterEach(cleanup);

/**
 * The counts are texts, as the service sends them; an argument left out reaches the model as
 * undefined.
 */
const book = (unread?: string, chapters?: string, process?: string) =>
  BookRackModel.fromJson({
    novel_id: '1001',
    unread_chapter_num: unread,
    novel_chapter: chapters,
    novel_process: process,
  });

describe('the reading-state strip', () => {
  // The edges matter here: two absent counts are equal and so mean never read, and 1 of 1 is never
  // read too, although 1 alone would mean one unread chapter.
  it.each([
    ['20', '20', 'book_rack_never_read', '', true],
    [undefined, undefined, 'book_rack_never_read', '', true],
    ['0', '20', 'book_rack_newest_chapter_read', '', false],
    [undefined, '20', 'book_rack_newest_chapter_read', '', false],
    ['1', '20', 'book_rack_unread', '1', true],
    ['7', '20', 'book_rack_unread', '7', false],
    ['1', '1', 'book_rack_never_read', '', true],
  ])('unread %s of %s chapters: %s %s, dot %s', (unread, chapters, key, prefix, dot) => {
    expect(readingState(book(unread, chapters))).toEqual({ text: `${prefix}${tr(key)}`, dot });
  });

  // An empty state parses to 0, for which no tag is drawn at all.
  it.each([
    ['2', 'bookrack_has_finish'],
    ['1', 'bookrack_serialise'],
    ['', null],
  ])('completion state %s shows its mark', (process, mark) => {
    const { container } = render(
      <BookrackItem book={book('0', '3', process)} onTap={() => {}} onLongPress={() => {}} />,
    );
    const tag = container.querySelector('[data-testid="custom-image-tag"] img');
    if (mark) expect(tag?.getAttribute('src')).toContain(mark);
    else expect(container.querySelector('[data-testid="custom-image-tag"]')).toBeNull();
  });

  it('a tap opens, a drag does not, a held press removes', () => {
    // Fake timers let the test pass the hold time without waiting.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<BookrackItem book={book('0', '3')} onTap={onTap} onLongPress={onLongPress} />);
    const tile = screen.getByTestId('bookrack-book');
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);

    // A move of 70 px down is past the 8 px limit, so neither the hold nor the click that follows
    // may count.
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(tile, { clientX: 10, clientY: 80 });
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();

    // The click after a held press must not open the book: the tap count stays at 1 from the first
    // gesture.
    fireEvent.pointerDown(tile, { clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(tile);
    fireEvent.click(tile);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
