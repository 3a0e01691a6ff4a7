// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCheckBoxListWidget } from './custom_check_box_list_widget';
import { ModelTitleWidget } from './model_title_widget';
import { RadioModel } from './radio_model';

// The tests reuse ids such as `list-0-mark`, and `getByTestId` throws when two elements match, so
// each test's tree is unmounted before the next one renders.
afterEach(cleanup);

/**
 * Fresh models on every call: the widget writes `selected` into them, so a shared array would
 * carry picks from one test to the next.
 */
const rows = () => ['a', 'b', 'c'].map((t) => new RadioModel(t));
const mark = (i: number) => screen.getByTestId(`list-${i}-mark`);
/**
 * Reads the flags from the caller's own models rather than the DOM, which proves the widget
 * changes them in place.
 */
const picked = (items: RadioModel[]) => items.map((m) => m.selected);

describe('CustomCheckBoxListWidget', () => {
  it('single choice: a tap picks that row only, a second tap keeps it, the label takes no tap', () => {
    const items = rows();
    const changed = vi.fn();
    render(<CustomCheckBoxListWidget items={items} isRadio onChanged={changed} testId="list" />);
    // The label sits outside the element that has the click handler, so this tap changes no flag
    // and reports nothing.
    fireEvent.click(screen.getByText('b'));
    expect(picked(items)).toEqual([false, false, false]);
    fireEvent.click(mark(1));
    fireEvent.click(mark(2));
    expect(picked(items)).toEqual([false, false, true]);
    fireEvent.click(mark(2));
    expect(picked(items)).toEqual([false, false, true]);
    // The second tap on row 2 is reported too, although no flag changed.
    expect(changed.mock.calls).toEqual([[1], [2], [2]]);
    expect(mark(2).getAttribute('aria-checked')).toBe('true');
    expect(mark(1).getAttribute('aria-checked')).toBe('false');
  });

  it('several choices: each tap flips its own row; no handler is fine', () => {
    const items = rows();
    render(<CustomCheckBoxListWidget items={items} isRadio={false} testId="list" />);
    // Row 0 is flipped twice and ends false; row 2 is flipped once and ends true.
    fireEvent.click(mark(0));
    fireEvent.click(mark(2));
    fireEvent.click(mark(0));
    expect(picked(items)).toEqual([false, false, true]);
    expect(mark(2).getAttribute('aria-checked')).toBe('true');
  });
});

describe('ModelTitleWidget', () => {
  it('shows the link unless told not to, and the link runs the handler', () => {
    const tap = vi.fn();
    render(<ModelTitleWidget title="works" onTap={tap} testId="t1" />);
    fireEvent.click(screen.getByTestId('t1-all'));
    expect(tap).toHaveBeenCalledOnce();
    render(<ModelTitleWidget title="tags" showAll={false} testId="t2" />);
    expect(screen.queryByTestId('t2-all')).toBeNull();
  });
});
