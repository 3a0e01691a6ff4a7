/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { demoServicePlugin } from './demo-service/src/vite_plugin.ts';
import pkg from './package.json' with { type: 'json' };

const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), demoServicePlugin()],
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
  },
}));
