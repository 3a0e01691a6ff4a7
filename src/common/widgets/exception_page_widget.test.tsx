// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { PagedListLoader } from '@/common/utils/paged_list_loader';
import { fakePlatform } from '@/platform/testing';
import { ExceptionPageWidget } from './exception_page_widget';
import { PagedListView } from './paged_list_view';
import { RedCircleNumWidget } from './red_circle_num_widget';

// Covers the status wrapper together with the views that appear in or beside it: the error view,
// the count badge and the paged list. Connectivity is set on the fake platform before rendering,
// since the error view asks for it on mount. Renders that start this check run inside an async
// `act`, so the answer is applied before the assertions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const list = <div data-testid="list">list</div>;
/**
 * Uses the query form, which returns null for a missing element where the get form would throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('ExceptionPageWidget', () => {
  // Each row gives a name, the props and which of the three views must be present. The list goes
  // away only when the status view has a working button; with both flags set the error wins over
  // the empty view.
  it.each([
    ['both flags false', {}, { list: true, error: false, empty: false }],
    ['error without reload', { isError: true }, { list: true, error: true, empty: false }],
    ['error with reload', { isError: true, onReload: () => {} }, { list: false, error: true, empty: false }],
    ['error and empty', { isError: true, isEmpty: true }, { list: true, error: true, empty: false }],
    ['empty without button', { isEmpty: true }, { list: true, error: false, empty: true }],
    [
      'empty with button',
      { isEmpty: true, onButtonTap: () => {}, buttonText: 'go' },
      { list: false, error: false, empty: true },
    ],
    [
      'empty with an empty label',
      { isEmpty: true, onButtonTap: () => {}, buttonText: '' },
      { list: true, error: false, empty: true },
    ],
  ])('%s', async (_n, props, want) => {
    fakePlatform().connectivity.connected = true;
    await act(async () => {
      render(<ExceptionPageWidget {...props} child={list} />);
    });
    expect({ list: has('list'), error: has('app-error'), empty: has('empty-view') }).toEqual(want);
    // In this table the button exists exactly in the rows where the empty view replaces the list;
    // an empty label counts as no button.
    expect(has('empty-button')).toBe(want.empty && !want.list);
  });
});

describe('AppErrorWidget', () => {
  it.each([
    [false, 'network_error'],
    [true, 'server_error'],
  ])('connected=%s shows %s', async (connected, key) => {
    fakePlatform().connectivity.connected = connected;
    await act(async () => {
      render(<ExceptionPageWidget isError onReload={() => {}} />);
    });
    expect(screen.getByText(tr(key))).toBeTruthy();
    expect(has('reload-button')).toBe(true);
  });
});

describe('RedCircleNumWidget', () => {
  // Zero and negative counts draw nothing; 99 is the last number shown as it is, and 100 becomes
  // "99+".
  it.each([
    [0, null],
    [-5, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%d -> %s', (count, label) => {
    render(<RedCircleNumWidget count={count} />);
    expect(screen.queryByTestId('red-circle')?.textContent ?? null).toBe(label);
  });
});

describe('PagedListView', () => {
  it('shows the placeholder, then the list; a failed first page the error view', async () => {
    fakePlatform().connectivity.connected = true;
    // Both loaders below read this variable when they fetch, so assigning it changes what the next
    // request returns.
    let reply: string[] | null = ['a', 'b'];
    const loader = new PagedListLoader<string>(async () => reply);
    const view = (
      <PagedListView loader={loader}>{(items) => items.map((i) => <p key={i}>{i}</p>)}</PagedListView>
    );
    const { rerender } = render(view);
    expect(has('loading-placeholder')).toBe(true);
    await act(() => loader.onRefresh());
    expect(screen.getByText('b')).toBeTruthy();

    reply = null;
    // A fresh loader has no first reply yet, so a null answer is a failed first page and not a
    // failure on top of a loaded list.
    const failing = new PagedListLoader<string>(async () => reply);
    rerender(
      <PagedListView loader={failing}>{(items) => items.map((i) => <p key={i}>{i}</p>)}</PagedListView>,
    );
    await act(() => failing.onRefresh());
    expect(has('app-error')).toBe(true);
    reply = [];
    // Reload runs the loader's refresh again. The reply is now an empty list, so the error view
    // gives way to the empty one.
    await act(async () => screen.getByTestId('reload-button').click());
    expect(has('empty-view')).toBe(true);
  });
});
