import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const port = Number(process.env.E2E_PORT ?? 4173);

/**
 * How much slower than a quiet developer machine this run may be: a shared CI host, or a machine
 * whose cores are already busy, runs every step slower. E2E_TIME_SCALE sets it; otherwise it comes
 * from CI and the machine's load when the run starts, and is kept in the environment so the workers
 * (which load this file again) use the same figure.
 */
function timeScale(): number {
  const set = Number(process.env.E2E_TIME_SCALE);
  if (set > 0) return set;
  const busy = loadavg()[0] / availableParallelism();
  const scale = Math.min(4, Math.max(process.env.CI ? 3 : 1, Math.ceil(busy * 2) / 2));
  process.env.E2E_TIME_SCALE = String(scale);
  return scale;
}

export const TIME_SCALE = timeScale();

/**
 * A time budget scaled for this run. Every test and `expect` time-out comes from here, the specs'
 * own included, so none is shorter than the work takes on a slow machine.
 */
export const scaled = (ms: number): number => Math.round(ms * TIME_SCALE);

export default defineConfig({
  testDir: 'e2e',
  timeout: scaled(30_000),
  expect: { timeout: scaled(7_000) },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 750 },
    locale: 'ar-SA',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The test build (`npm run build:e2e`, which carries the test hooks); E2E_DEV=1 tests the dev
    // server instead (no build needed while working).
    command: process.env.E2E_DEV
      ? `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`
      : `npx vite preview --outDir ${process.env.E2E_DIST ?? 'dist-e2e'} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: scaled(60_000),
  },
});
