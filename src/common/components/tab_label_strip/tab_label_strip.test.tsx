// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '@/common/components/customTabBarView/tab_controller';
import { TabLabelStrip } from './tab_label_strip';

// Removes the rendered strip after each test; otherwise getAllByRole would also find the tabs of
// the test before.
afterEach(cleanup);

/**
 * The position of the first selected tab, or -1 when none is.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .map((t) => t.getAttribute('aria-selected'))
    .indexOf('true');

describe('TabLabelStrip', () => {
  it('a tap moves the controller; a move of the controller (a swipe) moves the selection', () => {
    const tabs = new TabController(3, 0);
    const onTap = vi.fn();
    render(<TabLabelStrip controller={tabs} labels={['a', 'b', 'c']} onTap={onTap} />);
    expect(selected()).toBe(0);
    fireEvent.click(screen.getByText('c'));
    expect(tabs.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selected()).toBe(2);
    // This change comes from outside a React event, so act is needed to have the strip redrawn
    // before the next check.
    act(() => tabs.setIndex(1));
    expect(selected()).toBe(1);
  });

  it('draws labels through renderLabel with the selection, and an indicator only when asked for', () => {
    // Starts on the second tab, so just "y" should be drawn in capitals.
    const tabs = new TabController(2, 1);
    const { rerender } = render(
      <TabLabelStrip
        controller={tabs}
        labels={['x', 'y']}
        renderLabel={(l, i, on) => <b data-testid={`l${i}`}>{on ? l.toUpperCase() : l}</b>}
      />,
    );
    expect(screen.getByTestId('l0').textContent).toBe('x');
    expect(screen.getByTestId('l1').textContent).toBe('Y');
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    // The same mounted strip, now without renderLabel. Only the selected button draws a line,
    // hence one for two labels.
    rerender(<TabLabelStrip controller={tabs} labels={['x', 'y']} indicatorColor="red" />);
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });
});
