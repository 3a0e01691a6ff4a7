// The kept-purchase files load in two steps: the start-up part, then the store on demand. A loop
// between them would pull the store into the start-up load, or leave a module half made when the
// dynamic import runs.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = import.meta.dirname;
const files = readdirSync(dir).filter((f) => /\.tsx?$/u.test(f) && !/\.test\.tsx?$/u.test(f));

interface Edge {
  to: string;
  dynamic: boolean;
}

/** This folder's imports of each file, type-only ones left out (they load nothing). */
function edgesOf(file: string): Edge[] {
  const text = readFileSync(join(dir, file), 'utf8');
  const edges: Edge[] = [];
  const add = (source: string, dynamic: boolean) => {
    if (!source.startsWith('./')) return;
    const to = files.find((f) => f.replace(/\.tsx?$/u, '') === source.slice(2));
    if (to) edges.push({ to, dynamic });
  };
  for (const m of text.matchAll(
    /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gmu,
  ))
    add(m[1], false);
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/gu)) add(m[1], true);
  return edges;
}

function reach(from: string, follow: (e: Edge) => boolean): Set<string> {
  const seen = new Set<string>();
  const walk = (f: string) => {
    for (const e of edgesOf(f).filter(follow))
      if (!seen.has(e.to)) {
        seen.add(e.to);
        walk(e.to);
      }
  };
  walk(from);
  return seen;
}

describe('kept-purchase imports', () => {
  it('form no loop, dynamic imports counted', () => {
    const loops = files.filter((f) => reach(f, () => true).has(f));
    expect(loops).toEqual([]);
  });

  it('the start-up part reaches the store and the watch only through its dynamic import', () => {
    const atStart = reach('kept_purchases.ts', (e) => !e.dynamic);
    expect([...atStart].filter((f) => ['store_services.ts', 'purchase_watch.ts'].includes(f))).toEqual([]);
    expect(edgesOf('kept_purchases.ts')).toContainEqual({ to: 'store_services.ts', dynamic: true });
  });
});
