// What the browser benchmarks share: the test build served with its demo service, and a page that
// behaves like a mid-range phone (375×750 at device scale 2, touch, the CPU slowed down 4×).
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from './run';

const root = new URL('..', import.meta.url).pathname;

export const PHONE_WINDOW = { width: 375, height: 750 };
export const PHONE_SCALE = 2;
export const PHONE_SLOWDOWN = 4;
/** How the table says a row was measured. */
export const AS_PHONE = `${PHONE_SLOWDOWN}× CPU, scale ${PHONE_SCALE}`;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
}

export const ratio = (a: number, b: number) => +(a / b).toFixed(2);

export function distDir(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  // The test build: these runs reach the app through its test hooks.
  if (existsSync(join(root, 'dist-e2e', 'index.html'))) return join(root, 'dist-e2e');
  const out = mkdtempSync(join(tmpdir(), 'nirvel-bench-'));
  execSync(`npx vite build --mode e2e --outDir ${out}`, { cwd: root, stdio: 'ignore' });
  return out;
}

export interface BenchServer {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The test build with its own demo service (no start-up pop-up over the pages measured) and one
 * browser. The demo service's request log is kept out of the table.
 */
export async function startBench(): Promise<BenchServer> {
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[demo]')) return;
    log(...args);
  };
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir: distDir() },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  await fetch(`${url}__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([{ path: '/api/v2/common/popup', body: { code: 200, msg: 'success', data: [] } }]),
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    url,
    browser,
    async close() {
      console.log = log;
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    },
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Slows the CPU down (`rate` 1: full speed); the slowdown stays over navigations of the page. */
  throttle(rate?: number): Promise<void>;
}

/** A fresh context (its own storage and database) with one page, at phone size and slowed down. */
export async function phonePage(browser: Browser, { slowdown = PHONE_SLOWDOWN } = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE_WINDOW,
    deviceScaleFactor: PHONE_SCALE,
    hasTouch: true,
    locale: 'ar-SA',
  });
  const page = await context.newPage();
  // The functions sent to the page are compiled by tsx, which names them through this helper.
  await page.addInitScript('globalThis.__name = (f) => f;');
  const cdp = await context.newCDPSession(page);
  const throttle = async (rate = PHONE_SLOWDOWN) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await throttle(slowdown);
  return { context, page, cdp, throttle };
}

type Hooks = {
  toNamed(name: string, args?: Record<string, unknown>): number;
  offAllNamed(name: string, args?: Record<string, unknown>): number;
  back(result?: unknown): void;
  currentRoute(): string;
};

/** The app's test hooks, called in the page. */
export const hooks = (page: Page) => ({
  toNamed: (name: string, args: Record<string, unknown> = {}) =>
    page.evaluate(([n, a]) => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.toNamed(n, a), [
      name,
      args,
    ] as const),
  offAllNamed: (name: string) =>
    page.evaluate((n) => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.offAllNamed(n), name),
  back: () => page.evaluate(() => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.back()),
  currentRoute: () =>
    page.evaluate(() => (window as unknown as { __nirvelTest: Hooks }).__nirvelTest.currentRoute()),
});

/** Waits until the app shows its first route. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const h = (window as unknown as { __nirvelTest?: Hooks }).__nirvelTest;
      return !!h && h.currentRoute() !== '';
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** The day's pop-up marked seen, and stored preferences the app reads at start (before it starts). */
export async function seed(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((e) => {
    if (window.top !== window) return;
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    const day = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    if (localStorage.getItem('CapacitorStorage.page_pop_dialog') === null)
      localStorage.setItem('CapacitorStorage.page_pop_dialog', JSON.stringify({ 7: day }));
    if (sessionStorage.getItem('nv-bench-seeded')) return;
    sessionStorage.setItem('nv-bench-seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, entries);
}

/** A fresh demo account signed in on start; answers its token. */
export async function signedIn(page: Page, url: string, account: Record<string, unknown> = {}) {
  const reply = await fetch(`${url}__demo/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fresh: true, ...account }),
  });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  await seed(page, { token, isLogin: 'true' });
  return token;
}

/** Starts counting animation frames in the page; `stop` answers the intervals between them. */
export async function frames(page: Page): Promise<{ stop(): Promise<number[]> }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    const tick = (ts: number) => {
      w.__frames.push(ts);
      if (w.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return {
    stop: () =>
      page.evaluate(() => {
        const w = window as unknown as { __frames: number[]; __framing: boolean };
        w.__framing = false;
        return w.__frames.slice(1).map((f, i) => f - w.__frames[i]);
      }),
  };
}

/** Frames a 60 Hz display would have shown that never came, over the given intervals. */
export const droppedFrames = (intervals: readonly number[]) =>
  intervals.reduce((n, ms) => n + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);

/** Main-thread task time (ms) the page spends while `work` runs, from Chromium's own counters. */
export async function busyDuring(cdp: CDPSession, work: () => Promise<void>): Promise<number> {
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await read();
  await work();
  const busy = (await read()) - before;
  await cdp.send('Performance.disable');
  return busy;
}

/** The JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Waits until the page's main thread has been idle for `ms` in a row (every idle period whole), at
 * most `limit`: what the last step started (writes, a page built again, its requests) is over.
 */
export async function quiet(page: Page, ms = 500, limit = 15_000): Promise<void> {
  await page.evaluate(
    ([need, most]) =>
      new Promise<void>((resolve) => {
        const end = performance.now() + most;
        let since = performance.now();
        const look = (d: IdleDeadline) => {
          // An idle period cut short means something ran.
          if (d.timeRemaining() < 40) since = performance.now();
          if (performance.now() - since >= need || performance.now() > end) resolve();
          else requestIdleCallback(look);
        };
        requestIdleCallback(look);
      }),
    [ms, limit] as const,
  );
}
