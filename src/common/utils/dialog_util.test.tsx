// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { tr } from '@/common/i18n/translation';
import { DialogUtil } from './dialog_util';

/**
 * Created anew for each test and handed to the router, so that `pressBack` reaches the router on
 * screen.
 */
let lifecycle: FakeAppLifecycle;

function Home() {
  return <div data-testid="home">home</div>;
}

// The lifecycle must exist before the render that takes it as a prop, and the framework is reset
// before a new router mounts on it.
beforeEach(() => {
  resetGet();
  lifecycle = new FakeAppLifecycle();
  render(<RouterView pages={[{ name: '/', page: Home }]} lifecycle={lifecycle} />);
});

// The router is unmounted first, so nothing is still rendered when the framework state is reset.
afterEach(() => {
  cleanup();
  resetGet();
});

/** Opens a dialog and returns a getter for its settled result. */
async function open<T>(show: () => Promise<T>) {
  // The wrapper object tells a dialog closed without a value (`{ value: undefined }`) from one
  // still open (`undefined`).
  let settled: { value: T } | undefined;
  await act(async () => {
    // Not awaited, because the promise settles only once the dialog closes; waiting here would
    // hang the test before its first tap.
    void show().then((value) => (settled = { value }));
  });
  return {
    async result() {
      // An empty async `act` lets pending promise callbacks and renders run, so a close that has
      // just happened has reached `settled`.
      await act(async () => {});
      return settled;
    },
  };
}

/**
 * `getByTestId` throws on several matches, so this works only while a single barrier is mounted.
 */
const barrier = () => screen.getByTestId('route-barrier');

describe('DialogUtil.showDefaultDialog', () => {
  it.each([
    ['confirm', 'dialog-confirm', true],
    ['cancel', 'dialog-cancel', undefined],
  ])('%s closes it with %s', async (_n, button, value) => {
    const d = await open(() => DialogUtil.showDefaultDialog('remove?'));
    expect(screen.getByText('remove?')).toBeTruthy();
    fireEvent.click(screen.getByTestId(button));
    expect(await d.result()).toEqual({ value });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('ignores the barrier, uses `sure` for the confirm label only, and closes on system back', async () => {
    const d = await open(() => DialogUtil.showDefaultDialog('x', { sure: 'go' }));
    fireEvent.click(barrier());
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('go');
    expect(screen.getByTestId('dialog-cancel').textContent).toBe(tr('common_cancel'));
    // `fireEvent` wraps itself in `act`, but a back press does not, so the wrapping is done here.
    await act(async () => lifecycle.pressBack());
    expect(await d.result()).toEqual({ value: undefined });
  });

  it('a double tap closes only the dialog, never the page under it', async () => {
    const first = await open(() => DialogUtil.showDefaultDialog('a'));
    const second = await open(() => DialogUtil.showDefaultDialog('b'));
    // Both dialogs are mounted in opening order, so index 1 belongs to 'b'. The node is kept
    // because a new lookup after the first tap could find the button of 'a'.
    const confirmB = screen.getAllByTestId('dialog-confirm')[1];
    fireEvent.click(confirmB);
    fireEvent.click(confirmB);
    expect(await second.result()).toEqual({ value: true });
    // Undefined means that 'a' is still pending; a closed dialog would give an object.
    expect(await first.result()).toBeUndefined();
    expect(screen.getByText('a')).toBeTruthy();
  });
});

describe('DialogUtil.showDefaultBottomDialog', () => {
  // The closing steps are functions because the table is built before any sheet or lifecycle
  // exists.
  it.each([
    ['action', () => fireEvent.click(screen.getByTestId('sheet-action')), true],
    ['cancel', () => fireEvent.click(screen.getByTestId('sheet-cancel')), false],
    ['barrier', () => fireEvent.click(barrier()), undefined],
    ['system back', () => lifecycle.pressBack(), undefined],
  ])('%s gives %s', async (_n, close, value) => {
    const d = await open(() => DialogUtil.showDefaultBottomDialog('delete'));
    expect(screen.getByTestId('sheet-action').textContent).toBe('delete');
    await act(async () => close());
    expect(await d.result()).toEqual({ value });
  });
});

describe('DialogUtil.showDefaultInfoBottomDialog', () => {
  it('shows title and text, scrolls only with a height, closes on the icon', async () => {
    const d = await open(() => DialogUtil.showDefaultInfoBottomDialog('T', 'body', { height: 400 }));
    const body = screen.getByText('body');
    // The height is used as given, without screen scaling, so 400 becomes exactly 400px.
    expect(body.style.height).toBe('400px');
    expect(body.style.overflowY).toBe('auto');
    fireEvent.click(screen.getByTestId('info-sheet-close'));
    expect(await d.result()).toEqual({ value: undefined });

    await open(() => DialogUtil.showDefaultInfoBottomDialog('T', 'whole'));
    expect(screen.getByText('whole').style.height).toBe('');
  });
});

describe('DialogUtil.showCustomDialog', () => {
  it('shows the title and content components and answers true on confirm', async () => {
    const d = await open(() => DialogUtil.showCustomDialog(<b>title</b>, <i>text</i>));
    expect(screen.getByText('title')).toBeTruthy();
    expect(screen.getByTestId('dialog-confirm').textContent).toBe(tr('common_confirm'));
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    expect(await d.result()).toEqual({ value: true });
  });
});
