import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hookMarkers } from './check_shipped_build';

describe('shipped build check', () => {
  it('finds a test handle in any script of a build, and nothing in a clean one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shipped-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index.js'), 'console.log("app")');
    writeFileSync(join(dir, 'index.html'), '<script>window.__nirvelTest={}</script>');
    expect(hookMarkers(dir)).toEqual([]);
    writeFileSync(join(dir, 'assets', 'page-x.js'), 'window.__nirvelDb={status(){}}');
    expect(hookMarkers(dir)).toEqual([{ file: join(dir, 'assets', 'page-x.js'), marker: '__nirvelDb' }]);
  });
});
