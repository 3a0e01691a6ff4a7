// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { ConnectivityPort } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { IconWidget } from './icon_widget';

// Unmounting does not empty the module's map of probes, which lives as long as this test file. A
// tinted picture that loaded in one test would draw at once in the next, so each tinted test uses
// asset paths of its own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The retry hook looks the port up when a load fails, so this has to run before the failure; the
 * returned fake then switches the connection.
 */
function offlineDevice(): FakeConnectivity {
  const net = new FakeConnectivity(false);
  Get.putAs(ConnectivityPort, net);
  return net;
}

/** The pictures asked for outside the document, answered by the test. */
class ProbeImage {
  /**
   * Kept in order of creation and shared by the tests, so each test that stubs `Image` empties it
   * first.
   */
  static made: ProbeImage[] = [];
  /**
   * Starts as null, so finding 'anonymous' later proves that the component set it.
   */
  crossOrigin: string | null = null;
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    // The component creates the picture itself, so registering here is how a test gets hold of it
    // to fire `onload` or `onerror`.
    ProbeImage.made.push(this);
  }
}

describe('IconWidget pictures after a failed load', () => {
  it('a picture is asked for again by a new element when the connection returns, hidden meanwhile', () => {
    const net = offlineDevice();
    render(
      <div data-testid="c">
        <IconWidget assetPath="assets/images/bookrack_select.png" size={20} />
      </div>,
    );
    const first = screen.getByTestId('c').querySelector('img')!;
    fireEvent.error(first);
    expect(first.dataset.iconLoad).toBe('failed');
    // No broken-picture sign.
    expect(first.style.visibility).toBe('hidden');

    // `act` flushes the state change and the new render before the next query reads the document.
    act(() => net.set(true));
    const second = screen.getByTestId('c').querySelector('img')!;
    // The retry raises `attempt` from 0 to 1, and as that is the element's key, React replaces the
    // node instead of updating it.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
    expect(second.style.visibility).toBe('');
    fireEvent.load(second);
    expect(second.dataset.iconLoad).toBe('completed');

    // Loaded, it is left alone when the connection comes and goes.
    act(() => net.set(false));
    // The component listens to the connection only while its load is 'failed', so a completed
    // picture has nothing left to trigger a retry.
    act(() => net.set(true));
    expect(screen.getByTestId('c').querySelector('img')).toBe(second);
  });

  it('a tinted picture learns its failure from a picture asked for as the mask is, and draws once it loads', () => {
    ProbeImage.made = [];
    // Has to come before the render, because the effect that runs on mount already constructs the
    // probe.
    vi.stubGlobal('Image', ProbeImage);
    const net = offlineDevice();
    render(
      <div data-testid="c">
        <IconWidget assetPath="assets/images/reader_lock.png" size={20} color="#123456" />
      </div>,
    );
    const first = screen.getByTestId('c').querySelector('span')!;
    expect(ProbeImage.made).toHaveLength(1);
    const probe = ProbeImage.made[0];
    expect(probe.crossOrigin).toBe('anonymous');
    expect(first.style.mask).toContain(probe.src);
    act(() => probe.onerror!());
    expect(first.dataset.iconLoad).toBe('failed');
    // Not a plain coloured square without its mask.
    expect(first.style.background).toBe('transparent');

    act(() => net.set(true));
    const second = screen.getByTestId('c').querySelector('span')!;
    expect(second).not.toBe(first);
    // The raised `attempt` runs the effect again, and the failed entry in the map is replaced by a
    // new probe for the same address.
    expect(ProbeImage.made).toHaveLength(2);
    expect(ProbeImage.made[1].src).toBe(probe.src);
    act(() => ProbeImage.made[1].onload!());
    expect(second.dataset.iconLoad).toBe('completed');
    // The document reports colours as decimal rgb: hex 12, 34 and 56 are 18, 52 and 86.
    expect(second.style.background).toContain('rgb(18, 52, 86)');
  });

  it('icons of one tinted picture share one probe; a loaded one draws at once, a failed one is probed anew', () => {
    ProbeImage.made = [];
    vi.stubGlobal('Image', ProbeImage);
    offlineDevice();
    // Index keys keep the existing icons mounted when the count grows, so going from 3 to 5 mounts
    // only two new ones.
    const rows = (n: number, path: string) => (
      <div data-testid="c">
        {Array.from({ length: n }, (_, i) => (
          <IconWidget key={i} assetPath={path} size={20} color="#123456" />
        ))}
      </div>
    );
    const icons = () => [...screen.getByTestId('c').querySelectorAll('span')].map((s) => s.dataset.iconLoad);
    const view = render(rows(3, 'assets/images/reader_download.png'));
    expect(ProbeImage.made).toHaveLength(1);
    act(() => ProbeImage.made[0].onload!());
    expect(icons()).toEqual(['completed', 'completed', 'completed']);
    // The two new icons find the completed probe in the map and start as 'completed', so no third
    // state or second request appears.
    view.rerender(rows(5, 'assets/images/reader_download.png'));
    expect(icons()).toEqual(['completed', 'completed', 'completed', 'completed', 'completed']);
    expect(ProbeImage.made).toHaveLength(1);

    // Both remaining icons switch address: the first one's effect creates the probe and the second
    // joins it while it is loading, which makes 2 in total.
    view.rerender(rows(2, 'assets/images/reader_lock_open.png'));
    expect(ProbeImage.made).toHaveLength(2);
    act(() => ProbeImage.made[1].onerror!());
    expect(icons()).toEqual(['failed', 'failed']);
    // The failed entry outlives the unmount. The device is still offline, so the third probe can
    // come only from the new mount.
    cleanup();
    // Shown again: asked for again.
    render(rows(1, 'assets/images/reader_lock_open.png'));
    expect(ProbeImage.made).toHaveLength(3);
    expect(icons()).toEqual(['loading']);
  });
});
