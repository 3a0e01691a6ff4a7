// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChannelMessage, WebViewEvents } from './port';
import { WebWebView, senderAddress } from './web';

function events() {
  const messages: ChannelMessage[] = [];
  const e: WebViewEvents = {
    onMessage: (m) => messages.push(m),
    onProgress: vi.fn(),
    onPageFinished: vi.fn(),
    onClosed: vi.fn(),
  };
  return { e, messages };
}

/**
 * The container is attached to the document because a frame outside it has no contentWindow, which
 * the message tests need as a source. With an empty url no src is set, so no page is fetched.
 */
function open() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const { e, messages } = events();
  const handle = new WebWebView(window).create({ url: '', container, events: e });
  const frame = container.querySelector('iframe')!;
  return { handle, frame, messages, container, events: e };
}

/**
 * Builds the event by hand so that a test picks its origin and source, which a real postMessage
 * would fill in itself. Dispatch is synchronous: the listeners have run when this returns, so
 * expectations can follow at once.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const call = (text: string, href?: string) => ({ nirvel: 'call', text, href });

// Listeners of views a test did not dispose stay on the window, but once their frame is removed
// its contentWindow is null and no message source matches it.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('senderAddress', () => {
  it.each([
    [
      'the path on the same origin',
      'http://localhost:5173',
      'http://localhost:5173/h5/a.html',
      'http://localhost:5173/h5/a.html',
    ],
    [
      'a path claimed on another origin',
      'http://evil.example',
      'http://localhost:5173/h5/a.html',
      'http://evil.example/',
    ],
    ['no path', 'http://localhost:5173', undefined, 'http://localhost:5173/'],
    ['an unreadable path', 'http://localhost:5173', 'not a url', 'http://localhost:5173/'],
  ])('%s', (_, origin, href, expected) => {
    expect(senderAddress(origin, href)).toBe(expected);
  });
});

describe('WebWebView', () => {
  it('puts a sandboxed frame without top navigation in the container', () => {
    const { frame } = open();
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
  });

  // Dropping allow-same-origin alone would not be enough: with allow-popups-to-escape-sandbox, a
  // window the page opens would run unsandboxed, at the app's own origin.
  it.each([
    ['a service page', 'http://localhost:5173/h5/a.html', true],
    ['a page of the app origin', `${location.origin}/h5/a.html`, false],
  ])('%s: same-origin rights %s', (_, url, sameOrigin) => {
    const container = document.createElement('div');
    new WebWebView(window).create({ url, container, events: events().e });
    const sandbox = container.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    expect(sandbox.includes('allow-popups-to-escape-sandbox')).toBe(sameOrigin);
  });

  it('takes messages from its own frame only, with the origin as the sender', () => {
    const { frame, messages } = open();
    // Both views listen on the same window, so the four messages reach both listeners and only the
    // source tells them apart: a goes to the first view, b to the second, c and d to neither.
    const other = open();
    post(call('a', 'http://localhost:5173/h5/x.html'), 'http://localhost:5173', frame.contentWindow);
    post(call('b'), 'http://localhost:5173', other.frame.contentWindow);
    post(call('c'), 'http://localhost:5173', window);
    post(call('d'), 'http://localhost:5173', null);
    expect(messages.map((m) => [m.text, m.sender])).toEqual([['a', 'http://localhost:5173/h5/x.html']]);
    expect(other.messages.map((m) => m.text)).toEqual(['b']);
  });

  it('ignores what is not a channel call', () => {
    const { frame, messages } = open();
    for (const data of ['{"method":"toast"}', { text: 'x' }, { nirvel: 'call', text: 1 }, null])
      post(data, 'http://localhost:5173', frame.contentWindow);
    expect(messages).toEqual([]);
  });

  it('answers the sending frame at its origin only, never "*"', () => {
    const { frame, messages } = open();
    const spy = vi.spyOn(frame.contentWindow!, 'postMessage');
    post(call('a'), 'http://localhost:5173', frame.contentWindow);
    messages[0].reply('cb.x', 'r"1');
    expect(spy).toHaveBeenCalledWith(
      { nirvel: 'answer', callback: 'cb.x', result: 'r"1' },
      'http://localhost:5173',
    );
  });

  it('sends nothing to an opaque origin', () => {
    const { frame, messages } = open();
    const spy = vi.spyOn(frame.contentWindow!, 'postMessage');
    // A frame sandboxed without allow-same-origin posts with the string null as its origin. The
    // message is still received, but its reply returns before postMessage.
    post(call('a'), 'null', frame.contentWindow);
    messages[0].reply('cb', 'secret');
    expect(spy).not.toHaveBeenCalled();
  });

  it('stops listening and removes the frame when disposed', () => {
    const { frame, messages, handle, container } = open();
    // Taken before dispose: removing the frame clears its contentWindow, and a null source would
    // be refused even if the listener were still there.
    const source = frame.contentWindow;
    handle.dispose();
    post(call('a'), 'http://localhost:5173', source);
    expect(messages).toEqual([]);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('reports a finished load as progress 100', () => {
    const { frame, events: e } = open();
    frame.dispatchEvent(new Event('load'));
    expect(e.onProgress).toHaveBeenCalledWith(100);
    expect(e.onPageFinished).toHaveBeenCalled();
  });
});

describe('the frame entries of the tab history', () => {
  function openWithHistory() {
    // The length of a real history is read-only; a plain object lets tests set it, and go is a spy
    // that walks nowhere.
    const history = { length: 3, go: vi.fn() };
    const win = {
      document,
      history,
      location: window.location,
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    } as unknown as Window;
    // Left out of the document, so the frame never loads by itself and the load events are those
    // the test sends.
    const container = document.createElement('div');
    const handle = new WebWebView(win).create({ url: '', container, events: events().e });
    const frame = container.querySelector('iframe')!;
    const load = (length: number) => {
      history.length = length;
      frame.dispatchEvent(new Event('load'));
    };
    return { handle, history, load };
  }

  it('walks back over the pages the frame opened before the page closes', async () => {
    const { handle, history, load } = openWithHistory();
    load(3); // the first page
    load(4); // a link
    load(5); // another link
    // Same length as before, so it counts as a walk back: the count has gone 0, 1, 2 and now 1,
    // hence go(-1) below.
    load(5); // back once inside the frame
    const done = handle.rewind();
    expect(history.go).toHaveBeenCalledWith(-1);
    // Plays the load that ends the walk and settles the promise. The count was zeroed when rewind
    // began, so this load leaves it at 0.
    load(5);
    await done;
    // Nothing left to take out.
    await handle.rewind();
    expect(history.go).toHaveBeenCalledTimes(1);
  });

  it('does not count entries of routes opened above the page', async () => {
    const { handle, history, load } = openWithHistory();
    load(3);
    history.length = 4; // a route pushed above the page
    // Hiding or showing re-reads the length, 4 here, so the next load compares 4 with 4 and counts
    // nothing. Against the old 3 it would add an entry, and rewind would step back over one that
    // is not the frame's.
    handle.setVisible(false);
    handle.setVisible(true);
    load(4); // the frame reloads after that route closed
    await handle.rewind();
    expect(history.go).not.toHaveBeenCalled();
  });

  it('steps over the frame pages when the page is closed by code without rewinding', () => {
    const { handle, history, load } = openWithHistory();
    load(3);
    load(4);
    load(5);
    // Loads at lengths 3, 4 and 5 leave a count of 2. Disposal zeroes it before stepping back, so
    // a second call finds nothing to step over.
    handle.dispose();
    expect(history.go).toHaveBeenCalledWith(-2);
    // Once only.
    handle.dispose();
    expect(history.go).toHaveBeenCalledTimes(1);
  });

  it('does not step again on disposal after a rewind, nor without frame pages', async () => {
    const rewound = openWithHistory();
    rewound.load(3);
    rewound.load(4);
    const done = rewound.handle.rewind();
    rewound.load(4);
    await done;
    rewound.handle.dispose();
    expect(rewound.history.go).toHaveBeenCalledTimes(1);
    const untouched = openWithHistory();
    untouched.load(3);
    untouched.handle.dispose();
    expect(untouched.history.go).not.toHaveBeenCalled();
  });

  it('gives up waiting for the frame after a while', async () => {
    // Faked before rewind, so that its timeout is set on the fake clock. No load follows, so only
    // the 1000 ms limit can settle the promise.
    vi.useFakeTimers();
    try {
      const { handle, load } = openWithHistory();
      load(3);
      load(4);
      const done = handle.rewind();
      vi.advanceTimersByTime(1000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
