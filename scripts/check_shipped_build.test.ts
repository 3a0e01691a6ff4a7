/*
 * Runs the marker search over a small build folder made in the temp directory, first without any
 * test handle and then with three planted.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hookMarkers } from './check_shipped_build';

describe('shipped build check', () => {
  it('finds a test handle in any emitted file of a build, the page included, and nothing in a clean one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shipped-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index.js'), 'console.log("app")');
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
    // Bytes that are no valid text, with a zero among them: the search has to get through binary
    // assets too.
    writeFileSync(join(dir, 'assets', 'cover.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]));
    expect(hookMarkers(dir)).toEqual([]);

    // One handle each in the page, a script in a subfolder and a source map.
    writeFileSync(join(dir, 'index.html'), '<script>window.__nirvelTest={}</script>');
    writeFileSync(join(dir, 'assets', 'page-x.js'), 'window.__nirvelDb={status(){}}');
    writeFileSync(join(dir, 'assets', 'index.js.map'), '{"sourcesContent":["window.__nirvelUi = ui"]}');
    expect(hookMarkers(dir)).toEqual(
      expect.arrayContaining([
        { file: join(dir, 'index.html'), marker: '__nirvelTest' },
        { file: join(dir, 'assets', 'page-x.js'), marker: '__nirvelDb' },
        { file: join(dir, 'assets', 'index.js.map'), marker: '__nirvelUi' },
      ]),
    );
    // arrayContaining ignores order but also lets extra entries through, so the count rules those
    // out.
    expect(hookMarkers(dir)).toHaveLength(3);
  });
});
