// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, useSyncExternalStore } from 'react';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { Get, RouterView, resetGet, type GetPage } from '@/framework';
import { ScreenScaler } from './screen_scaler';

/** A page sized in design units, with some state of its own. */
function SizedPage({ name }: { name: string }) {
  // This text would be lost if the page were mounted anew, so it tells a re-render from a remount.
  const [typed, setTyped] = useState('');
  return (
    <div data-testid={name} style={{ width: ScreenScaler.w(100) }}>
      <input aria-label={`input-${name}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

const pages: GetPage[] = [
  { name: '/', page: () => <SizedPage name="first" /> },
  { name: '/second', page: () => <SizedPage name="second" /> },
];

/**
 * A string works as a snapshot because React compares snapshots with Object.is; a new object from
 * each call would look like a change every time.
 */
const sizeKey = () => `${ScreenScaler.width}x${ScreenScaler.height}`;

/** The root as the app has it: it follows the scaler and hands the size to the route view. */
function Root() {
  // setSize calls the listener React subscribed, React reads sizeKey again, and a key going from
  // "375x750" to "750x750" re-renders the root.
  const layoutKey = useSyncExternalStore(ScreenScaler.subscribe, sizeKey, sizeKey);
  return <RouterView pages={pages} lifecycle={new FakeAppLifecycle()} layoutKey={layoutKey} />;
}

afterEach(() => {
  // Unmounting comes first, so the root has unsubscribed before setSize below could notify it.
  cleanup();
  resetGet();
  ScreenScaler.setSize(375, 750);
});

describe('pages follow the frame size', () => {
  it('every open page takes the new scale, and keeps its state', () => {
    ScreenScaler.setSize(375, 750);
    render(<Root />);
    act(() => void Get.toNamed('/second'));
    // The first page stays mounted under the second, so its input can still be found.
    fireEvent.change(screen.getByLabelText('input-first'), { target: { value: 'kept' } });
    expect(screen.getByTestId('second').style.width).toBe('100px');

    // The width doubles, so 100 design units become 100 * 750 / 375 = 200 pixels.
    act(() => ScreenScaler.setSize(750, 750));
    expect(screen.getByTestId('second').style.width).toBe('200px');
    expect(screen.getByTestId('first').style.width).toBe('200px');
    expect((screen.getByLabelText('input-first') as HTMLInputElement).value).toBe('kept');
  });
});
