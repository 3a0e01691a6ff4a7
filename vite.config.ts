/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoServicePlugin } from './demo-service/src/vite_plugin.ts';
import pkg from './package.json' with { type: 'json' };

const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * The entry evaluates React, then imports the app (see main.tsx), so neither is one long task of
 * the whole. The page still fetches the app's code with the entry, not after it.
 */
const START_STEPS = ['/src/start.tsx'];

function preloadStartSteps(): Plugin {
  return {
    name: 'preload-start-steps',
    transformIndexHtml(_html, ctx) {
      const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const files = new Set<string>();
      const add = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || chunk.isEntry || files.has(name)) return;
        files.add(name);
        chunk.imports.forEach(add);
      };
      for (const c of chunks) if (START_STEPS.some((s) => c.facadeModuleId?.endsWith(s))) add(c.fileName);
      const css = new Set([...files].flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]));
      return [
        ...[...files].map((f) => ({ rel: 'modulepreload', href: f })),
        ...[...css].map((f) => ({ rel: 'stylesheet', href: f })),
      ].map(({ rel, href }) => ({
        tag: 'link',
        attrs: { rel, crossorigin: true, href: `/${href}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

/** Where the browser build's service worker lives; the app registers it by this name. */
const PICTURES_WORKER = 'pictures-sw.js';

/**
 * The app's own pictures kept in the browser once the app has started, so they draw offline as they
 * do in the phone builds (which ship them inside the app). The worker answers only for those files:
 * the app's code, the service and everything else still go to the network, so a page whose code
 * cannot be downloaded still fails as it should. Its cache is named by the pictures' contents, so a
 * build with other pictures replaces it whole.
 */
function picturesWorker(): Plugin {
  let base = '/';
  let pictures = '';
  return {
    name: 'pictures-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      pictures = fileURLToPath(new URL('./public/images', import.meta.url));
    },
    generateBundle() {
      const names = readdirSync(pictures)
        .filter((n) => n.endsWith('.svg'))
        .sort();
      const hash = createHash('sha256');
      for (const n of names) hash.update(n).update(readFileSync(`${pictures}/${n}`));
      const cache = `nirvel-pictures-${hash.digest('hex').slice(0, 16)}`;
      const urls = names.map((n) => `${base}images/${n}`);
      this.emitFile({ type: 'asset', fileName: PICTURES_WORKER, source: picturesWorkerSource(cache, urls) });
    },
  };
}

function picturesWorkerSource(cache: string, urls: readonly string[]): string {
  return `// Generated at build time: keeps the app's own pictures for when the network is not there.
const CACHE = ${JSON.stringify(cache)};
const PICTURES = new Set(${JSON.stringify(urls)});

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the HTTP cache, so the kept copy is this build's picture.
      .then((cache) => cache.addAll([...PICTURES].map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith('nirvel-pictures-') && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !PICTURES.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.pathname))
      .then((kept) => kept || fetch(request)),
  );
});
`;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), demoServicePlugin(), preloadStartSteps(), picturesWorker()],
  resolve: {
    alias: {
      '@': src,
      // The plugin's web half imports Firebase's JS SDK, which the web build never uses.
      'firebase/analytics': fileURLToPath(
        new URL('./src/platform/analytics/firebase_web_stub.ts', import.meta.url),
      ),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The browser-test hooks: development, the test build (`--mode e2e`) and unit tests; never shipped.
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Pictures stay files: inlined, 150 icons would weigh on the start-up script.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    assetsInlineLimit: 0,
    // Every web view the app runs in preloads modules itself; the polyfill would only weigh on start-up.
    modulePreload: { polyfill: false },
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-service/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
    // Set-up hooks render pages and load their modules: as slow as a test on a loaded machine.
    hookTimeout: 20000,
  },
}));
