// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/common/i18n/translation';
import { CommentDialog } from './comment_dialog';
import { CommentOperateDialog } from './comment_operate_dialog';
import { expectConsoleWarn } from '@/test/console_guard';

beforeAll(() => initTranslations());
afterEach(cleanup);

/**
 * Each word is distinct, so words(3) gives 'w0 w1 w2' and words(800) lands exactly on the limit.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
const input = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
/**
 * The event carries the whole new value of the box, so each call stands for a replacement and not
 * for a keystroke. act applies the state update before it returns, so the counter can be read on
 * the next line; void drops the event's boolean result.
 */
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));

describe('the writing sheet', () => {
  it('counts words, and keeps of a change that passes 800 words only what fits', () => {
    render(<CommentDialog onRelease={() => {}} />);
    expect(screen.getByTestId('comment-counter').textContent).toBe('0/800');
    // The two blanks between the letters are one separator, hence 2 words and not 3.
    type('a  b');
    expect(screen.getByTestId('comment-counter').textContent).toBe('2/800');
    type(words(800));
    expect(screen.getByTestId('comment-counter').textContent).toBe('800/800');
    // Word 801 does not fit. Of the inserted ' x' only the blank could stay, and blanks at the cut
    // are dropped, so the box is back at the 800 words.
    type(`${words(800)} x`);
    expect(input().value).toBe(words(800));
    expect(screen.getByTestId('comment-counter').textContent).toBe('800/800');
    // Splitting an empty string still yields one piece, so a cleared box counts 1, unlike the 0
    // shown before the first change.
    type('');
    expect(screen.getByTestId('comment-counter').textContent).toBe('1/800');
    // A paste of 10,000 characters keeps its first 800 words.
    const paste = 'كلمة '.repeat(2000);
    type(paste);
    // One word and its blank take 5 characters, so 800 words end at 800 * 5 = 4000; the minus 1 is
    // the last blank, dropped at the cut.
    expect(input().value).toBe(paste.slice(0, 800 * 5 - 1));
    expect(screen.getByTestId('comment-counter').textContent).toBe('800/800');
  });

  it('opens with the text kept from before and reports each accepted change', () => {
    const changed = vi.fn();
    render(<CommentDialog text="نص سابق" onChanged={changed} onRelease={() => {}} />);
    expect(input().value).toBe('نص سابق');
    expect(screen.getByTestId('comment-counter').textContent).toBe('2/800');
    type('نص سابق و');
    expect(changed).toHaveBeenLastCalledWith('نص سابق و');
  });

  it('an empty text is not released; blanks are, as typed', () => {
    const release = vi.fn();
    render(<CommentDialog onRelease={release} />);
    fireEvent.click(screen.getByTestId('comment-release'));
    expect(release).not.toHaveBeenCalled();
    type('   ');
    // Rendered alone, not as a sheet over a page: its close finds nothing to close, and says so.
    expectConsoleWarn(/Navigator: nothing to go back to/u);
    fireEvent.click(screen.getByTestId('comment-release'));
    expect(release).toHaveBeenCalledWith('   ');
  });
});

describe('the operations sheet', () => {
  const noop = () => {};
  const actions = { reply: noop, copy: noop, addBlack: noop, report: noop, remove: noop, cancel: noop };
  it.each([
    [true, ['comment-op-reply', 'comment-op-copy', 'comment-op-remove', 'comment-op-cancel']],
    [
      false,
      ['comment-op-reply', 'comment-op-copy', 'comment-op-black', 'comment-op-report', 'comment-op-cancel'],
    ],
  ])('own comment %s offers its items in order', (own, items) => {
    render(<CommentOperateDialog own={own} {...actions} />);
    // querySelectorAll returns the buttons in document order, so the comparison below covers both
    // which items exist and their sequence.
    const shown = Array.from(screen.getByTestId('comment-operate-sheet').querySelectorAll('button')).map(
      (b) => b.getAttribute('data-testid'),
    );
    expect(shown).toEqual(items);
  });
});
