// Fails when a shipped build carries any browser-test handle, in any emitted file (the page, scripts,
// styles, maps, assets). Usage: tsx scripts/check_shipped_build.ts [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const MARKERS = ['__nirvelTest', '__nirvelUi', '__nirvelDb', 'readerPaginate'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function hookMarkers(dir: string): { file: string; marker: string }[] {
  const found: { file: string; marker: string }[] = [];
  for (const file of files(dir)) {
    // Bytes, not text: a marker is plain ASCII wherever it sits.
    const bytes = readFileSync(file);
    for (const marker of MARKERS) if (bytes.includes(marker)) found.push({ file, marker });
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const found = hookMarkers(dir);
  if (files(dir).length === 0) {
    console.error(`no build in ${dir}`);
    process.exit(1);
  }
  for (const f of found) console.error(`${f.file}: carries ${f.marker}`);
  if (found.length > 0) process.exit(1);
  console.log(`${dir}: no test hooks`);
}
