// Things the app shows for a moment (a toast, a message on the loading overlay, a route it passes
// through) are recorded in the page as they appear, so a test on a slow machine reads what was shown,
// not what is still there when it looks.
import { expect, type Locator, type Page } from '@playwright/test';
import { hook } from './app';

export interface ShownMessage {
  /** "toast", or the overlay's kind ("loading", "error", "success", "info"). */
  kind: string;
  text: string;
  /** The card's box when it appeared. */
  box: { x: number; y: number; width: number; height: number };
  /** The card carries a picture (a toast's success mark). */
  picture: boolean;
}

interface Recorder {
  shown: ShownMessage[];
  read: number;
}

declare global {
  interface Window {
    __e2eShown?: Recorder;
  }
}

/** In the page: records each card `selector` finds whenever its text is new, with its box then. */
function installRecorder([key, selector]: [string, string]): void {
  const w = window as unknown as Record<string, Recorder | undefined>;
  if (window.top !== window || w[key]) return;
  const recorder: Recorder = { shown: [], read: 0 };
  w[key] = recorder;
  const seen = new WeakMap<Element, string>();
  const record = () => {
    for (const card of Array.from(document.querySelectorAll(selector))) {
      const text = (card.textContent ?? '').trim();
      if (seen.get(card) === text) continue;
      seen.set(card, text);
      const overlay = card.closest('[data-testid="loading-overlay"]');
      const r = card.getBoundingClientRect();
      recorder.shown.push({
        kind: overlay ? (overlay.getAttribute('data-kind') ?? '') : card.matches('.nv-toast') ? 'toast' : '',
        text,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        picture: !!card.querySelector('img'),
      });
    }
  };
  const start = () => {
    new MutationObserver(record).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    record();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

async function watch(page: Page, key: string, selector: string): Promise<void> {
  // From the next document's start, and in the one shown now.
  await page.addInitScript(installRecorder, [key, selector] as [string, string]);
  await page.evaluate(installRecorder, [key, selector] as [string, string]);
}

const MESSAGES = '__e2eShown';

/**
 * Records every toast and overlay message shown in the page from now on, this document and the
 * next ones. Call it before the action that shows them.
 */
export const watchMessages = (page: Page) =>
  watch(page, MESSAGES, '[data-testid="toast"] .nv-toast, [data-testid="loading-card"]');

/** The toasts and overlay messages recorded by `watchMessages` so far, in order. */
export const messagesShown = (page: Page) =>
  page.evaluate(() => {
    const r = window.__e2eShown;
    if (!r) throw new Error('watchMessages was not called for this page');
    return r.shown;
  });

/** Records each text the element with `testId` shows from now on (a countdown, a status line). */
export const watchTexts = (page: Page, testId: string) =>
  watch(page, `__e2eTexts_${testId}`, `[data-testid="${testId}"]`);

/** The texts recorded by `watchTexts`, in order, each with the element's box when it first showed. */
export const textsShown = (page: Page, testId: string) =>
  page.evaluate(
    (key) => (window as unknown as Record<string, Recorder | undefined>)[key]?.shown ?? [],
    `__e2eTexts_${testId}`,
  );

/**
 * Waits until a message (a toast unless `kind` says otherwise) containing `text` has been shown since
 * the last one this took, and answers it as it appeared. `watchMessages` must have run first.
 */
export async function expectShown(
  page: Page,
  text: string | RegExp = /.*/su,
  kind: string | RegExp = 'toast',
): Promise<ShownMessage> {
  const matches = (value: string, want: string | RegExp) =>
    typeof want === 'string' ? value.includes(want) : want.test(value);
  let found: ShownMessage | undefined;
  await expect
    .poll(
      async () => {
        const { shown, read } = await page.evaluate(() => {
          const r = window.__e2eShown;
          if (!r) throw new Error('watchMessages was not called for this page');
          return { shown: r.shown, read: r.read };
        });
        const at = shown.findIndex((m, i) => i >= read && matches(m.kind, kind) && matches(m.text, text));
        if (at < 0) return shown.slice(read).map((m) => `${m.kind}: ${m.text}`);
        found = shown[at];
        await page.evaluate((next) => void (window.__e2eShown!.read = next), at + 1);
        return 'shown';
      },
      { message: `a ${String(kind)} with ${String(text)}` },
    )
    .toBe('shown');
  return found!;
}

/** The routes the app has shown, in order, since the page started (test build only). */
export const routesShown = (page: Page) => hook(page, 'routeLog');

/**
 * Waits until the app has shown the route `name` at some point since the page started, even if it
 * has already left it.
 */
export async function expectRoutePassed(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await routesShown(page)).includes(name)).toBe(true);
}

/**
 * Records each value the attribute `attr` of the element takes from now on (a status that passes in
 * a moment); answers a reader of the values, the one at the start first.
 */
export async function recordAttribute(
  locator: Locator,
  attr: string,
): Promise<() => Promise<(string | null)[]>> {
  type Host = Element & { __e2eValues?: Record<string, (string | null)[]> };
  await locator.evaluate((el, a) => {
    const host = el as Host;
    host.__e2eValues ??= {};
    const values: (string | null)[] = [el.getAttribute(a)];
    host.__e2eValues[a] = values;
    new MutationObserver(() => {
      const v = el.getAttribute(a);
      if (values[values.length - 1] !== v) values.push(v);
    }).observe(el, { attributes: true, attributeFilter: [a] });
  }, attr);
  return () => locator.evaluate((el, a) => (el as Host).__e2eValues?.[a] ?? [], attr);
}
