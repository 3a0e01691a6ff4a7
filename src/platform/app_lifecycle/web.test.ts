// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { WebAppLifecycle } from './web';

const idx = () => (history.state as { nvIdx?: number } | null)?.nvIdx;
const tick = () => new Promise((r) => setTimeout(r, 30));

describe('WebAppLifecycle', () => {
  it('keeps one entry per route on the same address, and tells a browser back to the navigator', async () => {
    const web = new WebAppLifecycle();
    const backs = vi.fn();
    web.onBack(backs);
    const url = location.href;
    web.setDepth(2);
    expect(idx()).toBe(2);
    expect(location.href).toBe(url);

    history.back();
    await waitFor(() => expect(backs).toHaveBeenCalledTimes(1));
    expect(idx()).toBe(1);
    // The navigator refused: the same depth puts the entry back.
    web.setDepth(2);
    expect(idx()).toBe(2);

    // A pop made in code goes back by itself, without telling the navigator.
    web.setDepth(1);
    await waitFor(() => expect(idx()).toBe(1));
    await tick();
    expect(backs).toHaveBeenCalledTimes(1);

    // Forward into the entry of a closed route comes straight back.
    const go = vi.spyOn(history, 'go');
    history.forward();
    await waitFor(() => expect(go).toHaveBeenCalledWith(-1));
    await waitFor(() => expect(idx()).toBe(1));
    expect(backs).toHaveBeenCalledTimes(1);
    go.mockRestore();
  });

  it('queues pushes that arrive while it is going back', async () => {
    const web = new WebAppLifecycle();
    web.onBack(() => {});
    web.setDepth(3);
    web.setDepth(1);
    web.setDepth(2);
    await waitFor(() => expect(idx()).toBe(2));
    await tick();
    expect(idx()).toBe(2);
  });
});

describe('WebAppLifecycle leaving the app', () => {
  it('stays on the page and puts the first route back when asked to leave', async () => {
    const web = new WebAppLifecycle();
    const backs = vi.fn();
    web.onBack(backs);
    web.setDepth(1);
    const go = vi.spyOn(history, 'go');
    history.back();
    await waitFor(() => expect(backs).toHaveBeenCalled());
    // The shell allowed the second back: a web page cannot close itself, so nothing further happens.
    web.exitApp();
    await waitFor(() => expect(idx()).toBe(1));
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });
});
