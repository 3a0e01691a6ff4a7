/*
 * Checks the exported picture names against the SVG files on disk, and assetUrl against paths with
 * known and unknown names.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { IMAGE_NAMES, assetUrl } from './index';

const dir = fileURLToPath(new URL('../../../public/images', import.meta.url));

describe('pictures', () => {
  it('the name list is exactly the files there are', () => {
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -'.svg'.length));
    // Directory order doesn't matter, so both sides are sorted; the spread copies the names to
    // leave the exported list unchanged.
    expect([...IMAGE_NAMES].sort()).toEqual(files.sort());
  });

  it.each([
    ['assets/images/nav_back.png', '/images/nav_back.svg'],
    ['assets/images/nav_back.svg', '/images/nav_back.svg'],
    ['assets/images/no_such_picture.png', undefined],
    ['images/nav_back.png', undefined],
  ])('%s → %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
