// Start-up of the home tab in Chromium, on the built app (served by `vite preview` with the demo service):
// navigation to the shell's first route, to the first plate drawn from the cache (the home requests held
// back), and to the first plate drawn from the network (nothing cached).
//   npx tsx bench/home.bench.ts        (also run by `npm run bench`)
// Uses `dist-e2e`, the test build (which `npm run bench` builds first); BENCH_DIST=<dir> names another
// build, and without either it builds into a temporary folder.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { type BenchRow, chromiumArgs, chromiumPath } from './run';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 7;
const HELD_MS = 5000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function distDir(): string {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  if (existsSync(join(root, 'dist-e2e', 'index.html'))) return join(root, 'dist-e2e');
  const out = mkdtempSync(join(tmpdir(), 'nirvel-bench-'));
  execSync(`npx vite build --mode e2e --outDir ${out}`, { cwd: root, stdio: 'ignore' });
  return out;
}

/** Notes, in page time, when the first route and the first plate are first on screen. */
const MARKS = `(() => {
  const marks = (window.__homeMarks = {});
  const look = () => {
    const root = document.querySelector('#root');
    if (marks.route === undefined && (root?.textContent ?? '').trim().length > 0) marks.route = performance.now();
    if (marks.plate === undefined && document.querySelector('.nv-plate')) marks.plate = performance.now();
    if (marks.plate === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function marks(page: Page): Promise<{ route: number; plate: number }> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __homeMarks?: { plate?: number } }).__homeMarks;
    return m?.plate !== undefined;
  });
  return page.evaluate(
    () => (window as unknown as { __homeMarks: { route: number; plate: number } }).__homeMarks,
  );
}

/** One start without a cache, then one with it while the home requests are held back. */
async function run(
  browser: Browser,
  url: string,
): Promise<{ route: number; cached: number; network: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 750 }, locale: 'ar-SA' });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKS);
    // The day's pop-up already seen: the tabs are stored once it would have closed.
    await page.addInitScript(() => {
      const d = new Date();
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      localStorage.setItem('CapacitorStorage.page_pop_dialog', JSON.stringify({ 7: day }));
    });
    await page.goto(url);
    const cold = await marks(page);
    // The cache is written once the start-up checks are done.
    await page.waitForFunction(() =>
      ['home_tab', 'home_recommend_plate'].every(
        (k) => (localStorage.getItem(`CapacitorStorage.${k}`) ?? '') !== '',
      ),
    );
    await page.route('**/api/v2/home/**', async (route) => {
      await new Promise((r) => setTimeout(r, HELD_MS));
      await route.continue().catch(() => {});
    });
    // Straight to the shell: the splash advertisement the first start cached would come first.
    await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.app_splash'));
    await page.reload();
    const warm = await marks(page);
    return { route: warm.route, cached: warm.plate, network: cold.plate };
  } finally {
    await context.close();
  }
}

export default async function homeBench(): Promise<BenchRow[]> {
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const route: number[] = [];
  const cached: number[] = [];
  const network: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, url);
      route.push(r.route);
      cached.push(r.cached);
      network.push(r.network);
    }
  } finally {
    console.log = log;
    await browser.close();
    await new Promise<void>((r) => server.httpServer.close(() => r()));
  }
  const first = median(route);
  const fromCache = median(cached);
  return [
    {
      name: 'home: navigation → first route',
      value: Math.round(first),
      unit: 'ms',
      note: `median of ${RUNS}`,
    },
    {
      name: 'home: navigation → first plate (cache)',
      value: Math.round(fromCache),
      unit: 'ms',
      note: `${(fromCache / first).toFixed(2)}× the first route; aim: within 1.3×`,
    },
    {
      name: 'home: navigation → first plate (network)',
      value: Math.round(median(network)),
      unit: 'ms',
      note: `median of ${RUNS}, nothing cached`,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  homeBench()
    .then((rows) => {
      const w = Math.max(...rows.map((r) => r.name.length));
      for (const r of rows)
        console.log(`${r.name.padEnd(w)}  ${String(r.value).padStart(8)}  ${r.unit}  ${r.note ?? ''}`);
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
