// Layer rules of the app, enforced by lint: imports run downward (pages → common → platform →
// framework), the app imports nothing outside src but packages, a page folder reaches another only
// through the shared folders or that folder's index, and no module imports itself back through a cycle.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The path an import names before extensions are tried (a Vite query such as "?url" dropped), or null for a package. */
export function importBase(fromFile, source) {
  const path = source.replace(/\?.*$/su, '');
  if (path.startsWith('@/')) return resolve(src, path.slice(2));
  if (path.startsWith('.')) return resolve(dirname(fromFile), path);
  // Vite reads "/x" from the project's root.
  if (path.startsWith('/')) return resolve(root, path.slice(1));
  return null;
}

/** The file an import names, or null for a package. */
export function resolveImport(fromFile, source) {
  const base = importBase(fromFile, source);
  if (base === null) return null;
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

const rel = (file) => relative(src, file).split(sep).join('/');

/** Tests and their kit compose what they check, the demo service included. */
const isTestScope = (path) => /\.test\.tsx?$/u.test(path) || path.startsWith('test/');

/**
 * Why an import from `from` (a path under src) that names `base` (an absolute path, or null for a
 * package) leaves the app, or null when it may: the app is built from src and packages only, so a
 * page can never reach the demo service, the scripts or the benches.
 */
export function outsideViolation(from, base) {
  if (base === null || isTestScope(from)) return null;
  if (base === src || base.startsWith(src + sep)) return null;
  return `src imports nothing outside src but packages (${relative(root, base).split(sep).join('/')})`;
}

// Folders grouping several page folders: their rooms sit one level deeper.
const GROUPS = new Set(['novel', 'my', 'homeSecond', 'system', 'tag']);

/** The page folder ("room") a path under src/pages belongs to, e.g. "novel/reader"; null elsewhere. */
export function roomOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'pages' || parts.length < 3) return null;
  if (GROUPS.has(parts[1]) && parts.length > 3) return `${parts[1]}/${parts[2]}`;
  return parts[1];
}

// Shared by the pages, as the layout of the screens puts them: the common folders and the novel
// pages' counter helpers.
const SHARED_ROOMS = new Set(['common', 'novel/common', 'homeSecond/common', 'novel/helper']);

/**
 * Why an import from `from` (a path under src) to `to` breaks the layers, or null when it may.
 * Exceptions and their reasons are written here, not in scattered disable comments.
 */
export function layerViolation(from, to) {
  const top = (p) => p.split('/')[0];
  const fromTop = top(from);
  const toTop = top(to);
  if (isTestScope(from)) return null;
  if (!from.includes('/')) return null; // start-up (main, global, app, test hooks): the composition root
  // The framework is the bottom: the platform's ports implement its small interfaces
  // (framework/system_ports.ts), registered at start-up.
  if (fromTop === 'framework') {
    if (toTop === 'platform' || toTop === 'common' || toTop === 'pages')
      return `framework imports nothing of src/${toTop}`;
    return null;
  }
  if (fromTop === 'platform') {
    if (toTop === 'common' || toTop === 'pages') return `platform imports nothing of src/${toTop}`;
    return null;
  }
  if (fromTop === 'common') {
    if (toTop !== 'pages') return null;
    // The route table is the composition root: it must name the pages.
    if (from === 'common/routers/app_pages.ts') return null;
    // Common modules may call the navigation helpers (JumpPageUtil); anything else opens a page by route name.
    if (to === 'pages/common/util/jump_page_util.ts') return null;
    return 'src/common imports nothing of src/pages but the navigation helpers of pages/common/util/jump_page_util';
  }
  if (fromTop === 'pages') {
    if (toTop !== 'pages') return null;
    const a = roomOf(from);
    const b = roomOf(to);
    if (a === b || b === null || SHARED_ROOMS.has(b)) return null;
    // What a page folder exports for others is its index.
    if (/^index\.tsx?$/u.test(to.slice(`pages/${b}/`.length))) return null;
    return `pages/${a} reaches pages/${b} only through pages/common or pages/${b}/index`;
  }
  return null;
}

// Runtime imports only: type-only imports and dynamic imports make no load-time cycle.
const IMPORT_RE = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gmu;

const graph = new Map();

function importsOf(file) {
  let deps = graph.get(file);
  if (deps) return deps;
  deps = [];
  graph.set(file, deps);
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return deps; // a file that vanished mid-run imports nothing
  }
  for (const m of text.matchAll(IMPORT_RE)) {
    const target = resolveImport(file, m[1]);
    if (target && target.startsWith(src)) deps.push(target);
  }
  return deps;
}

/** A chain of runtime imports from `start` back to itself, or null. */
export function cycleFrom(start) {
  const seen = new Set();
  const path = [];
  const walk = (file) => {
    for (const dep of importsOf(file)) {
      if (dep === start) return [...path, dep];
      if (seen.has(dep)) continue;
      seen.add(dep);
      path.push(dep);
      const found = walk(dep);
      if (found) return found;
      path.pop();
    }
    return null;
  };
  return walk(start);
}

const importSource = (node) => node.source?.value;

const layersRule = {
  meta: { type: 'problem', schema: [], messages: { upward: '{{why}} ({{source}})' } },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(src + sep)) return {};
    const from = rel(file);
    const check = (node) => {
      const source = importSource(node);
      if (typeof source !== 'string') return;
      const outside = outsideViolation(from, importBase(file, source));
      if (outside) {
        context.report({ node, messageId: 'upward', data: { why: outside, source } });
        return;
      }
      const target = resolveImport(file, source);
      if (!target || !target.startsWith(src + sep)) return;
      const why = layerViolation(from, rel(target));
      if (why) context.report({ node, messageId: 'upward', data: { why, source } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const cycleRule = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'import cycle: {{chain}}' } },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(src + sep) || /\.test\.tsx?$/u.test(file)) return {};
    return {
      'Program:exit'(node) {
        graph.delete(file); // this file as it is now
        const chain = cycleFrom(file);
        if (chain)
          context.report({
            node,
            messageId: 'cycle',
            data: { chain: [file, ...chain].map(rel).join(' → ') },
          });
      },
    };
  },
};

export default { rules: { 'imports-downward': layersRule, 'no-cycle': cycleRule } };
