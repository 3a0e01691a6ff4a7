import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// The one description of the app's test hooks (compiled only into development builds and the test
// build); specs call them through `hook`, `uiHook` and `dbHook`, never with a type of their own.

export interface PageMap {
  type: number;
  start: number;
  end: number;
  start_height: number;
  end_height: number;
  height: number;
}

export interface PaginateRequest {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  method: 'fast' | 'sliced' | 'reference';
}

/** `window.__nirvelTest`: the navigator, links, shared sheets, the shelf and the reader's layout. */
export interface Hooks {
  toNamed(name: string, args?: Record<string, unknown>, opts?: { preventDuplicates?: boolean }): number;
  offNamed(name: string, args?: Record<string, unknown>): number;
  offAllNamed(name: string, args?: Record<string, unknown>): number;
  dialog(text: string, opts?: { barrierDismissible?: boolean; sheet?: boolean }): number;
  result(ticket: number): { done: boolean; value?: unknown };
  back(result?: unknown): void;
  currentRoute(): string;
  /** Every route that became the current one since the page started, in order. */
  routeLog(): string[];
  history(): string[];
  stack(): (string | null)[];
  refuseBack(refuse: boolean): void;
  systemChecks(): number;
  openLink(link: string): boolean;
  pushEvent(event: unknown): number;
  rewardSheet(novelId: string): void;
  datePicker(options?: {
    currentTime?: string;
    minTime?: string;
    maxTime?: string;
    locale?: 'ar' | 'zh' | 'en';
  }): Promise<{ result: string | null; changed: string[]; confirmed: string[] }>;
  headConfirm(options: {
    avatarUrl?: string;
    message: string;
  }): Promise<{ result: unknown; confirms: number }>;
  slideVerify(): Promise<{ verified: number }>;
  userLogin(token: string): Promise<void>;
  userLogout(): Promise<void>;
  setConnected(connected: boolean): void;
  readerPaginate(request: PaginateRequest): Promise<{ pages: PageMap[]; ms: number }>;
  readerLayoutOnce(text: string, width: number, fontSize: number): Promise<number>;
  readerTextCss(fontSize: number): Promise<Record<string, string>>;
}

/** `window.__nirvelUi`: the standard dialogs, toasts and the loading overlay. */
export interface UiHooks {
  defaultDialog(content: string, sure?: string): number;
  defaultBottomDialog(action: string): number;
  infoBottomDialog(title: string, content: string, height?: number): number;
  toast(text: string, kind?: 'plain' | 'error' | 'success'): void;
  loading(text?: string): void;
  dismissLoading(): void;
  result(ticket: number): { done: boolean; value?: unknown };
}

/** `window.__nirvelDb`: the local database. */
export interface DbHooks {
  status(): string;
  put(table: string, row: Record<string, unknown>): Promise<number>;
  rows(table: string, key?: string, value?: string): Promise<Record<string, unknown>[]>;
}

declare global {
  interface Window {
    __nirvelTest?: Hooks;
    __nirvelUi?: UiHooks;
    __nirvelDb?: DbHooks;
  }
}

type Handles = { __nirvelTest: Hooks; __nirvelUi: UiHooks; __nirvelDb: DbHooks };

function callHook(page: Page, handle: keyof Handles, name: string, args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([h, n, a]) => {
      const hooks = (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[h];
      if (!hooks?.[n]) throw new Error(`no test hook ${h}.${n} in this build`);
      return hooks[n](...a);
    },
    [handle, name, args] as const,
  );
}

/** Calls one of the app's test hooks in the page (a promise it answers is awaited). */
export function hook<K extends keyof Hooks>(
  page: Page,
  name: K,
  ...args: Parameters<Hooks[K]>
): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return callHook(page, '__nirvelTest', name, args) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

/** Calls one of the shared dialogs' test hooks (available once start-up is done). */
export function uiHook<K extends keyof UiHooks>(
  page: Page,
  name: K,
  ...args: Parameters<UiHooks[K]>
): Promise<Awaited<ReturnType<UiHooks[K]>>> {
  return callHook(page, '__nirvelUi', name, args) as Promise<Awaited<ReturnType<UiHooks[K]>>>;
}

/** Calls one of the local database's test hooks. */
export function dbHook<K extends keyof DbHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DbHooks[K]>
): Promise<Awaited<ReturnType<DbHooks[K]>>> {
  return callHook(page, '__nirvelDb', name, args) as Promise<Awaited<ReturnType<DbHooks[K]>>>;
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

export interface OpenOptions {
  /** Stay on a cached splash instead of skipping it. */
  keepSplash?: boolean;
  /** Leave the day's pop-up to show. */
  popups?: boolean;
  /** Start signed in as this demo account (see `newDemoAccount`). */
  account?: { token: string };
  /** Preference entries present before the app first starts. */
  preferences?: Record<string, string>;
  /** Wait for the main shell to show (the default for the start path). */
  shell?: boolean;
  viewport?: { width: number; height: number };
}

/**
 * Opens the app (at the design size unless `viewport` says otherwise) and waits until its first route
 * is shown, and for the start path until the main shell shows. A splash cached by an earlier start is
 * skipped (pass `keepSplash` to see it), so tests land on the main shell; the day's pop-up is hidden
 * unless `popups` is set. Every journey starts here.
 */
export async function openApp(page: Page, path = '/?e2e', opts: OpenOptions = {}): Promise<void> {
  const { keepSplash = false, popups = false, account, preferences = {} } = opts;
  await page.setViewportSize(opts.viewport ?? { width: 375, height: 750 });
  const seeded = account ? { token: account.token, isLogin: 'true', ...preferences } : preferences;
  if (Object.keys(seeded).length > 0) await seedPreferences(page, seeded);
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
  if (opts.shell ?? path === '/?e2e') await expect(page.getByTestId('main-page')).toBeVisible();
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

/**
 * Where `target` is once the pages' slides have ended: a route that opened a moment ago is still
 * sliding in, and a point taken from its box then misses it for good.
 */
export async function steadyBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await animationsDone(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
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
