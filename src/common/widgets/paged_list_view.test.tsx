// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { fakePlatform } from '@/platform/testing';
import { PagedListView } from './paged_list_view';

// Drives the paged list through real scroll, touch and click events and checks three things: the
// pages requested, the rows shown and the status of the header and footer. The shared set-up fakes
// layout and connectivity before rendering, and every test must then run the first refresh itself,
// because rendering alone requests nothing. The layout fakes sit on a prototype, so they are
// restored after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// jsdom lays nothing out: a list taller than its view.
function fakeLayout() {
  // With 1000 of content in a view of 500 the largest scroll offset is 500, the value `toEnd`
  // sets.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
}

function setUp(pages: Record<number, string[] | null>) {
  fakeLayout();
  fakePlatform().connectivity.connected = true;
  // Records the page number of every request in order, so a repeated or skipped page shows up in
  // the assertions.
  const asked: number[] = [];
  const loader = new PagedListLoader<string>(async (p) => {
    asked.push(p);
    // A page listed as null and a page not listed at all both answer null, which the loader treats
    // as a failure; an empty array is a successful reply without rows.
    return pages[p] ?? null;
  });
  render(
    <PagedListView loader={loader} testId="list">
      {(items) => items.map((i) => <p key={i}>{i}</p>)}
    </PagedListView>,
  );
  const rows = () => screen.queryAllByText(/^row/).map((e) => e.textContent);
  const footer = () => screen.getByTestId('refresh-footer');
  const toEnd = async () => {
    const list = screen.getByTestId('list');
    list.scrollTop = 500;
    // The scroll event is fired by hand, and the async `act` lets the load it starts finish before
    // the test goes on.
    await act(async () => {
      fireEvent.scroll(list);
    });
  };
  const pullDown = async () => {
    const list = screen.getByTestId('list');
    // An earlier `toEnd` leaves the offset at 500; the pull has to begin at the top of the list.
    list.scrollTop = 0;
    await act(async () => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      fireEvent.touchEnd(list);
    });
  };
  return { loader, asked, rows, footer, toEnd, pullDown };
}

describe('PagedListView with its pull-to-refresh list', () => {
  it('loads more at the end until an empty page; a pull-down starts over and resets the footer', async () => {
    const t = setUp({ 1: ['row1', 'row2'], 2: ['row3'], 3: [] });
    await act(() => t.loader.onRefresh());
    expect(t.rows()).toEqual(['row1', 'row2']);

    await t.toEnd();
    expect(t.rows()).toEqual(['row1', 'row2', 'row3']);
    // Page 2 is shorter than page 1, yet the footer stays idle: only the empty page 3 marks the
    // end.
    expect(t.footer().dataset.status).toBe('idle');
    await t.toEnd();
    expect(t.footer().dataset.status).toBe('noMore');
    expect(t.footer().textContent).toBe(tr('refresh_no_data'));
    // No more: the end of the list asks for nothing.
    await t.toEnd();
    expect(t.asked).toEqual([1, 2, 3]);

    await t.pullDown();
    // The pull-down asks for page 1 again, and its rows replace the three loaded ones instead of
    // being appended.
    expect(t.asked).toEqual([1, 2, 3, 1]);
    expect(t.rows()).toEqual(['row1', 'row2']);
    expect(screen.getByTestId('refresh-header').dataset.status).toBe('completed');
    expect(t.footer().dataset.status).toBe('idle');
  });

  it('a failed load-more keeps the list and shows the failed footer; the next try asks the same page', async () => {
    const t = setUp({ 1: ['row1'], 2: null });
    await act(() => t.loader.onRefresh());
    await t.toEnd();
    expect(t.rows()).toEqual(['row1']);
    expect(t.footer().dataset.status).toBe('failed');
    // The full error view is for a failed first page; a later failure shows in the footer alone.
    expect(screen.queryByTestId('app-error')).toBeNull();
    await act(async () => {
      fireEvent.click(t.footer());
    });
    // The failure did not advance the page number, so the tap on the footer asks for page 2 a
    // second time.
    expect(t.asked).toEqual([1, 2, 2]);
  });

  it('an empty first page shows the empty view under a list that can still be pulled', async () => {
    const t = setUp({ 1: [] });
    await act(() => t.loader.onRefresh());
    expect(screen.getByTestId('empty-view').textContent).toBe(tr('no_data'));
    // No button handler is passed, so the list stays above the empty view and receives the
    // touches.
    await t.pullDown();
    expect(t.asked).toEqual([1, 1]);
  });
});
