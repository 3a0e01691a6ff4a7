// Benchmarks, printed as a table. Never part of `npm test`: shared machines vary.
//   npm run bench            bundle size, then every bench/*.bench.ts (the browser ones as a phone:
//                            4× CPU slowdown, device scale 2; see phone.ts)
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

const root = new URL('..', import.meta.url).pathname;

export function printRows(rows: readonly BenchRow[]): void {
  const w = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'benchmark'.padEnd(w)}  ${'value'.padStart(10)}  unit  note`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(w)}  ${String(r.value).padStart(10)}  ${r.unit.padEnd(4)}  ${r.note ?? ''}`);
  }
}

/** Runs one benchmark file on its own (`tsx bench/x.bench.ts`), printing its rows. */
export function runAlone(bench: () => Promise<BenchRow[]>): void {
  bench()
    .then(printRows)
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function bundleRows(): BenchRow[] {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Initial JS: the entry module and everything it preloads.
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const ref of new Set(refs)) {
    const buf = readFileSync(join(dist, ref));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  const css = [...html.matchAll(/href="\/?(assets\/[^"]+\.css)"/g)].map((m) => m[1]);
  const cssGz = css.reduce((n, ref) => n + gzipSync(readFileSync(join(dist, ref))).length, 0);
  return [
    { name: 'initial JS (gzip)', value: +(gz / 1024).toFixed(1), unit: 'KB', note: 'aim: under 150 KB' },
    { name: 'initial JS (raw)', value: +(raw / 1024).toFixed(1), unit: 'KB' },
    { name: 'initial CSS (gzip)', value: +(cssGz / 1024).toFixed(1), unit: 'KB' },
  ];
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist', 'index.html')) || !process.argv.includes('--no-build')) {
    // The shipped build, measured below; the test build, which the browser benchmarks drive.
    execSync('npx vite build', { cwd: root, stdio: 'ignore' });
    execSync('npx vite build --mode e2e --outDir dist-e2e', { cwd: root, stdio: 'ignore' });
  }
  const rows: BenchRow[] = bundleRows();
  for (const file of readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    const mod = (await import(join(root, 'bench', file))) as { default?: () => Promise<BenchRow[]> };
    if (typeof mod.default === 'function') rows.push(...(await mod.default()));
  }
  printRows(rows);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
