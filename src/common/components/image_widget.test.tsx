// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { ImageWidget, ImageWidgetType } from './image_widget';

// Each test renders under the same test id, so a leftover widget would make `getByTestId` find
// two.
afterEach(cleanup);

/**
 * Call this before a load fails, since the widget looks the port up at that moment.
 */
function offlineDevice(): FakeConnectivity {
  const net = new FakeConnectivity(false);
  Get.putAs(ConnectivityPort, net);
  return net;
}

describe('ImageWidget after a failed load', () => {
  // Both kinds share the retry; they differ in the placeholder, which only a network picture shows
  // while it waits.
  it.each([
    ['a network cover', ImageWidgetType.network, 'https://x.example/cover.png'],
    ['an asset icon', ImageWidgetType.asset, 'assets/images/reader_lock.png'],
  ])('%s is asked for again by a new element when the connection returns', (_, type, url) => {
    const net = offlineDevice();
    render(<ImageWidget url={url} type={type} placeholder={<b>wait</b>} testId="i" />);
    const first = screen.getByTestId('i').querySelector('img')!;
    fireEvent.error(first);
    // The load state sits on the outer box, which stays mounted while the `<img>` inside it is
    // replaced.
    expect(screen.getByTestId('i').dataset.load).toBe('failed');

    act(() => net.set(true));
    const second = screen.getByTestId('i').querySelector('img')!;
    expect(second).not.toBe(first);
    // The retry asks for the same address, so the new node comes from the changed key and not from
    // a changed source.
    expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
    expect(screen.getByTestId('i').dataset.load).toBe('loading');
    if (type === ImageWidgetType.network) expect(screen.getByText('wait')).toBeTruthy();

    fireEvent.load(second);
    expect(screen.getByTestId('i').dataset.load).toBe('completed');
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('a picture that loaded is left alone when the connection comes and goes', () => {
    const net = offlineDevice();
    render(<ImageWidget url="https://x.example/a.png" type={ImageWidgetType.network} testId="i" />);
    const img = screen.getByTestId('i').querySelector('img')!;
    fireEvent.load(img);
    // Neither change reaches the picture, because a completed load has no listener on the
    // connection.
    act(() => net.set(true));
    act(() => net.set(false));
    expect(screen.getByTestId('i').querySelector('img')).toBe(img);
    expect(screen.getByTestId('i').dataset.load).toBe('completed');
  });

  // The first return starts attempt 1, which fails while the device is already online. Going
  // offline is ignored, and only the second return starts attempt 2.
  it('a picture that fails again waits for the next return of the connection', () => {
    const net = offlineDevice();
    render(<ImageWidget url="https://x.example/a.png" type={ImageWidgetType.network} testId="i" />);
    fireEvent.error(screen.getByTestId('i').querySelector('img')!);
    act(() => net.set(true));
    fireEvent.error(screen.getByTestId('i').querySelector('img')!);
    act(() => net.set(false));
    // Taken after the connection dropped, so the last check compares against the element that was
    // showing just before the second return.
    const failed = screen.getByTestId('i').querySelector('img')!;
    expect(screen.getByTestId('i').dataset.load).toBe('failed');
    act(() => net.set(true));
    expect(screen.getByTestId('i').querySelector('img')).not.toBe(failed);
  });
});
