// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouterView, resetGet } from '@/framework';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { StoragePermissionPort } from '@/platform/permissions';
import { PermissionUtil } from './permission_util';

// The registry is emptied first so that no port from an earlier test remains. The router view is
// mounted because the refusal dialog needs a running app to appear in.
beforeEach(() => {
  resetGet();
  render(<RouterView pages={[{ name: '/', page: () => null }]} lifecycle={new FakeAppLifecycle()} />);
});
afterEach(() => {
  cleanup();
  resetGet();
});

describe('PermissionUtil.requestStoragePermission', () => {
  it('app-private storage answers true without asking or showing anything', async () => {
    expect(await PermissionUtil.requestStoragePermission()).toBe(true);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a refusal offers the settings on every call and answers false', async () => {
    // Having to ask and being denied is the one path that leads to the dialog.
    const port: StoragePermissionPort = {
      needsAsking: () => true,
      request: vi.fn(async () => 'denied' as const),
      openAppSettings: vi.fn(async () => {}),
    };
    Get.putAs(StoragePermissionPort, port);
    for (const button of ['dialog-confirm', 'dialog-cancel']) {
      let answer: boolean | undefined;
      await act(async () => {
        // The promise stays open until a dialog button is pressed, so awaiting it here would hang.
        void PermissionUtil.requestStoragePermission().then((a) => (answer = a));
      });
      fireEvent.click(screen.getByTestId(button));
      // Lets the steps after the click finish, including the opening of the settings, before the
      // answer is read.
      await act(async () => {});
      expect(answer).toBe(false);
    }
    // Of the two rounds only the confirmed one opens the settings, while both ask the port again:
    // a refusal is not remembered.
    expect(port.openAppSettings).toHaveBeenCalledOnce();
    expect(port.request).toHaveBeenCalledTimes(2);
  });
});
