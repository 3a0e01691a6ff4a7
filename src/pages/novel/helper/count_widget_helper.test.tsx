// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountWidgetHelper } from './count_widget_helper';
import { CountWithDesWidget } from './count_with_des_widget';

// The tests look elements up by test id in the whole document, so a tree left mounted would give
// the next test duplicates.
afterEach(cleanup);

describe('CountWidgetHelper', () => {
  // Columns are the input, the plain digits from getCount and the short form from getShowCount.
  // The unit is chosen before rounding, so 999950 is 999.95 thousand and shows as 1000.0K, not
  // 1.0M. 1250 gives 1.3K but 1450 gives 1.4K: 1.25 is exact in binary and its tie goes up, while
  // 1.45 is stored slightly below the tie. Negative input, a unit alone and other text count as 0.
  it.each([
    [undefined, '0', '0'],
    ['', '0', '0'],
    ['42', '42', '42'],
    ['-5', '0', '0'],
    ['999', '999', '999'],
    ['1000', '1000', '1.0K'],
    ['12345', '12345', '12.3K'],
    ['999999', '999999', '1000.0K'],
    ['999950', '999950', '1000.0K'],
    ['1000000', '1000000', '1.0M'],
    ['1.2K', '1200', '1.2K'],
    ['1.5k', '1500', '1.5K'],
    ['3m', '3000000', '3.0M'],
    ['2.5M', '2500000', '2.5M'],
    ['1250', '1250', '1.3K'],
    ['1450', '1450', '1.4K'],
    ['K', '0', '0'],
    ['M', '0', '0'],
    ['xK', '0', '0'],
    ['abc', '0', '0'],
  ])('%s → %s, shown %s', (input, count, show) => {
    expect(CountWidgetHelper.getCount(input)).toBe(count);
    expect(CountWidgetHelper.getShowCount(input)).toBe(show);
  });

  it('a display form fed back in stays the same, and counting up from it is stable', () => {
    for (const shown of ['1.0K', '1.5K', '12.3K', '3.0M', '999']) {
      expect(CountWidgetHelper.getShowCount(shown)).toBe(shown);
      expect(CountWidgetHelper.getShowCount(CountWidgetHelper.getCount(shown))).toBe(shown);
    }
    // 999 comments plus one, then one more: 1.0K both times.
    const once = CountWidgetHelper.getShowCount(Number(CountWidgetHelper.getCount('999')) + 1);
    expect(once).toBe('1.0K');
    // 1.0K reads back as 1000, so one more makes 1001, which rounds to 1.0K again. Counting up
    // from a short form therefore never gets past the rounding.
    expect(CountWidgetHelper.getShowCount(Number(CountWidgetHelper.getCount(once)) + 1)).toBe('1.0K');
    expect(CountWidgetHelper.getShowCount(Number(CountWidgetHelper.getCount('1.5K')) + 1)).toBe('1.5K');
  });

  it('the gold number splits the number from its unit and shows 0 for a missing text', () => {
    const { container, rerender } = render(CountWidgetHelper.getBigGoldNumber('12.3K', { fontSizePre: 20 }));
    expect(screen.getByTestId('count-number').textContent).toBe('12.3');
    expect(screen.getByTestId('count-unit').textContent).toBe('K');
    // jsdom gives inline colours back in rgb() form, so the comparison uses that form.
    expect(screen.getByTestId('count-number').style.color).toBe('rgb(255, 216, 54)');
    expect(screen.getByTestId('count-number').style.fontSize).toBe('20px');
    rerender(CountWidgetHelper.getBigGoldNumber(null));
    expect(screen.getByTestId('count-number').textContent).toBe('0');
    // An empty text differs from a missing one: null shows 0, while this draws no text at all.
    rerender(CountWidgetHelper.getBigGoldNumber(''));
    expect(container.textContent).toBe('');
  });
});

describe('CountWithDesWidget', () => {
  it('lays its cells out left to right with a rule between them and sizes a bare picture larger', () => {
    // The second cell has neither count nor description, which makes it the bare picture.
    render(
      CountWithDesWidget.normal([
        { icon: 'assets/images/novel_detail_read_num.png', count: '1.2K', des: 'reads' },
        { icon: 'assets/images/novel_detail_words.png', count: '', des: '' },
      ]),
    );
    const row = screen.getByTestId('count-with-des');
    // A fixed direction keeps the cell order even inside a right-to-left page.
    expect(row.getAttribute('dir')).toBe('ltr');
    const cells = screen.getAllByTestId('count-with-des-cell');
    expect(cells).toHaveLength(2);
    expect(cells[0].textContent).toBe('1.2Kreads');
    expect(cells[1].textContent).toBe('');
    // Two cells and the single rule between them; there is none at either end.
    expect(row.children).toHaveLength(3);
    const first = cells[0].firstElementChild as HTMLElement;
    const bare = cells[1].firstElementChild as HTMLElement;
    // The picture is 28px wide beside text and 35px when it stands alone.
    expect(first.style.width).toBe('28px');
    expect(bare.style.width).toBe('35px');
  });
});
