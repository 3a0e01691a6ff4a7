// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DownSelectModel } from '@/common/models/down_select_model';
import { RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { CustomSelectButtonWidget } from './custom_select_button_widget';

/**
 * The tests share these two objects. The widget compares entries by identity, so a fresh copy with
 * the same fields would not count as the chosen one.
 */
const entries = [new DownSelectModel('word', '1', 'one'), new DownSelectModel('word', '2', 'two')];
/**
 * Both callbacks write to one log, so the tests can check their order as well as their number. It
 * is emptied in place because the callbacks hold this same array.
 */
const log: string[] = [];

/**
 * The owner's value stays at the first entry whatever is chosen, so a check mark that moves to the
 * second entry must come from the widget's own state.
 */
function Page({ items = entries }: { items?: DownSelectModel[] }) {
  const [value] = useState<DownSelectModel | null>(items[0] ?? null);
  return (
    <CustomSelectButtonWidget
      testId="button"
      items={items}
      value={value}
      label="label"
      onSelect={(e) => log.push(`select ${e.retrieval_title}`)}
      onMenuToggle={(open) => log.push(open ? 'open' : 'close')}
    />
  );
}

/**
 * The menu opens as a route, so the button has to be drawn inside a RouterView for the entries to
 * appear.
 */
function mount(items?: DownSelectModel[]) {
  render(
    <RouterView
      pages={[{ name: '/', page: () => <Page items={items} /> }]}
      lifecycle={new FakeAppLifecycle()}
    />,
  );
}

beforeEach(() => {
  resetGet();
  log.length = 0;
});
afterEach(() => {
  cleanup();
  resetGet();
});

/**
 * Opening and closing pass through promises. The empty async act lets them and the resulting
 * redraws finish before the next check.
 */
const settle = () => act(async () => {});
const items = () => screen.queryAllByTestId('dropdown-item');

describe('select button', () => {
  it('shows its label whatever is chosen, and marks the choice in the menu', async () => {
    mount();
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    expect(log).toEqual(['open']);
    expect(items().map((i) => i.textContent)).toEqual(['one', 'two']);
    expect(items()[0].querySelector('[data-testid="dropdown-check"]')).not.toBeNull();
    fireEvent.click(items()[1]);
    await settle();
    // The close is reported before the choice, because handleTap calls onOpenChanged(false) ahead
    // of onSelected.
    expect(log).toEqual(['open', 'close', 'select two']);
    expect(screen.getByTestId('button').textContent).toBe('label');
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    expect(items()[1].querySelector('[data-testid="dropdown-check"]')).not.toBeNull();
    expect(items()[0].querySelector('[data-testid="dropdown-check"]')).toBeNull();
  });

  // The widget does not filter repeats. An owner that wants to ignore them must compare for
  // itself, as the controller does.
  it('reports the current entry again when it is chosen again', async () => {
    mount();
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    fireEvent.click(items()[0]);
    await settle();
    expect(log).toEqual(['open', 'close', 'select one']);
  });

  it('a tap outside closes the menu with no choice', async () => {
    mount();
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    // Closing by the barrier ends the route without a value, so only the close is logged.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    expect(items()).toHaveLength(0);
    expect(log).toEqual(['open', 'close']);
  });

  it('cannot be opened without entries', async () => {
    mount([]);
    fireEvent.click(screen.getByTestId('button'));
    await settle();
    expect(items()).toHaveLength(0);
    expect(log).toEqual([]);
  });
});
