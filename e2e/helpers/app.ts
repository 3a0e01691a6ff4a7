import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** What the app's test hooks offer (compiled only into development builds and the test build). */
interface Hooks {
  toNamed(name: string, args?: Record<string, unknown>, opts?: { preventDuplicates?: boolean }): number;
  offNamed(name: string, args?: Record<string, unknown>): number;
  offAllNamed(name: string, args?: Record<string, unknown>): number;
  dialog(text: string, opts?: { barrierDismissible?: boolean; sheet?: boolean }): number;
  result(ticket: number): { done: boolean; value?: unknown };
  back(result?: unknown): void;
  currentRoute(): string;
  history(): string[];
  stack(): (string | null)[];
  refuseBack(refuse: boolean): void;
  systemChecks(): number;
}

declare global {
  interface Window {
    __nirvelTest?: Hooks;
  }
}

type HookName = keyof Hooks;

/** Calls one of the app's test hooks in the page. */
export function hook<K extends HookName>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<ReturnType<Hooks[K]>> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __nirvelTest: Record<string, (...x: unknown[]) => unknown> })
        .__nirvelTest;
      return hooks[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Hooks[K]>>;
}

/** The demo service's daily pop-up, marked hidden for today (unless the test set its own stamps). */
export function hideTodaysPopups(): void {
  if (window.top !== window) return;
  const key = 'CapacitorStorage.page_pop_dialog';
  if (localStorage.getItem(key) !== null) return;
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  localStorage.setItem(
    key,
    JSON.stringify({ 7: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` }),
  );
}

/**
 * Opens the app at the design size and waits until its first route is shown. A splash cached by an
 * earlier start is skipped (pass `keepSplash` to see it), so tests land on the main shell; the day's
 * pop-up is hidden unless `popups` is set.
 */
export async function openApp(
  page: Page,
  path = '/?e2e',
  { keepSplash = false, popups = false } = {},
): Promise<void> {
  await page.setViewportSize({ width: 375, height: 750 });
  // The home page shows the day's pop-up on start; tests that are not about it start with it hidden
  // for today, as a reader who closed it would.
  if (!popups) await page.addInitScript(hideTodaysPopups);
  await page.goto(path);
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __nirvelTest?: { currentRoute(): string } }).__nirvelTest;
    return !!hooks && hooks.currentRoute() !== '';
  });
  if (keepSplash) return;
  if ((await currentRoute(page)) === '/system_splash') {
    await page.getByTestId('splash-skip').click();
    await expect.poll(() => currentRoute(page)).not.toBe('/system_splash');
  }
}

export const currentRoute = (page: Page) => hook(page, 'currentRoute');

/** Waits for the named route to be the current one. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(name);
}

/** The outcome of a route opened through the hooks, once it has closed. */
export async function resultOf(page: Page, ticket: number): Promise<unknown> {
  await expect.poll(async () => (await hook(page, 'result', ticket)).done).toBe(true);
  return (await hook(page, 'result', ticket)).value;
}

/** The layer of the top page (pages below it stay in the document, hidden). */
export const topPage = (page: Page) => page.locator('.nv-router > .nv-page').last();

/** A token of a demo account, issued by the demo service itself. */
export async function demoToken(request: APIRequestContext, user = 'reader1'): Promise<string> {
  const reply = await request.post('/__demo/session', { data: { user } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * Preference entries present before the app first starts (the browser's preference store keeps them in
 * localStorage); later reloads keep what the app wrote.
 */
export async function seedPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((e) => {
    // Init scripts run in every frame; the app is the top one (a sandboxed frame has no storage).
    if (window.top !== window) return;
    if (sessionStorage.getItem('nv-seeded')) return;
    sessionStorage.setItem('nv-seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** Starts the app signed in as a demo account. */
export async function signIn(page: Page, request: APIRequestContext, user = 'reader1'): Promise<void> {
  await seedPreferences(page, { token: await demoToken(request, user), isLogin: 'true' });
}

/** Waits until no finite animation or transition runs on the page (fades and slides have ended). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The browser history entry shown now (the app numbers its entries). */
export const historyEntry = (page: Page) =>
  page.evaluate(() => (history.state as { nvIdx?: number } | null)?.nvIdx ?? null);

/**
 * A browser back the app refuses: waits until the app has put the entry the back took in place again,
 * so what follows sees the refusal done.
 */
export async function refusedBack(page: Page): Promise<void> {
  const entry = await historyEntry(page);
  await page.goBack();
  await expect.poll(() => historyEntry(page)).toBe(entry);
}

export { scaled } from '../../playwright.config';
