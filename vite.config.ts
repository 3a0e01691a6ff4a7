/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), demoServicePlugin(), preloadStartSteps()],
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
