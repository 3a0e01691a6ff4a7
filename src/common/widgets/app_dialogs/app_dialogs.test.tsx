// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/common/i18n/translation';
import { PopDialogModel } from '@/common/models/pop_dialog_model';
import { VersionInfoModel } from '@/common/models/version_info_model';
import { Storage } from '@/common/services/storage';
import { DialogUtil } from '@/common/utils/dialog_util';
import { Get, RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakeKeyValueStore } from '@/platform/preferences/fake';
import { HeadConfirmDialog } from './head_confirm_dialog';
import { MainPopDialogDialog } from './main_pop_dialog_dialog';
import { todayStamp } from './pop_stamps';
import { UpdateDialog } from './update_dialog';

/**
 * Both fakes are recreated for each test. Tests press the back key through the lifecycle, and read
 * saved stamps directly from the key-value store.
 */
let lifecycle: FakeAppLifecycle;
let platform: FakeKeyValueStore;

// The order matters: the registry is emptied first, then storage is registered and initialised
// over the fake store, and only then is the router rendered. The dialogs open on top of its single
// "home" page.
beforeEach(async () => {
  resetGet();
  Get.put(new Storage(), { permanent: true });
  platform = new FakeKeyValueStore();
  await Storage.instance.init(platform);
  lifecycle = new FakeAppLifecycle();
  render(<RouterView pages={[{ name: '/', page: () => <div>home</div> }]} lifecycle={lifecycle} />);
});

// The tree is unmounted before the registry is emptied, so no mounted component is left running
// against a cleared registry.
afterEach(() => {
  cleanup();
  resetGet();
});

/** Opens a dialog; `result()` is its settled value, or undefined while it is open. */
async function open(show: () => Promise<unknown>) {
  // The value is wrapped in an object because these dialogs often close with undefined. Undefined
  // alone means still open; an object holding undefined means closed without a result.
  let settled: { value: unknown } | undefined;
  await act(async () => {
    // The promise is not awaited, since it settles only when the dialog closes and the test would
    // hang here. The surrounding act lets the dialog render first.
    void show().then((value) => (settled = { value }));
  });
  return {
    async result() {
      // An empty act flushes pending promise callbacks and state updates, so a close that has just
      // happened is seen.
      await act(async () => {});
      return settled;
    },
  };
}

/**
 * The async act also covers work the tap handler starts but does not wait for, such as saving a
 * stamp before the next notice is shown.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
const barrier = () => screen.getByTestId('route-barrier');

describe('UpdateDialog', () => {
  // The barrier rule is set here by the caller, not by the dialog: only imposed 1 makes a tap
  // outside ineffective.
  const show = (info: Partial<VersionInfoModel>, onConfirm = () => {}) =>
    open(() =>
      DialogUtil.showDialog(<UpdateDialog versionInfo={new VersionInfoModel(info)} onConfirm={onConfirm} />, {
        barrierDismissible: info.imposed !== 1,
      }),
    );

  // Tries both ways around the button, then confirms. Confirming runs the callback once but does
  // not close a required update, so the result is still undefined at the end.
  it('a required update has only the confirm button and survives the barrier and the back key', async () => {
    const onConfirm = vi.fn();
    const d = await show({ versionsname: '2.0.1', imposed: 1 }, onConfirm);
    expect(screen.getByTestId('update-dialog-title').textContent).toBe(`${tr('version_update')}2.0.1`);
    expect(screen.queryByTestId('update-cancel')).toBeNull();
    fireEvent.click(barrier());
    await act(async () => lifecycle.pressBack());
    await tap('update-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(await d.result()).toBeUndefined();
  });

  // Only the value 1 makes an update required; 0, 2 and a missing value all leave the cancel
  // button in place.
  it.each([0, 2, undefined])('imposed %s: both buttons; cancel closes without a result', async (imposed) => {
    const d = await show({ versionsname: '1.3', imposed });
    expect(screen.getByTestId('update-confirm').textContent).toBe(tr('common_confirm'));
    await tap('update-cancel');
    expect(await d.result()).toEqual({ value: undefined });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('a not required update closes on the back key; an absent name shows 1.0.0', async () => {
    const d = await show({ imposed: 0 });
    expect(screen.getByTestId('update-dialog-title').textContent).toBe(`${tr('version_update')}1.0.0`);
    await act(async () => lifecycle.pressBack());
    expect(await d.result()).toEqual({ value: undefined });
  });
});

describe('MainPopDialogDialog', () => {
  // Makes one notice per argument, so an undefined argument gives a notice without an id.
  const pops = (...ids: (string | undefined)[]) => ids.map((id) => new PopDialogModel({ popup_id: id }));
  const show = (list: PopDialogModel[]) =>
    open(() => DialogUtil.showDialog(<MainPopDialogDialog pops={list} />, { barrierDismissible: true }));
  // The first page in the document is the first of the list, which also has the highest z-index.
  // With three notices the z-indexes are 3, 2 and 1.
  const topId = () => screen.getAllByTestId('pop-dialog-page')[0].getAttribute('data-popup-id');
  // Reads what was really saved, not what the dialog holds; nothing saved yet reads as no stamps.
  const stamps = () => JSON.parse(platform.entries.page_pop_dialog ?? '{}') as Record<string, string>;

  // Three taps on the same test id hit three different notices, because only the top one carries
  // that id and it moves on as the list shrinks.
  it('stamps the top notice, shows the next, and closes after the last', async () => {
    const d = await show(pops('1', '2', '3'));
    expect(screen.getAllByTestId('pop-dialog-page')).toHaveLength(3);
    expect(topId()).toBe('1');
    await tap('pop-dialog-no-today');
    expect(topId()).toBe('2');
    await tap('pop-dialog-no-today');
    await tap('pop-dialog-no-today');
    expect(await d.result()).toEqual({ value: undefined });
    const today = todayStamp();
    expect(stamps()).toEqual({ 1: today, 2: today, 3: today });
  });

  it('keeps the stamps of other notices, replaces its own, and overwrites unreadable text', async () => {
    // Notice 1 starts with an old stamp that must be replaced, and notice 9, which is not on show,
    // has one that must survive.
    await Storage.instance.setString('page_pop_dialog', JSON.stringify({ 9: '2020-01-01', 1: '2020-01-01' }));
    await show(pops('1', '2'));
    await tap('pop-dialog-no-today');
    expect(stamps()).toEqual({ 9: '2020-01-01', 1: todayStamp() });

    // The saved text is broken between two taps. The second stamp starts from an empty record, so
    // notice 2 is the only entry left and the earlier ones are gone.
    await Storage.instance.setString('page_pop_dialog', '{broken');
    await tap('pop-dialog-no-today');
    expect(stamps()).toEqual({ 2: todayStamp() });
  });

  it('notices without an id share the empty key', async () => {
    await show(pops(undefined, undefined));
    await tap('pop-dialog-no-today');
    await tap('pop-dialog-no-today');
    expect(stamps()).toEqual({ '': todayStamp() });
  });

  // Both ways of closing leave the store without an entry, so the notices have not been marked as
  // hidden for today.
  it.each([
    ['the close button', () => tap('pop-dialog-close')],
    ['a tap outside', async () => act(async () => void fireEvent.click(barrier()))],
  ])('%s closes without stamping', async (_n, close) => {
    const d = await show(pops('1', '2'));
    await close();
    expect(await d.result()).toEqual({ value: undefined });
    expect(platform.entries.page_pop_dialog).toBeUndefined();
  });
});

describe('HeadConfirmDialog', () => {
  // The callback here is a mock that closes nothing, which shows that confirming alone leaves the
  // dialog open. Cancel then still works on the same dialog.
  it('confirm runs the action and leaves closing to it; cancel closes without a result', async () => {
    const onConfirm = vi.fn();
    const d = await open(() =>
      DialogUtil.showDialog(
        <HeadConfirmDialog avatarUrl="https://img.example/a.png" message="unfollow?" onConfirm={onConfirm} />,
      ),
    );
    expect(screen.getByText('unfollow?')).toBeTruthy();
    await tap('head-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(await d.result()).toBeUndefined();
    await tap('head-cancel');
    expect(await d.result()).toEqual({ value: undefined });
  });
});
